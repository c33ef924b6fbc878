// Accounts on the Functions, Auth and Firestore emulators, with the callables and the rules as
// deployed: an invitation pays only the code the new account was created with, coupons and other
// users' saved teams are closed to devices, a suspended account moves no money and writes nothing,
// and a new user document takes its contact details from the caller's ID token. After each case,
// every balance equals what its ledger records explain.
import { signOut } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { indianDay } from '../../src/platform/cricket/local/fixtures';
import { Timestamp, type DocumentData, type DocumentDatabase } from '../../src/platform/database';
import {
  openEmulatorDatabase,
  type EmulatorDatabase,
} from '../../src/platform/database/firestore/emulatorDatabase';
import { contestEntriesQuery } from '../../src/data/contest/team_document';
import { AccountLookupCallNames, type AccountLookupAnswer } from '../../src/services/account_lookup';
import { accountRefusedMessage } from '../../src/services/account_suspension';
import { MoneyCallNames } from '../../src/services/money_call_names';
import type { CouponClaimAnswer, InvitationBonusAnswer } from '../../src/services/money_answers';
import type { UserDocumentAnswer } from '../../src/services/user_document_creation';
import { contestEntry, savedTeam } from '../../src/test/rules/team_fixtures';
import { underRules } from '../../src/test/rules/under_rules';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import { expectBalancesMatchLedgers, footprintOf } from './ledgerAssertions';
import {
  startMoneyCallablesOnEmulators,
  trustedSideUnavailableReason,
  type Client,
  type MoneyCallablesOnEmulators,
} from './trustedSideFixture';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Worked out while the file is being collected, because skipIf needs the answer before any hook
 * can run. The printed reason tells whoever reads the run why the suite was left out.
 */
const unavailable = trustedSideUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the accounts on the emulators: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('accounts on the emulators', () => {
  let stack: MoneyCallablesOnEmulators;
  let asha: Client;
  let ashaUid: string;
  let raviUid: string;
  // Connections opened by deviceOf gather here and stay open across cases; afterAll closes them
  // together.
  const devices: EmulatorDatabase[] = [];

  beforeAll(async () => {
    stack = await startMoneyCallablesOnEmulators();
    asha = stack.client();
  }, EMULATORS_SETUP_TIMEOUT_MS);

  // Devices close before the emulators they are connected to stop. The "?." covers a start that
  // failed: the hook still runs then, with stack unset.
  afterAll(async () => {
    for (const device of devices) await device.close();
    await stack?.stop();
  }, 60_000);

  // Order matters: asha's client is shared by the cases, so it signs out of the last case's
  // account before the database is emptied and both users are made anew. The uids are reassigned
  // here, so a case must read them when it runs and not keep them from an earlier one. Ravi's own
  // client is signed out at once, as the cases need his stored account and not his session.
  beforeEach(async () => {
    await signOut(asha.auth);
    await stack.firestore.clear();
    const ravi = stack.client();
    raviUid = await ravi.signUp('ravi', { inviteFriendsToken: 'ravi77' });
    await signOut(ravi.auth);
    ashaUid = await asha.signUp('asha', { inviteFriendsToken: 'asha11' });
  });

  /** The device's own database connection, as the signed-in user, under the rules. */
  const deviceOf = (uid: string): DocumentDatabase => {
    const { host, port, projectId } = stack.firestore;
    const device = openEmulatorDatabase(host, port, projectId, { uid });
    devices.push(device);
    return device.db;
  };
  // Reads through the stack's own database rather than a device's, so it can look at another
  // user's document. A missing document reads as {}, which makes a toMatchObject on its fields
  // fail with a readable difference.
  const user = async (uid: string): Promise<DocumentData> =>
    (await stack.db.doc(`users/${uid}`).get()).data() ?? {};

  /** A new account on its own client, signed in, without a user document yet. */
  async function newAccount(): Promise<{ client: Client; uid: string; email: string }> {
    const client = stack.client();
    await client.signUp('neo');
    const account = client.auth.currentUser!;
    // Removing users/{uid} while the sign-in stays leaves the state between registering and the
    // first profile, so the document a case then finds is the one its own createUserDocument call
    // wrote.
    await stack.db.doc(`users/${account.uid}`).delete();
    return { client, uid: account.uid, email: account.email! };
  }

  /** Credits cash as a deposit does: the balance with the record that explains it. */
  async function deposit(uid: string, amount: number): Promise<void> {
    // Sets the balance instead of adding to it, so it suits one deposit into an account without
    // cash. Deposits of 500 and then 200 would leave a balance of 200 beside records adding up to
    // 700, and the ledger check would fail.
    await stack.db.doc(`users/${uid}`).update({ cashBalance: amount });
    await stack.db
      .collection(`users/${uid}/cashTransactions`)
      .add({ amount, date: Timestamp.fromMillis(Date.now()) });
  }

  it("pays only the owner of the new account's stored code, once, however many inviters it names", async () => {
    const meeraUid = await stack.client().signUp('meera', { inviteFriendsToken: 'meera55' });
    const kiranUid = await stack.client().signUp('kiran', { inviteFriendsToken: 'kiran33' });
    // Neo's document is created with "ravi77", so from here on ravi is the one inviter that a
    // bonus may reach, whatever code a later call names.
    const neo = await newAccount();
    await expect(
      neo.client.trusted.call<UserDocumentAnswer>(MoneyCallNames.createUserDocument, {
        userName: 'neo1',
        inviteCode: 'ravi77',
        fcmToken: null,
      }),
    ).resolves.toEqual({ created: true, suspended: false });

    const invite = (inviteCode: string) =>
      neo.client.trusted.call<InvitationBonusAnswer>(MoneyCallNames.creditInvitationBonus, {
        road: 'email',
        inviteCode,
      });
    // The five calls run at once. Two name other users' codes, two race each other with the stored
    // code, and "neo1" is the new account's own code, since a user's token is taken from the user
    // name.
    const answers = await Promise.all(['meera55', 'kiran33', 'ravi77', 'ravi77', 'neo1'].map(invite));

    // Promise.all keeps the order of the codes, not of completion. Either of the two "ravi77"
    // calls may win the race, so both places accept a boolean here, and the count below demands
    // exactly one payment.
    expect(answers.map((answer) => answer.paid)).toEqual([
      false,
      false,
      expect.any(Boolean),
      expect.any(Boolean),
      false,
    ]);
    expect(answers.filter((answer) => answer.paid)).toHaveLength(1);
    // One payment gives 100 to the inviter and 100 to the invited. Had both racing calls paid,
    // these balances would show it even if an answer did not.
    expect(await user(raviUid)).toMatchObject({ cashBonus: 100 });
    expect(await user(neo.uid)).toMatchObject({ cashBonus: 100 });
    expect(await user(meeraUid)).toMatchObject({ cashBonus: 0 });
    expect(await user(kiranUid)).toMatchObject({ cashBonus: 0 });
    // Asha took no part; she is checked as a bystander whose balance must still agree with her
    // records.
    await expectBalancesMatchLedgers(stack.db, [raviUid, neo.uid, meeraUid, kiranUid, ashaUid]);
  });

  it('keeps the coupons from devices, while the claim looks the code up and credits it', async () => {
    // The bonus is stored as the text "50", while the claim further down answers with the number
    // 50.
    await stack.db.doc('coupons/welcome').set({ couponCode: 'WELCOME50', cashbonus: '50' });
    const device = deviceOf(ashaUid);
    // Three ways to a coupon are tried: listing the collection, searching by a code already known,
    // and reading the document by its id. An open one would let a device find or test codes
    // without making a claim.
    expect(await underRules(device.collection('coupons').get())).toBe('refused');
    expect(await underRules(device.collection('coupons').where('couponCode', '==', 'WELCOME50').get())).toBe(
      'refused',
    );
    expect(await underRules(device.doc('coupons/welcome').get())).toBe('refused');

    // "WELCOME5" is the stored code less its last character, so a lookup by prefix would wrongly
    // find it. An unknown code is an ordinary answer, not a rejected call.
    await expect(asha.trusted.call(MoneyCallNames.claimCoupon, { couponCode: 'WELCOME5' })).resolves.toEqual({
      outcome: 'invalid',
    });
    await expect(
      asha.trusted.call<CouponClaimAnswer>(MoneyCallNames.claimCoupon, { couponCode: 'WELCOME50' }),
    ).resolves.toEqual({ outcome: 'claimed', value: 50 });
    await expectBalancesMatchLedgers(stack.db, [ashaUid, raviUid]);
  });

  describe('a suspended account', () => {
    let matchKey: string;

    // Runs after the outer beforeEach, so it fills an emptied database for a fresh asha. KYC,
    // cash, a coupon, a contest and a saved team are put in place so that the refusals tested
    // below do not come from something missing: 500 in cash covers both the withdrawal of 300 and
    // the entry fee of 10.
    beforeEach(async () => {
      // The cricket service's state lives outside Firestore, so emptying the database does not
      // reset it.
      stack.cricket.control.reset();
      // A match of the day after tomorrow: still to start whatever the time of day.
      matchKey = stack.cricket.control.matches(indianDay(new Date(Date.now() + 2 * DAY_MS)))[0].key;
      await stack.db
        .doc('appData/staticDocumentId')
        .set({ token: stack.cricket.control.issueToken(), maxTeams: 6 });
      await stack.db.doc('coupons/welcome').set({ couponCode: 'WELCOME50', cashbonus: '50' });
      await stack.db.doc('contests/free').set({
        entryFee: 10,
        contestID: 901,
        contestSectionID: 1,
        maxTeams: 2,
        totalSpots: 2,
        firstPrize: 18,
        prizePool: 18,
        prizeList: null,
        matchKey: null,
        contestType: 3,
        contestModeID: 1,
        contestCategoryID: 2,
        cloneFrom: null,
        createdAt: null,
      });
      await stack.db.doc(`kyc/${ashaUid}`).set({ status: '1' });
      await deposit(ashaUid, 500);
      // matchKey comes after the spread so that it replaces the fixture's own value; the team then
      // belongs to the match that the join names.
      await stack.db.doc(`teams/ashaSaved`).set({ ...savedTeam(ashaUid), matchKey });
      // Set by the back office.
      await stack.db.doc(`users/${ashaUid}`).update({ account_suspended: true });
    });

    it('is refused a withdrawal, a coupon claim and a join, and writes nothing of its own', async () => {
      // Taken after the suspension is set, so that update is part of the starting state. The extra
      // path is the record of asha's claim under the coupon, which lies outside her user document.
      const before = await footprintOf(stack.db, ashaUid, [`coupons/welcome/couponClaimedUser/${ashaUid}`]);
      const calls: [string, object][] = [
        [
          MoneyCallNames.requestWithdrawal,
          {
            amount: 300,
            account_number: '12345678',
            ifsc_code: 'SBIN0001',
            bank_name: 'State Bank',
            account_holder_name: 'Asha Rao',
          },
        ],
        [MoneyCallNames.claimCoupon, { couponCode: 'WELCOME50' }],
        [
          MoneyCallNames.joinContest,
          { teamIds: ['ashaSaved'], contest: { contestID: 901 }, matchKey, isCashContest: false },
        ],
      ];
      for (const [name, request] of calls) {
        // The message is checked along with the code, because "permission-denied" alone could come
        // from another refusal than the suspension's.
        await expect(asha.trusted.call(name, request)).rejects.toMatchObject({
          code: 'permission-denied',
          message: accountRefusedMessage,
        });
      }

      const device = deviceOf(ashaUid);
      // Changing one's display name and saving a team are writes that clientRules.emulator.test.ts
      // shows passing for an account in good standing, so the suspension is what closes them here.
      expect(await underRules(device.doc(`users/${ashaUid}`).update({ displayName: 'Asha Rao' }))).toBe(
        'refused',
      );
      expect(await underRules(device.collection('teams').add(savedTeam(ashaUid)))).toBe('refused');
      // Reading stays open: a suspended user can still load their own document.
      expect(await underRules(device.doc(`users/${ashaUid}`).get())).toBe('allowed');

      // Compared after both the callables and the device's writes, so a trace left by either would
      // show up, even from a call that was refused.
      expect(await footprintOf(stack.db, ashaUid, [`coupons/welcome/couponClaimedUser/${ashaUid}`])).toEqual(
        before,
      );
      await expectBalancesMatchLedgers(stack.db, [ashaUid, raviUid]);
    });
  });

  describe("a new user document's contact details", () => {
    const FOREIGN_NUMBER = '+919812345678';
    const profile = { userName: 'neo1', inviteCode: null, fcmToken: null };

    it("are the e-mail account's own, not another person's number and address that it sends", async () => {
      const neo = await newAccount();
      // The request carries an address and a number that are not neo's. What is stored must come
      // from the ID token: neo's address, and an empty phone because an e-mail account has none.
      await neo.client.trusted.call(MoneyCallNames.createUserDocument, {
        ...profile,
        email: 'ravi@example.com',
        phoneNumber: FOREIGN_NUMBER,
      });
      expect(await user(neo.uid)).toMatchObject({
        email: neo.email,
        emailPayment: neo.email,
        phone: '',
        phonePayment: '',
        inviteFriendsToken: 'neo1',
      });
      // The owner of the number can still sign up with it.
      await expect(
        neo.client.trusted.call<AccountLookupAnswer>(AccountLookupCallNames.lookUpAccount, {
          key: 'phone',
          value: FOREIGN_NUMBER,
        }),
      ).resolves.toEqual({ exists: false });
      await expectBalancesMatchLedgers(stack.db, [neo.uid, ashaUid, raviUid]);
    });

    it("are the phone account's own number, as its ID token says", async () => {
      const { uid, idToken } = await phoneAccount('+919876500001');
      // The phone account is signed in over plain HTTP and has no Client, so the callable is
      // reached with its token directly.
      await callWithToken(idToken, MoneyCallNames.createUserDocument, {
        ...profile,
        email: 'ravi@example.com',
        phoneNumber: FOREIGN_NUMBER,
      });
      // A phone account has no address, so "email" holds the number as well, while emailPayment
      // stays null. The number sent in the request appears nowhere.
      expect(await user(uid)).toMatchObject({
        email: '+919876500001',
        phone: '+919876500001',
        emailPayment: null,
        phonePayment: '+919876500001',
      });
      await expectBalancesMatchLedgers(stack.db, [uid]);
    });
  });

  it("keeps a stranger from another user's saved teams, while the contest's entries stay readable", async () => {
    // Ravi owns one document of each kind in the same collection, so the rules have to tell a
    // saved team from a contest entry by its contents.
    await stack.db.doc('teams/raviSaved').set(savedTeam(raviUid));
    await stack.db.doc('teams/raviEntry').set(contestEntry(raviUid));
    const device = deviceOf(ashaUid);

    expect(await underRules(device.collection('teams').where('UID', '==', raviUid).get())).toBe('refused');
    // Firestore refuses a whole query that could return a forbidden document; it does not filter
    // the results. Asking by match alone could reach saved teams, so it fails, while
    // contestEntriesQuery below is narrow enough to pass.
    expect(await underRules(device.collection('teams').where('matchKey', '==', 'm1').get())).toBe('refused');
    expect(await underRules(device.doc('teams/raviSaved').get())).toBe('refused');
    const leaderboard = await contestEntriesQuery('m1', 1231, device.collection('teams')).get();
    expect(leaderboard.docs.map((doc) => doc.id)).toEqual(['raviEntry']);
    expect(await contestEntriesQuery('m1', 1231, device.collection('teams')).count()).toBe(1);
  });

  /** An account signed in by phone through the Auth emulator's codes: its uid and ID token. */
  async function phoneAccount(phoneNumber: string): Promise<{ uid: string; idToken: string }> {
    const { authHost, projectId } = stack.functions;
    const post = async (method: string, body: object) =>
      (
        await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-key`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json() as Promise<Record<string, string>>;
    const { sessionInfo } = await post('sendVerificationCode', { phoneNumber, recaptchaToken: 'emulator' });
    const sent = (await (
      await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/verificationCodes`)
    ).json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
    // The emulator lists the codes of the whole project, so the session picks out the one that
    // belongs to this request.
    const { code } = sent.verificationCodes.find((message) => message.sessionInfo === sessionInfo)!;
    const { localId, idToken } = await post('signInWithPhoneNumber', { sessionInfo, code });
    return { uid: localId, idToken };
  }

  /** A callable called over its protocol by the holder of the ID token; its result. */
  async function callWithToken(idToken: string, name: string, data: object): Promise<unknown> {
    const answer = await fetch(stack.functions.url(name), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ data }),
    });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { result: unknown }).result;
  }
});
