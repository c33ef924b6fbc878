// Production: Firebase Storage. Its download URLs carry an access token and stay valid until the
// file is replaced or its token revoked.
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { FileStorage } from './FileStorage';

const refuse = async (): Promise<never> => {
  throw new Error('File storage is not configured: the build names no storage bucket');
};

export function firebaseFileStorage(app: FirebaseApp): FileStorage {
  // Without a bucket the SDK would still send the file, to a service address that names none.
  if (!app.options.storageBucket) return { upload: refuse, downloadUrl: refuse };
  const storage = getStorage(app);
  return {
    async upload(path, file, contentType) {
      await uploadBytes(ref(storage, path), file, { contentType });
    },
    downloadUrl(path) {
      return getDownloadURL(ref(storage, path));
    },
  };
}
