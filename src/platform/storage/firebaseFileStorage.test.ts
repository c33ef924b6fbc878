/*
 * Checks that both storage methods reject with the same message when the bucket is empty or
 * absent.
 */
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';

import { firebaseFileStorage } from './firebaseFileStorage';

describe('Firebase file storage', () => {
  // The settings give an empty text for a bucket the build leaves out.
  it.each([{ storageBucket: '' }, {}])(
    'refuses every call when the build names no bucket (%o)',
    async (options) => {
      // A bare object is enough for the app: with no bucket, firebaseFileStorage returns its
      // refusing methods before the SDK is imported.
      const storage = firebaseFileStorage({ name: 'no-bucket', options } as FirebaseApp);
      const refusal = 'File storage is not configured: the build names no storage bucket';
      await expect(storage.upload('profileImages/u1', new Blob(['x']), 'image/png')).rejects.toThrow(refusal);
      await expect(storage.downloadUrl('profileImages/u1')).rejects.toThrow(refusal);
    },
  );
});
