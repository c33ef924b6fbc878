// Production: Firebase Storage. Its download URLs carry an access token and stay valid until the
// file is replaced or its token revoked.
import type { FirebaseApp } from 'firebase/app';
import type * as StorageSdk from 'firebase/storage';

import type { FileStorage } from './FileStorage';

const refuse = async (): Promise<never> => {
  throw new Error('File storage is not configured: the build names no storage bucket');
};

export function firebaseFileStorage(app: FirebaseApp): FileStorage {
  // Without a bucket the SDK would still send the file, to a service address that names none.
  if (!app.options.storageBucket) return { upload: refuse, downloadUrl: refuse };
  // The SDK loads with the first file stored or shown: no screen before the first one needs it.
  let loading: Promise<{ sdk: typeof StorageSdk; storage: StorageSdk.FirebaseStorage }> | null = null;
  const storageSdk = () =>
    (loading ??= import('firebase/storage').then((sdk) => ({ sdk, storage: sdk.getStorage(app) })));
  return {
    async upload(path, file, contentType) {
      const { sdk, storage } = await storageSdk();
      await sdk.uploadBytes(sdk.ref(storage, path), file, { contentType });
    },
    async downloadUrl(path) {
      const { sdk, storage } = await storageSdk();
      return sdk.getDownloadURL(sdk.ref(storage, path));
    },
  };
}
