/*
 * Runs the shared contract twice on the Firestore emulator, once with the adapter opened directly
 * and once with the deferred database, then adds a case of its own for reads through Firestore
 * Lite. When the emulator is unavailable, the reason is logged and both blocks are skipped.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/database/Timestamp';
import { documentDatabaseContract } from './documentDatabaseContract';
import {
  emulatorUnavailableReason,
  useDeferredEmulatorDatabase,
  useEmulatorDatabase,
} from './emulatorDatabase';

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the Firestore adapter contract: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('Firestore adapter on the emulator', () => {
  documentDatabaseContract('Firestore adapter', useEmulatorDatabase());
});

describe.skipIf(unavailable !== undefined)('Firestore adapter loaded on first need, on the emulator', () => {
  const emptyDatabase = useDeferredEmulatorDatabase();
  // Each call empties the emulator and builds a new deferred database, so a load in one case does
  // not carry into the next.
  documentDatabaseContract('Deferred Firestore adapter', async () => (await emptyDatabase()).deferred);

  it('reads stored values through Firestore Lite before the adapter loads', async () => {
    const { deferred, loaded } = await emptyDatabase();
    const stored = {
      at: new Timestamp(1_700_000_000, 250_000_000),
      nested: { list: [1, 'two', { when: new Timestamp(5, 0) }], empty: {} },
      none: null,
    };
    // Written through `loaded`, so that the read below is the first thing asked of `deferred`.
    await loaded.doc('paymentCred/getRemoteConfig').set(stored);
    const snapshot = await deferred.doc('paymentCred/getRemoteConfig').get();
    expect(snapshot.data()).toEqual(stored);
    // 1,700,000,000 s is 1,700,000,000,000 ms, and 250,000,000 ns adds 250 ms.
    expect((snapshot.data()?.at as Timestamp).toMillis()).toBe(1_700_000_000_250);
    expect(snapshot.ref.path).toBe('paymentCred/getRemoteConfig');
    expect((await deferred.doc('paymentCred/other').get()).exists).toBe(false);
  });
});
