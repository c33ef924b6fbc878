// Production: Firebase Storage. Its download URLs carry an access token and stay valid until the
// file is replaced or its token revoked.
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { FileStorage } from './FileStorage';

export function firebaseFileStorage(app: FirebaseApp): FileStorage {
  const storage = getStorage(app);
  // Without a bucket the SDK still sends the file, to a service address that names no bucket.
  const configured = (): FirebaseStorage => {
    if (!app.options.storageBucket) {
      throw new Error('File storage is not configured: the build names no storage bucket');
    }
    return storage;
  };
  return {
    async upload(path, file, contentType) {
      await uploadBytes(ref(configured(), path), file, { contentType });
    },
    async downloadUrl(path) {
      return getDownloadURL(ref(configured(), path));
    },
  };
}
