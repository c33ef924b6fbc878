/*
 * Tests when the deferred database loads its full adapter and which route each operation takes
 * before and after that. A local database stands in for the full adapter and also backs the small
 * reader, so both routes see the same documents. Cases seed or inspect it through `loaded`, which
 * leaves the counters alone, and then compare the counted loads and small reads.
 */
import { describe, expect, it, vi } from 'vitest';

import type { DocumentDatabase, DocumentSnapshot } from '../DocumentDatabase';
import { createLocalDatabase } from '../local';
import { createDeferredDatabase, type DocumentRead } from './deferredDatabase';

/** A deferred database over a local one, counting loads and the small reader's reads. */
function deferredOverLocal(load?: () => Promise<DocumentDatabase>) {
  const loaded = createLocalDatabase();
  const counts = { loads: 0, readOnce: [] as string[] };
  const db = createDeferredDatabase({
    load: async () => {
      // Counted before a custom `load` runs, so a load that rejects is counted too.
      counts.loads++;
      return load ? load() : loaded;
    },
    readOnce: async (path): Promise<DocumentRead> => {
      counts.readOnce.push(path);
      const snapshot = await loaded.doc(path).get();
      return { exists: snapshot.exists, data: () => snapshot.data() };
    },
  });
  return { db, loaded, counts };
}

describe('the database loaded on first need', () => {
  it('reads a document without loading the adapter, then loads it once when the page is idle', async () => {
    const { db, loaded, counts } = deferredOverLocal();
    await loaded.doc('paymentCred/getRemoteConfig').set({ v: 1 });
    const snapshot = await db.doc('paymentCred/getRemoteConfig').get();
    expect(counts).toEqual({ loads: 0, readOnce: ['paymentCred/getRemoteConfig'] });
    expect([snapshot.id, snapshot.ref.path, snapshot.exists, snapshot.data()]).toEqual([
      'getRemoteConfig',
      'paymentCred/getRemoteConfig',
      true,
      { v: 1 },
    ]);
    // The first read only schedules the load, through an idle callback or a timer, so the test has
    // to wait for it.
    await vi.waitFor(() => expect(counts.loads).toBe(1), { timeout: 10_000 });
    await db.doc('users/u1').get();
    // `readOnce` still holds one path: once a load has started, reads skip the small reader.
    expect(counts).toEqual({ loads: 1, readOnce: ['paymentCred/getRemoteConfig'] });
  });

  it('reads through the loaded adapter once a write has asked for it, so the read sees the write', async () => {
    const { db, counts } = deferredOverLocal();
    // Deliberately not awaited. `set` asks the loader for the adapter synchronously, so `get` on
    // the next line already finds the load started and queues behind the write on the same
    // promise. Through the small reader it could miss the write.
    const written = db.doc('users/u1').set({ name: 'asha' });
    const read = db.doc('users/u1').get();
    await written;
    expect((await read).data()).toEqual({ name: 'asha' });
    expect(counts).toEqual({ loads: 1, readOnce: [] });
  });

  it('checks paths, ids and query arguments as they are built, before anything loads', () => {
    const { db, counts } = deferredOverLocal();
    expect(() => db.doc('users')).toThrow('collection path');
    expect(() => db.collection('users').doc('u1/kyc/x')).toThrow('Invalid document id');
    expect(() => db.collection('players').where('score', '<', null)).toThrow('only == and !=');
    expect(() => db.collection('players').limit(0)).toThrow('positive whole number');
    expect(db.collection('users').doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(counts.loads).toBe(0);
  });

  it('fails operations as unavailable when the adapter cannot load, and tries again on the next one', async () => {
    const { loaded } = deferredOverLocal();
    // The first load rejects and later ones resolve. The loader wraps the `TypeError` in an
    // `unavailable` error and forgets the failed promise, which is what lets the second write call
    // `load` again.
    const load = vi
      .fn<() => Promise<DocumentDatabase>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    load.mockResolvedValue(loaded);
    const { db } = deferredOverLocal(load);
    await expect(db.doc('users/u1').set({ n: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    await db.doc('users/u1').set({ n: 2 });
    expect((await loaded.doc('users/u1').get()).data()).toEqual({ n: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts a listener once loaded, and never one unsubscribed before that', async () => {
    const { db, loaded } = deferredOverLocal();
    await loaded.doc('users/u1').set({ n: 1 });
    const early = vi.fn();
    // The trailing call unsubscribes at once, before the load can settle, so the listener is never
    // attached to the loaded reference.
    db.doc('users/u1').onSnapshot(early)();
    const seen: DocumentSnapshot[] = [];
    const stop = db.doc('users/u1').onSnapshot((snapshot) => seen.push(snapshot));
    await vi.waitFor(() => expect(seen.map((snapshot) => snapshot.data())).toEqual([{ n: 1 }]), {
      timeout: 10_000,
    });
    stop();
    await loaded.doc('users/u1').set({ n: 2 });
    expect(early).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('runs transactions on its own references and refuses another database’s', async () => {
    const { db, loaded } = deferredOverLocal();
    const ref = db.collection('users').doc('u1');
    await ref.set({ balance: 5 });
    await db.runTransaction(async (tx) => {
      // `ref` belongs to the deferred database; the transaction swaps it for the loaded adapter's
      // reference to the same path. The balance goes from 5 to 6.
      const balance = (await tx.get(ref)).data()?.balance as number;
      tx.update(ref, { balance: balance + 1 });
    });
    expect((await loaded.doc('users/u1').get()).data()).toEqual({ balance: 6 });
    // Same path but another database, so the refusal depends on the reference's owner. It is
    // passed on unchanged and the loaded adapter rejects it.
    const other = createLocalDatabase().doc('users/u1');
    await expect(db.runTransaction(async (tx) => tx.get(other))).rejects.toThrow('another database');
  });
});
