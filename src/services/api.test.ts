/*
 * Runs the collection wrapper against a local database and pins down how its writes differ: an
 * update merges and needs an existing document, while addKyc replaces the whole document. Reads of
 * missing documents and the add, list and remove path are covered too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseError, provideDatabase } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import { Api } from './api';

beforeEach(() => {
  // Must run before any Api is made, because the constructor takes its collection from the
  // database provided at that moment.
  provideDatabase(createLocalDatabase());
});

describe('Api', () => {
  it('reads a missing document as a snapshot without data, not an error', async () => {
    const snapshot = await new Api('users').getDocumentById('nobody');
    expect(snapshot.exists).toBe(false);
    expect(snapshot.data()).toBeUndefined();
  });

  it('fails an update of a missing document with not-found', async () => {
    const update = new Api('users').updateDocument({ freeCoins: 10 }, 'nobody');
    await expect(update).rejects.toBeInstanceOf(DatabaseError);
    await expect(update).rejects.toMatchObject({ code: 'not-found' });
    // The failed update must not have created the document as a side effect.
    expect((await new Api('users').getDocumentById('nobody')).exists).toBe(false);
  });

  it('merges an update into the stored fields', async () => {
    await new Api('kyc').addKyc({ uid: 'u1', status: '11', pan_card: 'a' }, 'u1');
    await new Api('kyc').updateDocument({ status: '0' }, 'u1');
    expect((await new Api('kyc').getDocumentById('u1')).data()).toEqual({
      uid: 'u1',
      status: '0',
      pan_card: 'a',
    });
  });

  it('replaces a KYC document whole', async () => {
    await new Api('kyc').addKyc({ uid: 'u1', status: '1', pan_card: 'a' }, 'u1');
    await new Api('kyc').addKyc({ uid: 'u1', status: '11' }, 'u1');
    // pan_card from the first write is gone, which shows that the second one did not merge.
    expect((await new Api('kyc').getDocumentById('u1')).data()).toEqual({ uid: 'u1', status: '11' });
  });

  it('adds with generated ids, lists the collection and removes by id', async () => {
    const api = new Api('withdraw_cash');
    const first = await api.addDocument({ amount: 100 });
    const second = await api.addDocument({ amount: 200 });
    expect(first.id).not.toBe(second.id);

    // Removing the first document leaves only the amount of 200, so the list proves the right id
    // was deleted.
    await api.removeDocument(first.id);
    const rest = await api.getDataCollection();
    expect(rest.docs.map((doc) => doc.data())).toEqual([{ amount: 200 }]);
  });
});
