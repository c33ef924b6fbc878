/*
 * Checks that creditInvitationBonus pays the invitation bonus of 100 to the right people, exactly
 * once, and leaves a matching record for each payment. Each test starts from a fresh local
 * database holding the inviter alice with a balance of 50 and a fixed clock. It then creates the
 * new user's document, makes the request and reads balances and records back.
 */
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
});

afterEach(() => setClock());

const newUser = (fields: DocumentData = {}) =>
  db.doc('users/neo').set({
    userName: 'newuser1',
    inviteCode: 'alice12',
    cashBonus: 0,
    createdDate: Timestamp.fromDate(NOW),
    ...fields,
  });

/**
 * The defaults describe a phone sign-up that should pay both sides; a test overrides only the
 * field it is about.
 */
const request = (fields: Partial<InvitationBonusRequest> = {}): InvitationBonusRequest => ({
  road: 'phone',
  newUid: 'neo',
  inviterUid: 'alice',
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
      name: 'phone sign-up with the code typed pays both',
      road: 'phone' as const,
      inviteCode: 'alice12',
      newUserRecords: [{ amount: 100, date, reason: 'Credited as you used a friends invitation code' }],
      newUserBonus: 100,
      inviterReason: 'Credited as a friend used invited code',
    },
    {
      name: 'automatically verified phone sign-up pays only the inviter',
      road: 'phone' as const,
      inviteCode: null,
      newUserRecords: [],
      newUserBonus: 0,
      inviterReason: 'Credited as a friend used invited code',
    },
    {
      name: 'a new user document naming another code pays only the inviter',
      road: 'phone' as const,
      inviteCode: 'bob99',
      newUserRecords: [],
      newUserBonus: 0,
      inviterReason: 'Credited as a friend used invited code',
    },
    {
      name: 'e-mail sign-up pays both, naming the code',
      road: 'email' as const,
      inviteCode: 'alice12',
      newUserRecords: [{ amount: 100, date, reason: 'Credited from friend invited code alice12' }],
      newUserBonus: 100,
      inviterReason: 'Credited as a friend used your invited code',
    },
  ])('$name', async ({ road, inviteCode, newUserRecords, newUserBonus, inviterReason }) => {
    // The case's code goes into the user document only, while the request keeps alice12. A
    // document code of null or bob99 therefore does not match, and the new user gets nothing
    // although the inviter is still paid.
    await newUser({ inviteCode });
    expect(await creditInvitationBonus(request({ road }))).toBe(true);
    // The starting 50 plus the bonus of 100.
    expect(await cashBonus('alice')).toBe(150);
    expect(await records('alice')).toEqual([{ amount: 100, date, reason: inviterReason }]);
    expect(await cashBonus('neo')).toBe(newUserBonus);
    expect(await records('neo')).toEqual(newUserRecords);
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

  it('writes nothing when the inviter document is gone', async () => {
    await newUser();
    await db.doc('users/alice').delete();
    // The payment is all or nothing: when the inviter cannot be credited, the new user must not
    // keep a bonus or a record either.
    await expect(creditInvitationBonus(request())).rejects.toThrow();
    expect(await records('alice')).toEqual([]);
    expect(await records('neo')).toEqual([]);
    expect(await cashBonus('neo')).toBe(0);
  });

  it('pays nothing without an inviter', async () => {
    await newUser();
    // An empty inviter is an ordinary outcome that returns false, unlike a named inviter whose
    // document is gone, which rejects.
    expect(await creditInvitationBonus(request({ inviterUid: '' }))).toBe(false);
    expect(await records('neo')).toEqual([]);
  });
});
