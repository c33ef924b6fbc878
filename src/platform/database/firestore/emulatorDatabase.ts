// A Node process's own connection to a Firestore emulator (tests, seeding), as the operator: the
// emulator lets its "owner" token past any security rules, as the back office's admin access is.
// Rules tests connect as a given user instead, or signed out (null).
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import type { DocumentDatabase } from '../DocumentDatabase';
import { createFirestoreDatabase } from './firestoreDatabase';

export interface EmulatorDatabase {
  readonly db: DocumentDatabase;
  close(): Promise<void>;
}

/** Who the connection is: the operator, a signed-in user's uid, or nobody. */
export type EmulatorCaller = 'owner' | { uid: string } | null;

let opened = 0;

export function openEmulatorDatabase(
  host: string,
  port: number,
  projectId: string,
  caller: EmulatorCaller = 'owner',
): EmulatorDatabase {
  // Each connection is an app of its own, so that two never share settings.
  const app = initializeApp({ projectId, apiKey: 'emulator' }, `emulator-${process.pid}-${++opened}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(
    firestore,
    host,
    port,
    caller === null
      ? {}
      : {
          mockUserToken:
            caller === 'owner'
              ? 'owner'
              : { sub: caller.uid, user_id: caller.uid, firebase: { sign_in_provider: 'password' } },
        },
  );
  return {
    db: createFirestoreDatabase(firestore),
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
