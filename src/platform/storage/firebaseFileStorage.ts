// Production: Firebase Storage. Its download URLs carry an access token and stay valid until the
// file is replaced or its token revoked.
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { FileStorage } from './FileStorage';

export function firebaseFileStorage(app: FirebaseApp): FileStorage {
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
