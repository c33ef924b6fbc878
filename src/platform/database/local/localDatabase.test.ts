/*
 * Exercises the local database through its public interface: seeding and reset, saving to
 * IndexedDB, and transactions. The persistence tests open two databases one after the other with
 * the same key, so the second can see the first one's work only through storage. They await
 * whenPersisted or reset before opening the second, because a write resolves before it has been
 * saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { increment } from '../FieldValue';
import { Timestamp } from '../Timestamp';
import { createLocalDatabase } from './localDatabase';
import { waitUntil } from '../../../test/wait';

/**
 * The counter separates tests within a run and the clock separates runs, so that no test loads a
 * store saved by another.
 */
let keyCount = 0;
const freshKey = (): string => `local-db-test-${++keyCount}-${Date.now()}`;

describe('local database seed', () => {
  const seed = { 'appData/staticDocumentId': { minVersion: 3, tags: ['a'] } };

  it('starts with the seed and writes it again on reset', async () => {
    const db = createLocalDatabase({ seed });
    // Also touches the nested tags value: the expectation below would fail if updates altered the
    // seed object itself instead of a copy.
    await db.doc('appData/staticDocumentId').update({ minVersion: 4, 'tags.x': 1 });
    await db.doc('users/u1').set({ name: 'A' });
    await db.reset();
    expect((await db.doc('appData/staticDocumentId').get()).data()).toEqual({ minVersion: 3, tags: ['a'] });
    expect((await db.doc('users/u1').get()).exists).toBe(false);
  });

  it('refuses a seed entry whose key is not a document path', () => {
    expect(() => createLocalDatabase({ seed: { appData: {} } })).toThrow(/collection path/);
  });

  it('tells listeners of documents that reset removed', async () => {
    const db = createLocalDatabase();
    await db.doc('users/u1').set({ name: 'A' });
    const onNext = vi.fn();
    db.doc('users/u1').onSnapshot((snapshot) => onNext(snapshot.exists));
    // Waits for the first snapshot before resetting, so that the later false is a change the
    // listener was told of and not its starting state.
    await waitUntil(() => expect(onNext).toHaveBeenCalledWith(true));
    await db.reset();
    await waitUntil(() => expect(onNext).toHaveBeenLastCalledWith(false));
  });
});

describe('local database persistence', () => {
  it('saves every commit and loads it in a later run, timestamps and "$" keys intact', async () => {
    const persistKey = freshKey();
    const first = createLocalDatabase({ persistKey, seed: { 'appData/s': { v: 1 } } });
    await first.load();
    await first.doc('users/u1').set({ when: new Timestamp(5, 6), m: { $t: 'not a tag', $m: [1] }, n: null });
    // The field does not exist yet, so the increment counts from 0 and stores 2.
    await first.doc('users/u1').update({ count: increment(2) });
    await first.doc('appData/s').delete();
    await first.whenPersisted();

    const second = createLocalDatabase({ persistKey, seed: { 'appData/s': { v: 1 } } });
    await second.load();
    const user = (await second.doc('users/u1').get()).data();
    expect(user).toEqual({ when: new Timestamp(5, 6), m: { $t: 'not a tag', $m: [1] }, n: null, count: 2 });
    expect(user?.when).toBeInstanceOf(Timestamp);
    // The seed is for a first start only: the saved store wins.
    expect((await second.doc('appData/s').get()).exists).toBe(false);
  });

  it('saves the seed on first start and the cleared store on reset', async () => {
    const persistKey = freshKey();
    const first = createLocalDatabase({ persistKey, seed: { 'appData/s': { v: 1 } } });
    await first.load();
    await first.doc('users/u1').set({ a: 1 });
    await first.reset();

    // Opened without a seed, so { v: 1 } can come only from what reset saved.
    const second = createLocalDatabase({ persistKey });
    await second.load();
    expect((await second.collection('users').get()).empty).toBe(true);
    expect((await second.doc('appData/s').get()).data()).toEqual({ v: 1 });
  });

  it('keeps a burst of commits that arrive while a save is running', async () => {
    const persistKey = freshKey();
    const first = createLocalDatabase({ persistKey });
    await first.load();
    // The 50 writes start without waiting for one another. After the later delete, 49 documents
    // must be left, which also shows that a removal reaches storage.
    await Promise.all(Array.from({ length: 50 }, (_, i) => first.doc(`ledger/t${i}`).set({ i })));
    await first.whenPersisted();
    await first.doc('ledger/t0').delete();
    await first.whenPersisted();

    const second = createLocalDatabase({ persistKey });
    await second.load();
    expect((await second.collection('ledger').get()).size).toBe(49);
  });
});

describe('local transactions', () => {
  it('refuses to buffer a write once the transaction has finished', async () => {
    const db = createLocalDatabase();
    let leaked: Parameters<Parameters<typeof db.runTransaction>[0]>[0] | undefined;
    await db.runTransaction(async (tx) => {
      leaked = tx;
    });
    // The call throws at once instead of returning a rejected promise, since set on a transaction
    // is synchronous.
    expect(() => leaked?.set(db.doc('users/u1'), { a: 1 })).toThrow(/already finished/);
  });

  it('conflicts with a reset between its read and its commit', async () => {
    const db = createLocalDatabase({ seed: { 'users/u1': { cashBalance: 100 } } });
    let attempts = 0;
    await db.runTransaction(async (tx) => {
      attempts++;
      const balance = (await tx.get(db.doc('users/u1'))).data()?.cashBalance as number;
      // On the first run the balance goes from 100 to 50 and back to 100 through the reset. The
      // content equals what was read, yet the commit must fail, so versions have to be compared
      // and not values. The second run reads 100 and stores 101.
      if (attempts === 1) {
        await db.doc('users/u1').update({ cashBalance: 50 });
        await db.reset();
      }
      tx.update(db.doc('users/u1'), { cashBalance: balance + 1 });
    });
    expect(attempts).toBe(2);
    expect((await db.doc('users/u1').get()).data()).toEqual({ cashBalance: 101 });
  });
});
