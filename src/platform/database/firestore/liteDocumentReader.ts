// One-off document reads through Firestore Lite, the small SDK without listeners or a cache.
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  Timestamp,
  type Firestore,
} from 'firebase/firestore/lite';

import type { DocumentRead } from './deferredDatabase';
import type { EmulatorAddress } from './emulatorAddress';
import { guardAsync } from './errors';
import { readSdkData } from './readValues';

/**
 * Returns a reader that takes a document path. Creating it opens nothing: the Lite instance is
 * made by the first read and shared by later ones.
 */
export function liteDocumentReader(
  app: FirebaseApp,
  emulator: EmulatorAddress | undefined,
): (path: string) => Promise<DocumentRead> {
  let firestore: Firestore | undefined;
  const connected = (): Firestore => {
    // The emulator must be set before the instance's first request, so it is connected once,
    // together with the instance, and not on later reads.
    if (firestore) return firestore;
    firestore = getFirestore(app);
    if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    return firestore;
  };
  return (path) =>
    guardAsync(async () => {
      const snapshot = await getDoc(doc(connected(), path));
      return {
        exists: snapshot.exists(),
        // Values are converted when asked for, with the Timestamp class of the Lite build, since
        // instanceof would not match the full SDK's class.
        data: () => {
          const data = snapshot.data();
          return data === undefined ? undefined : readSdkData(data, Timestamp);
        },
      };
    });
}
