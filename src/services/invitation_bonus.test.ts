import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { setClock } from '../utils/current_date';
import { creditInvitationBonus, type InvitationBonusRequest } from './invitation_bonus';

/**
 * Sign-up starts one minute before NOW, and newUser dates its document at NOW, so by default the
 * document counts as created during this sign-up.
 */
const STARTED = new Date(2024, 4, 6, 10, 30);
const NOW = new Date(2024, 4, 6, 10, 31);
const date = Timestamp.fromDate(NOW);

let db: LocalDocumentDatabase;

beforeEach(async () => {
  db = createLocalDatabase();
  await db.reset();
  provideDatabase(db);
  setClock(() => NOW);
  await db.doc('users/alice').set({ userName: 'alice12', inviteFriendsToken: 'alice12', cashBonus: 50 });
  await db.doc('users/bob').set({ userName: 'bob99', inviteFriendsToken: 'bob99', cashBonus: 0 });
});

afterEach(() => setClock());

const newUser = (fields: DocumentData = {}) =>
  db.doc('users/neo').set({
    userName: 'newuser1',
    inviteCode: 'alice12',
    inviteFriendsToken: 'newuser1',
    cashBonus: 0,
    createdDate: Timestamp.fromDate(NOW),
    ...fields,
  });

const request = (fields: Partial<InvitationBonusRequest> = {}): InvitationBonusRequest => ({
  road: 'phone',
  newUid: 'neo',
  inviteCode: 'alice12',
  signUpStartedAt: STARTED,
  ...fields,
});

const cashBonus = async (uid: string) => (await db.doc(`users/${uid}`).get()).data()?.cashBonus;
const records = async (uid: string) =>
  (await db.collection(`users/${uid}/cashBonusTransaction`).get()).docs.map((doc) => doc.data());

describe('creditInvitationBonus', () => {
  it.each([
    {
      road: 'phone' as const,
      newUserReason: 'Credited as you used a friends invitation code',
      inviterReason: 'Credited as a friend used invited code',
    },
    {
      road: 'email' as const,
      newUserReason: 'Credited from friend invited code alice12',
      inviterReason: 'Credited as a friend used your invited code',
    },
  ])(
    'pays both halves of the stored code on the $road road',
    async ({ road, newUserReason, inviterReason }) => {
      await newUser();
      expect(await creditInvitationBonus(request({ road }))).toBe(true);
      expect(await cashBonus('alice')).toBe(150);
      expect(await records('alice')).toEqual([{ amount: 100, date, reason: inviterReason }]);
      expect(await cashBonus('neo')).toBe(100);
      expect(await records('neo')).toEqual([{ amount: 100, date, reason: newUserReason }]);
    },
  );

  it("pays only the stored code's owner, once, when one account names three codes", async () => {
    await newUser();
    await db.doc('users/carol').set({ inviteFriendsToken: 'carol7', cashBonus: 0 });
    const paid = [];
    for (const inviteCode of ['bob99', 'alice12', 'carol7', 'alice12']) {
      paid.push(await creditInvitationBonus(request({ inviteCode })));
    }
    expect(paid).toEqual([false, true, false, false]);
    expect([await cashBonus('alice'), await cashBonus('bob'), await cashBonus('carol')]).toEqual([150, 0, 0]);
    expect(await cashBonus('neo')).toBe(100);
  });

  it.each([
    { name: 'an account created without a code', stored: null, named: 'alice12' },
    { name: 'a code nobody owns', stored: 'nobody1', named: 'nobody1' },
    // An older account shares the token: without the rule, it would be paid as the inviter.
    { name: 'a new user naming its own invite code', stored: 'newuser1', named: 'newuser1' },
  ])('pays nobody for $name', async ({ stored, named }) => {
    await db.doc('users/twin').set({ inviteFriendsToken: 'newuser1', cashBonus: 0 });
    await newUser({ inviteCode: stored });
    expect(await creditInvitationBonus(request({ inviteCode: named }))).toBe(false);
    for (const uid of ['neo', 'twin', 'alice']) expect(await records(uid)).toEqual([]);
    expect([await cashBonus('neo'), await cashBonus('twin'), await cashBonus('alice')]).toEqual([0, 0, 50]);
  });

  it('pays once however often it is asked, whichever road asks again', async () => {
    await newUser();
    const results = await Promise.all([creditInvitationBonus(request()), creditInvitationBonus(request())]);
    expect(await creditInvitationBonus(request({ road: 'email' }))).toBe(false);
    // Either of the two parallel calls may be the one that pays, so the results are sorted, which
    // puts false first.
    expect(results.sort()).toEqual([false, true]);
    expect(await cashBonus('alice')).toBe(150);
    expect(await cashBonus('neo')).toBe(100);
    expect(await records('alice')).toHaveLength(1);
    expect(await records('neo')).toHaveLength(1);
  });

  it('pays nothing for a user document that existed before this sign-up', async () => {
    // Created in January 2023, long before the sign-up started in May 2024, so neither side is
    // paid and both balances stay as they were.
    await newUser({ cashBonus: 40, createdDate: Timestamp.fromDate(new Date(2023, 0, 1)) });
    expect(await creditInvitationBonus(request())).toBe(false);
    expect(await cashBonus('neo')).toBe(40);
    expect(await cashBonus('alice')).toBe(50);
    expect(await records('alice')).toEqual([]);
  });

  it('adds to what the balances hold at the time, a missing bonus counting as 0', async () => {
    await newUser();
    // With null counted as 0 the result is 0 + 100 = 100, not the 150 that the seeded balance
    // would give.
    await db.doc('users/alice').update({ cashBonus: null });
    await creditInvitationBonus(request());
    expect(await cashBonus('alice')).toBe(100);
  });
});
