// The money callables on the firebase-tools Functions and Auth emulators, writing through
// firebase-admin to the Firestore emulator: each acts for its authenticated caller only, and a
// double or concurrent call of a credit pays once.
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { rankDocumentId } from '../../src/data/contest/match_rank_model';
import { LARGE_CONTEST_ENTRIES } from '../../src/managers/settlement_pass';
import { indianDay } from '../../src/platform/cricket/local/fixtures';
import { Timestamp, type DocumentData } from '../../src/platform/database';
import type { JoinOutcome } from '../../src/services/contest_join';
import type {
  CouponClaimAnswer,
  CricketTokenAnswer,
  InvitationBonusAnswer,
  RewardClaimAnswer,
  SettlementAnswer,
} from '../../src/services/money_answers';
import { SIGN_UP_WINDOW_MS } from '../../src/trusted/money_handlers';
import { MoneyCallNames } from '../../src/services/money_call_names';
import type { WithdrawalOutcome } from '../../src/services/withdrawal';
import type { UserDocumentAnswer } from '../../src/services/user_document_creation';
import type { CricketStandIn } from '../../src/test/emulators/cricketStandIn';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import { savedTeamOf, standInPlayers, validTeam } from './standInTeams';
import {
  startMoneyCallablesOnEmulators,
  trustedSideUnavailableReason,
  type Client,
  type MoneyCallablesOnEmulators,
} from './trustedSideFixture';

const DAY_MS = 24 * 60 * 60 * 1000;

const unavailable = trustedSideUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the money callables on the emulators: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('the money callables on the emulators', () => {
  let stack: MoneyCallablesOnEmulators;
  let cricket: CricketStandIn;
  let asha: Client;
  let ashaUid: string;
  let raviUid: string;

  beforeAll(async () => {
    stack = await startMoneyCallablesOnEmulators();
    cricket = stack.cricket;
    asha = stack.client();
  }, EMULATORS_SETUP_TIMEOUT_MS);

  afterAll(async () => {
    await stack?.stop();
  }, 60_000);

  beforeEach(async () => {
    await signOut(asha.auth);
    await stack.firestore.clear();
    // The second user signs up through a client of its own and is signed out at once, since the
    // tests need just the uid and the user document. The shared client ends up signed in as the
    // caller under test.
    const ravi = stack.client();
    raviUid = await ravi.signUp('ravi');
    await signOut(ravi.auth);
    ashaUid = await asha.signUp('asha');
  });

  // The default uid is read at each call, so it follows the id that the latest beforeEach
  // assigned. A missing document reads as an empty object, which then fails a check on balances
  // instead of throwing here.
  const user = async (uid = ashaUid): Promise<DocumentData> =>
    (await stack.db.doc(`users/${uid}`).get()).data() ?? {};
  const ledger = async (collection: string, uid = ashaUid): Promise<DocumentData[]> =>
    (await stack.db.collection(`users/${uid}/${collection}`).get()).docs.map((doc) => doc.data() ?? {});
  // Requests sent through this helper go out in the main client's session, whatever uid they name.
  // A test that needs another caller uses that client's own trusted.call.
  const call = <T>(name: string, request: unknown): Promise<T> => asha.trusted.call<T>(name, request);

  // The table is taken from MoneyCallNames, so a callable added there is covered without a new
  // test. One request shape does for all of them, because the sign-in has to be refused before the
  // arguments matter.
  it.each(Object.values(MoneyCallNames))('%s refuses a signed-out caller', async (name) => {
    await signOut(asha.auth);
    await expect(call(name, { uid: raviUid })).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(await user(raviUid)).toMatchObject({ cashBalance: 0, cashBonus: 0, freeCoins: 0 });
  });

  describe('claimCoupon', () => {
    beforeEach(async () => {
      // The outer beforeEach has already run, so its clearing of the database does not remove this
      // coupon. The value is stored as text and arrives as the number 50 in the balance and the
      // record.
      await stack.db.doc('coupons/welcome').set({ couponCode: 'WELCOME50', cashbonus: '50' });
    });

    it('credits the stored value to the caller once, however often and at once it is called', async () => {
      // One request names another user and the other a value of 5000. The caller still gets 50, so
      // neither field has an effect.
      const claims = await Promise.all([
        call<CouponClaimAnswer>(MoneyCallNames.claimCoupon, { couponCode: 'WELCOME50', uid: raviUid }),
        call<CouponClaimAnswer>(MoneyCallNames.claimCoupon, { couponCode: 'WELCOME50', value: 5000 }),
      ]);
      // This call starts after both others have settled, which covers a plain repeat besides the
      // race.
      const again = await call<CouponClaimAnswer>(MoneyCallNames.claimCoupon, { couponCode: 'WELCOME50' });
      expect([...claims, again].map((answer) => answer.outcome).sort()).toEqual([
        'alreadyClaimed',
        'alreadyClaimed',
        'claimed',
      ]);
      expect(await user()).toMatchObject({ cashBonus: 50 });
      expect(await ledger('cashBonusTransaction')).toEqual([
        { amount: 50, date: expect.anything(), reason: 'credited from coupon code WELCOME50' },
      ]);
      expect(await user(raviUid)).toMatchObject({ cashBonus: 0 });
    });

    // The last column is the expected answer where it is an object and an error code where it is
    // text. The lower-case code is a well-formed request that matches no coupon, so it resolves as
    // invalid; an empty code or one that is no text is rejected.
    it.each([
      ['an unknown code', { couponCode: 'welcome50' }, { outcome: 'invalid' }],
      ['no code', { couponCode: '' }, 'invalid-argument'],
      ['a code that is no text', { couponCode: { '>': '' } }, 'invalid-argument'],
    ])('credits nothing for %s', async (_name, request, expected) => {
      const answer = call(MoneyCallNames.claimCoupon, request);
      if (typeof expected === 'string') await expect(answer).rejects.toMatchObject({ code: expected });
      else await expect(answer).resolves.toEqual(expected);
      expect(await user()).toMatchObject({ cashBonus: 0 });
    });
  });

  describe('claimReward', () => {
    it("spends the caller's stored coins once under two concurrent claims", async () => {
      // 1500 coins cover one claim of 1000 and leave 500, too few for a second, so the losing call
      // has to see the reduced balance. The bonus goes from 12 to 112.
      await stack.db.doc(`users/${ashaUid}`).update({ freeCoins: 1500, cashBonus: 12 });
      // The other user could afford several claims, so a debit made by the uid in the request
      // would succeed and show in this balance.
      await stack.db.doc(`users/${raviUid}`).update({ freeCoins: 5000 });
      const answers = await Promise.all([
        call<RewardClaimAnswer>(MoneyCallNames.claimReward, { uid: raviUid }),
        call<RewardClaimAnswer>(MoneyCallNames.claimReward, {}),
      ]);
      expect(answers.map((answer) => answer.outcome).sort()).toEqual(['claimed', 'notEnoughCoins']);
      expect(await user()).toMatchObject({ freeCoins: 500, cashBonus: 112 });
      expect(await ledger('cashBonusTransaction')).toEqual([
        { amount: 100, date: expect.anything(), previousCashBonus: 12, reason: 'Credited from reward' },
      ]);
      expect(await ledger('freeCoinsTransactions')).toHaveLength(1);
      expect(await user(raviUid)).toMatchObject({ freeCoins: 5000, cashBonus: 0 });
    });
  });

  describe('requestWithdrawal', () => {
    // A request that passes the argument checks. The table of refusals below changes one field of
    // it at a time.
    const details = {
      amount: 150,
      account_number: '12345678',
      ifsc_code: 'SBIN0001',
      bank_name: 'State Bank',
      account_holder_name: 'Asha Rao',
    };
    const requests = async () =>
      (await stack.db.collection('withdraw_cash').get()).docs.map((doc) => doc.data() ?? {});

    it("takes the caller's cash once under two concurrent requests, and files the request as the caller's", async () => {
      // 200 covers one withdrawal of 150 and leaves 50, so the second request cannot be paid. The
      // other user's 900 would cover a request charged to the uid it names.
      await stack.db.doc(`users/${ashaUid}`).update({ cashBalance: 200 });
      await stack.db.doc(`users/${raviUid}`).update({ cashBalance: 900 });
      // Both users are approved, so KYC cannot be what stops either request.
      for (const uid of [ashaUid, raviUid]) await stack.db.doc(`kyc/${uid}`).set({ status: '1' });
      const answers = await Promise.all([
        call<WithdrawalOutcome>(MoneyCallNames.requestWithdrawal, { ...details, uid: raviUid }),
        call<WithdrawalOutcome>(MoneyCallNames.requestWithdrawal, details),
      ]);
      expect(answers.map((answer) => answer.kind).sort()).toEqual(['insufficientBalance', 'requested']);
      expect(await user()).toMatchObject({ cashBalance: 50 });
      expect(await user(raviUid)).toMatchObject({ cashBalance: 900 });
      // The whole list is compared, so a second request, or one filed under the uid that the first
      // call names, fails the test.
      expect(await requests()).toEqual([
        {
          ...details,
          uid: ashaUid,
          status: 'Pending',
          createdOn: expect.anything(),
          updatedOn: expect.anything(),
        },
      ]);
    });

    it('answers a caller whose KYC is not approved with its stored status, and writes nothing', async () => {
      await stack.db.doc(`users/${ashaUid}`).update({ cashBalance: 200 });
      // This status begins with the approved value '1' but is not equal to it, so a check of the
      // first character alone would let it through.
      await stack.db.doc(`kyc/${ashaUid}`).set({ status: '11' });
      // A missing approval is an ordinary answer carrying the stored status, whereas malformed
      // arguments reject the call, as in the table below.
      await expect(call(MoneyCallNames.requestWithdrawal, details)).resolves.toEqual({
        kind: 'kycNotApproved',
        kycStatus: '11',
      });
      expect(await user()).toMatchObject({ cashBalance: 200 });
      expect(await requests()).toEqual([]);
    });

    it.each([
      ['a fractional amount', { ...details, amount: 150.5 }],
      ['an amount as text', { ...details, amount: '150' }],
      ['a missing bank detail', { ...details, bank_name: undefined }],
    ])('refuses %s and writes nothing', async (_name, request) => {
      // The balance covers the amount and no KYC document exists. An answer of invalid-argument
      // rather than kycNotApproved therefore shows that the arguments are checked before the KYC
      // status.
      await stack.db.doc(`users/${ashaUid}`).update({ cashBalance: 200 });
      await expect(call(MoneyCallNames.requestWithdrawal, request)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(await user()).toMatchObject({ cashBalance: 200 });
      expect(await requests()).toEqual([]);
    });
  });

  describe('grantDailyReward', () => {
    it("grants the caller the day's reward once under a double and a concurrent call", async () => {
      await stack.db.doc('appData/staticDocumentId').set({ dailyRewards: [{ reward: 25 }, { reward: 50 }] });
      // A week since the last reward: the table starts again at its first row.
      const lastReward = {
        amount: 50,
        isDailyReward: true,
        date: Timestamp.fromMillis(Date.now() - 8 * DAY_MS),
      };
      // The record is written without touching the balance, so freeCoins is still 0 and the 25
      // below comes from the new grant alone.
      await stack.db.doc(`users/${ashaUid}/freeCoinsTransactions/last`).set(lastReward);
      await Promise.all([
        call(MoneyCallNames.grantDailyReward, { uid: raviUid }),
        call(MoneyCallNames.grantDailyReward, {}),
      ]);
      // A third call after the race covers a plain repeat on the same day. A second grant would
      // leave more than 25: 50 from the first row twice, or 75 from both rows.
      await call(MoneyCallNames.grantDailyReward, {});
      expect(await user()).toMatchObject({ freeCoins: 25 });
      expect(await ledger('freeCoinsTransactions')).toEqual([
        { amount: 25, date: expect.anything(), isDailyReward: true },
        lastReward,
      ]);
      expect(await user(raviUid)).toMatchObject({ freeCoins: 0 });
    });
  });

  describe('creditInvitationBonus', () => {
    // Links the two users: one owns the token, the other has it stored as its inviteCode. The
    // creation date is a parameter because the bonus depends on how long ago the caller signed up,
    // measured against SIGN_UP_WINDOW_MS.
    const signedUp = (createdMillis: number) =>
      Promise.all([
        stack.db.doc(`users/${raviUid}`).update({ inviteFriendsToken: 'ravi77' }),
        stack.db
          .doc(`users/${ashaUid}`)
          .update({ inviteCode: 'ravi77', createdDate: Timestamp.fromMillis(createdMillis) }),
      ]);

    it('pays the owner of the code and the caller once, whoever the request names', async () => {
      await signedUp(Date.now());
      // The first request names the caller as the inviter. The inviter's share still goes to the
      // owner of the code, as the two ledgers below show.
      const answers = await Promise.all([
        call<InvitationBonusAnswer>(MoneyCallNames.creditInvitationBonus, {
          road: 'email',
          inviteCode: 'ravi77',
          inviterUid: ashaUid,
        }),
        call<InvitationBonusAnswer>(MoneyCallNames.creditInvitationBonus, {
          road: 'email',
          inviteCode: 'ravi77',
        }),
      ]);
      // The same code sent by the other road must not open a second payment.
      await call(MoneyCallNames.creditInvitationBonus, { road: 'phone', inviteCode: 'ravi77' });
      // A single paid answer stands for two credits, 100 to the caller and 100 to the owner of the
      // code, each with a record in its own ledger.
      expect(answers.map((answer) => answer.paid).sort()).toEqual([false, true]);
      expect(await user()).toMatchObject({ cashBonus: 100 });
      expect(await user(raviUid)).toMatchObject({ cashBonus: 100 });
      expect(await ledger('cashBonusTransaction')).toEqual([
        { amount: 100, date: expect.anything(), reason: 'Credited from friend invited code ravi77' },
      ]);
      expect(await ledger('cashBonusTransaction', raviUid)).toEqual([
        { amount: 100, date: expect.anything(), reason: 'Credited as a friend used your invited code' },
      ]);
    });

    // Each row breaks one condition and keeps the other: a code with an owner on an account twice
    // the window old, then a new account with a code that has no owner.
    it.each([
      ['an account that signed up long before', Date.now() - 2 * SIGN_UP_WINDOW_MS, 'ravi77'],
      ['a code nobody owns', Date.now(), 'nobody'],
    ])('pays nothing for %s', async (_name, createdMillis, inviteCode) => {
      await signedUp(createdMillis);
      await expect(
        call(MoneyCallNames.creditInvitationBonus, { road: 'email', inviteCode }),
      ).resolves.toEqual({ paid: false });
      expect(await user()).toMatchObject({ cashBonus: 0 });
      expect(await user(raviUid)).toMatchObject({ cashBonus: 0 });
    });
  });

  describe('settleContests', () => {
    let match: string;
    // The count runs on through the tests of this block without a reset, so each entry gets a
    // distinct matchName and a later time: the first at 1000 ms, the second at 2000 ms.
    let created = 0;

    beforeEach(async () => {
      cricket.control.reset();
      match = cricket.control.matches()[0].key;
      // An expired token: the pass renews it with the trusted side's keys.
      await stack.db.doc('appData/staticDocumentId').set({ token: 'expired', maxTeams: 6 });
    });

    /** A cash contest entry of the owner, fee 100 paid 90/10, as a join leaves it. */
    async function enter(uid: string, contestID: number, totalSpots: number): Promise<void> {
      created += 1;
      // The entry and its records are written directly and no balance is touched. The stored
      // balances stay at 0, so a refund shows up later as exactly the amount returned.
      await stack.db.collection('teams').add({
        UID: uid,
        queryParam: null,
        createdAt: Timestamp.fromMillis(created * 1000),
        status: 'notstarted',
        matchKey: match,
        contestID,
        matchName: `${uid}${created}`,
        contestType: totalSpots,
        selectedPlayers: [{ key: 'bench', name: 'bench', isBrightWick: true }],
        contestDetails: { entryFee: 100, contestID, totalSpots, contestModeID: 2, maxTeams: 6 },
      });
      // This record and the bonus record below add up to the fee, 90 + 10 = 100. The refund test
      // expects the same two parts back, so the numbers have to change together.
      await stack.db.collection(`users/${uid}/matchDeductions`).add({
        matchKey: match,
        amount: 90,
        contestID,
        isCashContest: true,
        date: Timestamp.fromMillis(created * 1000),
      });
      // A join of a cash contest takes a tenth of the fee from the bonus, with its record.
      await stack.db.collection(`users/${uid}/cashBonusTransaction`).add({
        amount: 10,
        date: Timestamp.fromMillis(created * 1000),
        contestID,
        matchKey: match,
        reason: 'Debited contest joining amount',
      });
    }

    it('refunds an unfilled contest of two owners once under two concurrent callers', async () => {
      cricket.control.setMatchState(match, 'started');
      const other = stack.client();
      const otherUid = await other.signUp('meera');
      // Two entries in a contest of three spots leave it unfilled when the match starts, which is
      // what makes it due for a refund.
      await Promise.all([enter(ashaUid, 1, 3), enter(otherUid, 1, 3)]);
      // Both callers own an entry in the same contest, so their passes meet on it. Both answer
      // without a failed match: losing the race is not reported as a failure.
      const answers = await Promise.all([
        call<SettlementAnswer>(MoneyCallNames.settleContests, { uid: raviUid }),
        other.trusted.call<SettlementAnswer>(MoneyCallNames.settleContests, {}),
      ]);
      expect(answers).toEqual([{ failedMatches: [] }, { failedMatches: [] }]);
      for (const uid of [ashaUid, otherUid]) {
        // A refund paid by both passes would show as 180 and 20 here, and as two records in
        // moneyRefunded.
        expect(await user(uid)).toMatchObject({ cashBalance: 90, cashBonus: 10 });
        expect(await ledger('moneyRefunded', uid)).toEqual([
          { amount: 90, contestID: 1, matchKey: match, date: expect.anything() },
        ]);
      }
      expect((await stack.db.collection('teams').get()).size).toBe(0);
      expect(await user(raviUid)).toMatchObject({ cashBalance: 0, cashBonus: 0 });
    });

    it('ranks a full validated contest once, and the renewal writes only the token', async () => {
      cricket.control.setMatchState(match, 'validated');
      const other = stack.client();
      const otherUid = await other.signUp('meera');
      // Two entries fill the two spots, so the validated match leads to a ranking and not to a
      // refund.
      await enter(ashaUid, 7, 2);
      await enter(otherUid, 7, 2);
      await Promise.all([
        call(MoneyCallNames.settleContests, {}),
        other.trusted.call(MoneyCallNames.settleContests, {}),
      ]);
      const ranks = (await stack.db.collection('matchRanks').get()).docs.map((doc) => doc.data() ?? {});
      // The expected list has one element, so a second ranking written by the other pass would
      // fail here.
      expect(ranks).toEqual([expect.objectContaining({ contestID: 7, matchKey: match })]);
      const entries = (await stack.db.collection('teams').get()).docs.map((doc) => doc.data()?.status);
      expect(entries).toEqual(['completed', 'completed']);
      expect(await user()).toMatchObject({ cashBalance: 0, cashBonus: 0 });
      const config = (await stack.db.doc('appData/staticDocumentId').get()).data();
      // The whole document is compared, so a renewal that dropped maxTeams or added a field would
      // fail. Of the token it is asked only that it is no longer the expired one.
      expect(config).toEqual({ token: expect.not.stringMatching(/^expired$/), maxTeams: 6 });
    });

    it('hands a contest larger than the pass settles to its own job, which ranks it', async () => {
      cricket.control.setMatchState(match, 'validated');
      // One entry above the limit gives the smallest contest that the call leaves to the job.
      const entries = LARGE_CONTEST_ENTRIES + 1;
      await enter(ashaUid, 8, entries);
      // The rivals' entries, written at once: the job reads every entry, whoever owns it.
      for (let first = 1; first < entries; first += 200) {
        // Batches of at most 200 bound how many writes are in flight. Counting starts at 1 because
        // the caller's entry is already stored, so rivals and caller together make exactly the
        // number of spots. With 501 entries, say, the batches would hold 200, 200 and 100.
        await Promise.all(
          Array.from({ length: Math.min(200, entries - first) }, (_, i) =>
            stack.db.doc(`teams/rival${String(first + i).padStart(5, '0')}`).set({
              UID: `rival${first + i}`,
              queryParam: null,
              status: 'notstarted',
              matchKey: match,
              contestID: 8,
              matchName: `rival${first + i} (T1)`,
              contestType: 3,
              selectedPlayers: [{ key: 'bench', name: 'bench', isBrightWick: true }],
              contestDetails: { entryFee: 100, contestID: 8, totalSpots: entries, contestModeID: 2 },
            }),
          ),
        );
      }
      // The id is derived from contest and match, so the test can watch for the ranking by a
      // direct read before the document exists.
      const ranking = stack.db.doc(`matchRanks/${rankDocumentId(8, match)}`);
      const ownStatus = async () =>
        (await stack.db.collection('teams').where('UID', '==', ashaUid).get()).docs[0].data()?.status;

      // The call queues the contest and answers: only a pass that finds the ranking completes.
      await call(MoneyCallNames.settleContests, {});
      expect(await ownStatus()).toBe('notstarted');
      // The job runs outside the call and gives the test nothing to await, so the ranking is
      // polled every half second for up to two minutes. The test's own limit is longer, which
      // leaves time for writing the entries.
      await vi.waitFor(async () => expect((await ranking.get()).exists).toBe(true), {
        timeout: 120_000,
        interval: 500,
      });
      expect((await ranking.get()).data()).toMatchObject({ contestID: 8, matchKey: match });
      // The list has to hold every entry, so a job that stopped at LARGE_CONTEST_ENTRIES would
      // come out one short.
      expect((await ranking.get()).data()?.teamRanksList).toHaveLength(entries);

      await call(MoneyCallNames.settleContests, {});
      expect(await ownStatus()).toBe('completed');
      // The second pass completed the entry from the ranking it found and did not write another.
      expect((await stack.db.collection('matchRanks').get()).size).toBe(1);
    }, 240_000);
  });

  describe('joinContest', () => {
    // A join takes a tenth of the fee from the bonus and the rest from cash. For 20 that is 2 and
    // 18, so a user who starts with 100 cash and 10 bonus ends with 82 and 8.
    const FEE = 20;
    // As the back office stores a contest: a cash head-to-head of 3-player teams.
    const contest = {
      entryFee: FEE,
      contestID: 901,
      contestSectionID: 1,
      maxTeams: 2,
      totalSpots: 2,
      firstPrize: 36,
      prizePool: 36,
      prizeList: null,
      matchKey: null,
      contestType: 3,
      contestModeID: 2,
      contestCategoryID: 2,
      cloneFrom: null,
      createdAt: null,
    };
    let matchKey: string;
    let meera: Client;
    let meeraUid: string;
    let kiran: Client;
    let kiranUid: string;

    beforeEach(async () => {
      cricket.control.reset();
      // A match of the day after tomorrow: still to start whatever the time of day.
      const [match] = cricket.control.matches(indianDay(new Date(Date.now() + 2 * DAY_MS)));
      matchKey = match.key;
      await stack.db
        .doc('appData/staticDocumentId')
        .set({ token: cricket.control.issueToken(), maxTeams: 6 });
      // The document's id is not the contest's number, so the join cannot find the contest by
      // using contestID as a document id.
      await stack.db.doc('contests/headToHead').set(contest);
      meera = stack.client();
      meeraUid = await meera.signUp('meera');
      kiran = stack.client();
      kiranUid = await kiran.signUp('kiran');
      // expectSpotsAndLedgersAgree subtracts from these starting amounts, 100 and 10, so the two
      // places have to change together.
      for (const uid of [ashaUid, meeraUid, kiranUid, raviUid]) {
        await stack.db.doc(`users/${uid}`).update({ cashBalance: 100, cashBonus: 10 });
      }
    });

    /** A saved team of the owner for the match, as the team builder stores it; its id. */
    async function savedTeam(uid: string): Promise<string> {
      const players = validTeam(await standInPlayers(cricket, matchKey), 1);
      return (await stack.db.collection('teams').add(savedTeamOf(uid, matchKey, players, `${uid} (T1)`))).id;
    }

    const joinAs = (client: Client, request: object) =>
      client.trusted.call<JoinOutcome>(MoneyCallNames.joinContest, request);
    // matchKey is read when the function is called, so the request follows the match that
    // beforeEach chose. Passing another contestMap lets a test send a map that differs from the
    // stored contest.
    const request = (teamIds: string[], contestMap: object = contest) => ({
      teamIds,
      contest: contestMap,
      matchKey,
      isCashContest: true,
    });
    // Finds the entries of the contest whoever owns them. Saved teams are not among them: the
    // refusal tests save one and still expect an empty list.
    const entries = async () =>
      (await stack.db.collection('teams').where('contestID', '==', contest.contestID).get()).docs.map(
        (doc) => doc.data() ?? {},
      );

    /** At most the contest's spots are taken, and each user paid exactly what their join records say. */
    async function expectSpotsAndLedgersAgree(): Promise<void> {
      expect((await entries()).length).toBeLessThanOrEqual(contest.totalSpots);
      for (const uid of [ashaUid, meeraUid, kiranUid, raviUid]) {
        const deducted = (await ledger('matchDeductions', uid)).reduce((sum, r) => sum + Number(r.amount), 0);
        // The bonus ledger can hold credits as well, so just the joining debits are summed. Their
        // amounts are stored as positive numbers.
        const bonus = (await ledger('cashBonusTransaction', uid))
          .filter((record) => record.reason === 'Debited contest joining amount')
          .reduce((sum, record) => sum + Number(record.amount), 0);
        const { cashBalance, cashBonus } = await user(uid);
        // What is gone from the balance must equal what the records say, so a debit without its
        // record fails just as a record without its debit does. One join gives 100 - 82 = 18 and
        // 10 - 8 = 2; a user who did not join has 0 on both sides. The comparison allows for
        // rounding of fractions.
        expect(100 - Number(cashBalance)).toBeCloseTo(deducted, 9);
        expect(10 - Number(cashBonus)).toBeCloseTo(bonus, 9);
      }
    }

    it("joins at the stored contest's fee and spots, keeping its copy, whatever map the device sends", async () => {
      // The map claims no fee, 100 spots and 50 teams. The caller still pays 18 and 2, and
      // contestDetails holds the stored contest, so these three values count for nothing.
      const forged = { ...contest, entryFee: 0, totalSpots: 100, maxTeams: 50 };
      const answer = await joinAs(asha, { ...request([await savedTeam(ashaUid)], forged), uid: raviUid });
      expect(answer).toMatchObject({ kind: 'joined' });
      expect(await user()).toMatchObject({ cashBalance: 82, cashBonus: 8 });
      expect(await entries()).toEqual([
        expect.objectContaining({ UID: ashaUid, queryParam: null, contestDetails: contest }),
      ]);
      await expectSpotsAndLedgersAgree();
    });

    it.each([
      ['a contest nobody stored', { ...contest, contestID: 902 }, true],
      ['a free flag for a cash contest', contest, false],
    ])('refuses %s and writes nothing', async (_name, contestMap, isCashContest) => {
      const team = await savedTeam(ashaUid);
      // The refusal arrives as an answer of kind refused and not as an error, so the promise
      // resolves.
      await expect(joinAs(asha, { ...request([team], contestMap), isCashContest })).resolves.toMatchObject({
        kind: 'refused',
        message: 'Something went wrong',
      });
      expect(await entries()).toEqual([]);
      await expectSpotsAndLedgersAgree();
    });

    it("refuses another user's team: a request cannot join for someone else", async () => {
      // The team belongs to the user whom the request names. Were that uid taken as the caller,
      // the team would be the caller's own and the join could go through.
      const ravisTeam = await savedTeam(raviUid);
      await expect(joinAs(asha, { ...request([ravisTeam]), uid: raviUid })).resolves.toMatchObject({
        kind: 'refused',
        message: 'Something went wrong',
      });
      expect(await entries()).toEqual([]);
      await expectSpotsAndLedgersAgree();
    });

    it('gives the last spot to one of two concurrent callers; the other writes nothing', async () => {
      // This join takes the first of the two spots and leaves exactly one for the race.
      expect(await joinAs(meera, request([await savedTeam(meeraUid)]))).toMatchObject({ kind: 'joined' });
      // Both teams are saved before the race, so the two joins start together and neither waits
      // for a write of the test.
      const [ashasTeam, kiransTeam] = [await savedTeam(ashaUid), await savedTeam(kiranUid)];
      const answers = await Promise.all([
        joinAs(asha, request([ashasTeam])),
        joinAs(kiran, request([kiransTeam])),
      ]);
      expect(answers.map((answer) => answer.kind).sort()).toEqual(['joined', 'refused']);
      expect(answers.find((answer) => answer.kind === 'refused')).toMatchObject({
        message: 'Contest filled',
      });
      expect(await entries()).toHaveLength(2);
      await expectSpotsAndLedgersAgree();
    });

    it('joins one selection sent twice at once only once, with one debit', async () => {
      const team = await savedTeam(ashaUid);
      // The contest has two spots and allows two teams per user, so neither limit stops the second
      // join. It has to be refused because the same team is already in.
      const answers = await Promise.all([joinAs(asha, request([team])), joinAs(asha, request([team]))]);
      expect(answers.map((answer) => answer.kind).sort()).toEqual(['joined', 'refused']);
      expect(await user()).toMatchObject({ cashBalance: 82, cashBonus: 8 });
      expect(await ledger('matchDeductions')).toHaveLength(1);
      expect(await entries()).toHaveLength(1);
      await expectSpotsAndLedgersAgree();
    });

    it.each([
      ['team ids that are no list', { teamIds: 'a,b' }],
      ['a team id that is no text', { teamIds: [{ id: 'a' }] }],
      ['a contest without its id', { contest: { entryFee: 0 } }],
      ['a match key that is no text', { matchKey: 7 }],
      ['a cash flag that is no bool', { isCashContest: 'true' }],
    ])('refuses %s with a clear message, writing nothing', async (_name, change) => {
      const team = await savedTeam(ashaUid);
      // The changed field is spread over a request that is otherwise valid, so it alone accounts
      // for the refusal. Malformed requests reject with a code, unlike the refusals above, which
      // resolve with a message.
      await expect(joinAs(asha, { ...request([team]), ...change })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(await entries()).toEqual([]);
      await expectSpotsAndLedgersAgree();
    });
  });

  describe('createUserDocument', () => {
    it("creates the caller's document once, with the trusted side's balances and reward", async () => {
      await stack.db.doc('appData/staticDocumentId').set({ dailyRewards: [{ reward: 25 }] });
      await signOut(asha.auth);
      // The account is made directly in Auth, because signUp leaves a user document behind and
      // this test needs a caller without one. The random address keeps the account from colliding
      // with one of an earlier run.
      const { user: account } = await createUserWithEmailAndPassword(
        asha.auth,
        `neo-${crypto.randomUUID()}@example.com`,
        'secret-123',
      );
      const profile = { userName: 'neo', inviteCode: null, fcmToken: null };
      // One request names another user and the other a balance of 5000. The document is still
      // created under the caller's uid with a cash balance of 0.
      const answers = await Promise.all([
        call<UserDocumentAnswer>(MoneyCallNames.createUserDocument, { ...profile, uid: raviUid }),
        call<UserDocumentAnswer>(MoneyCallNames.createUserDocument, { ...profile, cashBalance: 5000 }),
      ]);
      expect(answers.map((answer) => answer.created).sort()).toEqual([false, true]);
      expect(await user(account.uid)).toMatchObject({
        userName: 'neo',
        freeCoins: 25,
        cashBalance: 0,
        cashBonus: 0,
        account_suspended: false,
        createdDate: expect.any(Timestamp),
      });
      // The 25 coins in the new document come with one record, so the call that found the document
      // already created did not grant them again.
      expect(await ledger('freeCoinsTransactions', account.uid)).toEqual([
        { amount: 25, date: expect.anything(), isDailyReward: true },
      ]);
      // This asks just that the other user's document does not carry the new user's token; its
      // remaining fields are not compared.
      expect(await user(raviUid)).toEqual(expect.not.objectContaining({ inviteFriendsToken: 'neo' }));
    });
  });

  describe('renewCricketToken', () => {
    it("renews a refused token with the trusted side's keys, writing only the token, and answers a later refusal of it with the newer one", async () => {
      await stack.db.doc('appData/staticDocumentId').set({ token: 'expired', maxTeams: 6 });
      // The request tells which token was refused. Here it is still the stored one, so a new token
      // is fetched; in the repeat below it no longer is, and the stored token is the answer.
      const { token } = await call<CricketTokenAnswer>(MoneyCallNames.renewCricketToken, {
        refused: 'expired',
      });
      expect(token).toEqual(expect.any(String));
      expect(token).not.toBe('expired');
      // The whole document is compared, so the renewal may change the token and must leave
      // maxTeams as it was.
      expect((await stack.db.doc('appData/staticDocumentId').get()).data()).toEqual({ token, maxTeams: 6 });
      // A device still holding the old token gets the stored one; the service is not asked again.
      await expect(call(MoneyCallNames.renewCricketToken, { refused: 'expired' })).resolves.toEqual({
        token,
      });
      await expect(call(MoneyCallNames.renewCricketToken, { refused: 42 })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    });
  });
});
