import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { firebaseFileStorage } from './firebaseFileStorage';

let app: FirebaseApp | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  if (app) await deleteApp(app);
  app = undefined;
});

describe('Firebase file storage', () => {
  // The settings give an empty text for a bucket the build leaves out.
  it('refuses, sending nothing, when the build names no bucket', async () => {
    const sent = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
    app = initializeApp(
      { apiKey: 'demo-key', projectId: 'demo-brightwicks', storageBucket: '' },
      'no-bucket',
    );
    const storage = firebaseFileStorage(app);
    const refusal = 'File storage is not configured: the build names no storage bucket';
    await expect(storage.upload('profileImages/u1', new Blob(['x']), 'image/png')).rejects.toThrow(refusal);
    await expect(storage.downloadUrl('profileImages/u1')).rejects.toThrow(refusal);
    expect(sent).not.toHaveBeenCalled();
  });
});
