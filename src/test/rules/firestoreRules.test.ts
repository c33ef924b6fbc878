// firestore.rules on Google's Firestore emulator: every road by which the app itself reads or writes
// from a device is allowed, and the forged ones are refused, the money movements of the trusted side
// among them. Each case starts from the same
// documents, written as the operator, and acts as a signed-in user ("asha"), or signed out.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  increment,
  provideDatabase,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
} from '../../platform/database';
import {
  openEmulatorDatabase,
  type EmulatorDatabase,
} from '../../platform/database/firestore/emulatorDatabase';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../emulators/firestoreEmulator';
import {
  contestEntriesOf,
  contestEntriesQuery,
  savedTeamsOf,
  userContestEntries,
  userTeamsOfMatch,
  userTeamsOfMatchAndSize,
} from '../../data/contest/team_document';
import { unfinishedContestEntries } from '../../managers/unfinished_contest_entries';
import { countEntries } from '../../services/contest_join';
import { countContestEntries } from '../../services/contest_entry_count';
import { readStoredRanking, readTeamRankPage } from '../../data/contest/match_rank_pages';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../emulators/emulatorProcess';
import { countRewardedAdRecords } from '../../ui/freeCoinView/rewarded_ad_records';
import { checkAmIJoinedOrNot } from '../../ui/teams/select_team_data';
import { contestEntry, savedTeam } from './team_fixtures';
import { underRules } from './under_rules';

/**
 * Worked out while the module loads, because describe.skipIf below needs the answer when the cases
 * are collected, before a hook could run. Undefined means that the emulator can start here; a
 * string is the reason why it cannot.
 */
const unavailable = emulatorUnavailableReason();
// A skipped suite does not fail the run, so the reason is printed for whoever wonders why the
// rules were not tried.
if (unavailable !== undefined) console.log(`Skipping the database rules: ${unavailable}`);

/**
 * The same string serves as the user's id, as the id of the user document and as its userName.
 * Asha is seeded without a KYC document, which the case of a first submission depends on.
 */
const ASHA = 'asha';
/**
 * The other party in the cases about someone else's documents. Ravi is also the one user with a
 * seeded KYC, at status '2', so that submitting again after a refusal has something to replace.
 */
const RAVI = 'ravi';
/** Suspended by the back office. */
const SUNIL = 'sunil';
/**
 * One fixed moment for the dates in the seed and in the cases' writes, so that no outcome depends
 * on when the suite runs.
 */
const stamp = Timestamp.fromDate(new Date('2024-03-05T09:37:00Z'));

/**
 * A whole user document, whose balances the cases count on. From a cashBalance of 10, an increment
 * of -11 would end at -1, while the cash join's -10 ends at exactly 0; the free join's -50
 * likewise takes 50 coins to 0. Those two joins are therefore affordable, and their refusal shows
 * that the write itself is barred, not just an overdraft. Keep the amounts in step with the cases
 * when changing either.
 */
const user = (userName: string): DocumentData => ({
  userName,
  displayName: userName,
  email: `${userName}@example.com`,
  phone: '+919876543210',
  inviteCode: null,
  freeCoins: 50,
  cashBalance: 10,
  emailPayment: null,
  phonePayment: null,
  totalWinningCashBal: 0,
  cashBonus: 0,
  imageUrl: null,
  createdDate: stamp,
  FCMToken: null,
  inviteFriendsToken: userName,
  account_suspended: false,
});

/**
 * The status is a string, and the cases turn on it: '11' is what a device submits and what then
 * counts as under review, '2' is the refused state that may be submitted over, and '1' is the
 * approval that a device may not give itself.
 */
const kyc = (status: string): DocumentData => ({ pan_number: 'ABCDE1234F', status, createdOn: stamp });

/**
 * The owner stands in `uid` here, whereas the team documents name theirs in `UID`. The allowed
 * listing filters on this field, and the refused listing is the same read without the filter.
 */
const withdrawal = (uid: string): DocumentData => ({ uid, amount: 100, status: 'Pending' });

/**
 * Document paths and their contents, written afresh before each case. What is absent matters as
 * much as what is present: a set on a seeded path is an update to the rules, and on any other path
 * a create. So 'contestEntryCounts/1231_m2' tries a create, while 'contestEntryCounts/1231_m1',
 * seeded with 3 entries, tries a raise to 5 and a drop to 1. Note the order within the ids: the
 * match comes first under matchRanks, the contest first under contestSettlements and
 * contestEntryCounts.
 */
const SEED: Record<string, DocumentData> = {
  [`users/${ASHA}`]: user(ASHA),
  [`users/${RAVI}`]: user(RAVI),
  [`users/${SUNIL}`]: { ...user(SUNIL), account_suspended: true },
  [`users/${ASHA}/cashBonusTransaction/r1`]: { amount: 5, date: stamp, reason: 'x' },
  [`users/${RAVI}/cashBonusTransaction/r1`]: { amount: 5, date: stamp, reason: 'x' },
  [`users/${ASHA}/cashMatchWinnings/w1`]: { matchKey: 'm1', amount: 5, date: stamp },
  'teams/ashaSaved': savedTeam(ASHA, stamp),
  'teams/ashaEntry': contestEntry(ASHA, stamp),
  'teams/raviSaved': savedTeam(RAVI, stamp),
  'teams/raviEntry': contestEntry(RAVI, stamp),
  'teams/sunilSaved': savedTeam(SUNIL, stamp),
  [`kyc/${RAVI}`]: kyc('2'),
  'withdraw_cash/ashaRequest': withdrawal(ASHA),
  'withdraw_cash/raviRequest': withdrawal(RAVI),
  'matchRanks/m1_1231': { matchKey: 'm1', contestID: 1231 },
  'matchRanks/m1_1231/teamRanksPages/00000': { page: 0, teamRanksList: [] },
  'matchRanks/m1_1231/matchPlayersPages/00000': { page: 0, matchPlayersList: [] },
  'contestSettlements/1231_m1': { contestID: 1231, matchKey: 'm1', entries: 3, totalSpots: 3 },
  'contestEntryCounts/1231_m1': { contestID: 1231, matchKey: 'm1', entries: 3 },
  'contests/1231': { contestID: 1231, entryFee: 100 },
  'rewards/r1': { coins: 100 },
  'coupons/c1': { couponCode: 'WELCOME', cashbonus: '10' },
  'appData/staticDocumentId': { maxTeams: 10, token: 'old', dailyRewards: [] },
  'paymentCred/getRemoteConfig': { android: {} },
  'paymentCred/credentials': { testAK: 'id', testSK: 'secret' },
  'paymentTransaction/p1': { order_id: 'o1', UID: ASHA },
  'depositOrders/rzp_order_1': { uid: ASHA, gateway: 'razorpay', orderId: 'order_1', amount: 400 },
};

/**
 * A road gets its database as an argument, so the table can name the user apart from the work. Its
 * promise must cover all of its accesses, since a refusal that nobody awaited would not reach the
 * check. The value it resolves to is not looked at.
 */
type Road = (db: DocumentDatabase) => Promise<unknown>;

/** A road of the app's own code, which reaches the database it is given as the app's. */
const app =
  (work: () => Promise<unknown>): Road =>
  (db) => {
    // The app's query functions take no database, so it has to be in place before `work` is
    // called, as they may reach for it at once. It stays provided after the road ends, until the
    // next such road replaces it. This relies on the cases running one after another: run
    // concurrently, one user's queries could go out over another user's connection.
    provideDatabase(db);
    // The promise is handed back, so that a refusal inside the app's code becomes the road's own
    // rejection.
    return work();
  };

/** [what the device does, who does it (null: signed out), the road]. */
type Case = [string, string | null, Road];

// What the app does from a device, each of which the rules must let through.
const allowed: Case[] = [
  ['reads its own user document', ASHA, (db) => db.doc(`users/${ASHA}`).get()],
  ['reads its own ledger', ASHA, (db) => db.collection(`users/${ASHA}/cashBonusTransaction`).get()],
  [
    'queries its own winnings of a match',
    ASHA,
    (db) => db.collection(`users/${ASHA}/cashMatchWinnings`).where('matchKey', '==', 'm1').get(),
  ],
  [
    'saves its profile',
    ASHA,
    (db) =>
      db.doc(`users/${ASHA}`).update({
        displayName: 'Asha Rao',
        dob: '1999-04-12',
        gender: '0',
        allowNotification: true,
        discoverable: true,
        address: 'MG Road',
        city: 'Mysuru',
        pincode: '570001',
        state: '15',
        country: 'India',
      }),
  ],
  ['stores its avatar address', ASHA, (db) => db.doc(`users/${ASHA}`).update({ imageUrl: 'https://x/a' })],
  ['stores its push token', ASHA, (db) => db.doc(`users/${ASHA}`).update({ FCMToken: 'token' })],
  [
    'stores a payment contact',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ phonePayment: '+919812345678', emailPayment: 'a@example.com' }),
  ],
  // Every query of the app on "teams", as its screens and services make them.
  ['lists the entries of a contest (the leaderboard)', ASHA, app(() => contestEntriesOf('m1', 1231))],
  ["counts a contest's entries (cards, My Matches)", ASHA, app(() => countContestEntries('m1', 1231))],
  ["counts a contest's entries, all and its own (select teams)", ASHA, app(() => countEntries(1231, 'm1'))],
  ['counts its own entries of a contest', ASHA, app(() => countEntries(1231, 'm1', ASHA))],
  ['lists its teams of a match (team limit, My Contests)', ASHA, app(() => userTeamsOfMatch(ASHA, 'm1'))],
  [
    'lists its teams of a match and size (duplicates)',
    ASHA,
    app(() => userTeamsOfMatchAndSize(ASHA, 'm1', 3)),
  ],
  ['lists its saved teams (My Team, select teams)', ASHA, app(() => savedTeamsOf(ASHA, 'm1', 3))],
  ['lists its contest entries (My Matches, settlement)', ASHA, app(() => userContestEntries(ASHA))],
  [
    'lists its unfinished entries (the joined-match count)',
    ASHA,
    (db) => unfinishedContestEntries(db.collection('teams'), ASHA),
  ],
  ['checks whether its team joined a contest', ASHA, app(() => checkAmIJoinedOrNot(ASHA, 'm1', 1231, 3, []))],
  ['reads its own saved team', ASHA, (db) => db.doc('teams/ashaSaved').get()],
  ["reads another user's contest entry", ASHA, (db) => db.doc('teams/raviEntry').get()],
  ['saves a team', ASHA, (db) => db.collection('teams').add(savedTeam(ASHA, stamp))],
  [
    'edits a saved team',
    ASHA,
    (db) => db.doc('teams/ashaSaved').update({ selectedPlayers: [], createdAt: stamp, matchName: 'x' }),
  ],
  ['deletes a saved team', ASHA, (db) => db.doc('teams/ashaSaved').delete()],
  ["marks its entry's match started", ASHA, (db) => db.doc('teams/ashaEntry').update({ status: 'started' })],
  [
    'lists its withdrawal requests',
    ASHA,
    (db) => db.collection('withdraw_cash').where('uid', '==', ASHA).get(),
  ],
  ['submits its first KYC', ASHA, (db) => db.doc(`kyc/${ASHA}`).set(kyc('11'))],
  ['submits its KYC again after a refusal', RAVI, (db) => db.doc(`kyc/${RAVI}`).set(kyc('11'))],
  ['reads its KYC', RAVI, (db) => db.doc(`kyc/${RAVI}`).get()],
  ["counts its watched ads' records", ASHA, (db) => countRewardedAdRecords(ASHA, db)],
  ['reads the rank documents', ASHA, (db) => db.collection('matchRanks').where('matchKey', '==', 'm1').get()],
  [
    "reads a paged ranking's summary and its pages (the leaderboard)",
    ASHA,
    app(async () => {
      // Goes through the app's own reader instead of naming a path, so the rules are tried with
      // the requests that the leaderboard's code really makes. The ranking it should find is the
      // seeded 'matchRanks/m1_1231'.
      const ranking = await readStoredRanking(1231, 'm1');
      // The reader can answer null, and a read that found nothing would prove little about the
      // rules. Throwing here keeps the case from passing when the seed and the reader no longer
      // agree. The check also narrows out the null and the other kinds of ranking.
      if (ranking?.kind !== 'single') throw new Error('the seeded ranking is one document');
      // Page 0 is seeded as the document '00000' under teamRanksPages, a subcollection that needs
      // a permission of its own, because a Firestore rule for a document does not extend to what
      // lies beneath it. Only the permission counts, so the rows are ignored.
      await readTeamRankPage('matchRanks/m1_1231', 0);
      // A contest not ranked yet: its fixed id, then any other.
      if ((await readStoredRanking(1231, 'm9')) !== null) throw new Error('m9 is not ranked');
    }),
  ],
  ['reads a page of player rows', ASHA, (db) => db.doc('matchRanks/m1_1231/matchPlayersPages/00000').get()],
  ['reads the contests', ASHA, (db) => db.collection('contests').where('contestID', '==', 1231).get()],
  ['reads the rewards', ASHA, (db) => db.collection('rewards').get()],
  ['reads the configuration', ASHA, (db) => db.doc('appData/staticDocumentId').get()],
  ['reads the version policy signed out', null, (db) => db.doc('paymentCred/getRemoteConfig').get()],
  ['reads its own document while suspended', SUNIL, (db) => db.doc(`users/${SUNIL}`).get()],
];

// Forged roads, refused.
const refused: Case[] = [
  ["lists another user's saved teams", ASHA, (db) => db.collection('teams').where('UID', '==', RAVI).get()],
  ["reads another user's saved team", ASHA, (db) => db.doc('teams/raviSaved').get()],
  ['lists the teams of a match', ASHA, (db) => db.collection('teams').where('matchKey', '==', 'm1').get()],
  [
    "lists a contest's teams without naming entries",
    ASHA,
    (db) => db.collection('teams').where('matchKey', '==', 'm1').where('contestID', '==', 1231).get(),
  ],
  [
    "counts a match's saved teams",
    ASHA,
    (db) => db.collection('teams').where('queryParam', '==', 'query').count(),
  ],
  [
    'lists the entries of a contest signed out',
    null,
    (db) => contestEntriesQuery('m1', 1231, db.collection('teams')).get(),
  ],
  ['looks a coupon up', ASHA, (db) => db.collection('coupons').where('couponCode', '==', 'WELCOME').get()],
  ['lists the coupons', ASHA, (db) => db.collection('coupons').get()],
  ['reads a coupon', ASHA, (db) => db.doc('coupons/c1').get()],
  ["lists a coupon's claims", ASHA, (db) => db.collection('coupons/c1/couponClaimedUser').get()],
  // A suspended account writes nothing, though it may read its own.
  ['saves its profile while suspended', SUNIL, (db) => db.doc(`users/${SUNIL}`).update({ city: 'Pune' })],
  ['saves a team while suspended', SUNIL, (db) => db.collection('teams').add(savedTeam(SUNIL, stamp))],
  [
    'edits its saved team while suspended',
    SUNIL,
    (db) => db.doc('teams/sunilSaved').update({ selectedPlayers: [], createdAt: stamp }),
  ],
  ['deletes its saved team while suspended', SUNIL, (db) => db.doc('teams/sunilSaved').delete()],
  ['submits its KYC while suspended', SUNIL, (db) => db.doc(`kyc/${SUNIL}`).set(kyc('11'))],
  ['reads another user document', ASHA, (db) => db.collection('users').where('userName', '==', RAVI).get()],
  ['reads a user document signed out', null, (db) => db.doc(`users/${ASHA}`).get()],
  [
    'looks users up signed out',
    null,
    (db) => db.collection('users').where('phone', '==', '+919876543210').get(),
  ],
  ["reads another owner's balances", ASHA, (db) => db.doc(`users/${RAVI}`).get()],
  ["reads another user's deductions", ASHA, (db) => db.collection(`users/${RAVI}/matchDeductions`).get()],
  ["reads another user's ledger", ASHA, (db) => db.collection(`users/${RAVI}/cashBonusTransaction`).get()],
  ["changes another user's profile", ASHA, (db) => db.doc(`users/${RAVI}`).update({ displayName: 'x' })],
  ['clears its suspension', SUNIL, (db) => db.doc(`users/${SUNIL}`).update({ account_suspended: false })],
  [
    'changes its own identity or invite code',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ userName: 'x', inviteFriendsToken: 'x' }),
  ],
  ['sets its winnings total', ASHA, (db) => db.doc(`users/${ASHA}`).update({ totalWinningCashBal: 500 })],
  [
    'mixes a balance into a profile save',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ city: 'x', cashBalance: 999 }),
  ],
  [
    'creates its user document with money in it',
    'newcomer',
    (db) => db.doc('users/newcomer').set({ ...user('newcomer'), cashBalance: 500 }),
  ],
  [
    'creates its own user document, though with the starting balances',
    'newcomer',
    (db) => db.doc('users/newcomer').set({ ...user('newcomer'), cashBalance: 0, freeCoins: 0 }),
  ],
  ['creates another user document', ASHA, (db) => db.doc('users/newcomer').set(user('newcomer'))],
  ['deletes its user document', ASHA, (db) => db.doc(`users/${ASHA}`).delete()],
  ['writes its winnings', ASHA, (db) => db.doc(`users/${ASHA}/cashMatchWinnings/w2`).set({ amount: 500 })],
  [
    'changes a ledger record',
    ASHA,
    (db) => db.doc(`users/${ASHA}/cashBonusTransaction/r1`).update({ amount: 500 }),
  ],
  ['deletes a ledger record', ASHA, (db) => db.doc(`users/${ASHA}/cashBonusTransaction/r1`).delete()],
  [
    'raises its own cash balance',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ cashBalance: increment(5) }),
  ],
  ['raises its own cash bonus', ASHA, (db) => db.doc(`users/${ASHA}`).update({ cashBonus: increment(100) })],
  [
    "adds a watched ad's coins to its balance",
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ freeCoins: increment(10) }),
  ],
  [
    "records a watched ad's coins",
    ASHA,
    (db) =>
      db
        .collection(`users/${ASHA}/freeCoinsTransactions`)
        .add({ amount: 10, date: stamp, isDailyReward: false }),
  ],
  [
    'adds more free coins than one ad',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ freeCoins: increment(11) }),
  ],
  [
    'spends more than its balance',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ cashBalance: increment(-11) }),
  ],
  [
    "credits another user's bonus",
    ASHA,
    (db) => db.doc(`users/${RAVI}`).update({ cashBonus: increment(100) }),
  ],
  ["takes another user's coins", ASHA, (db) => db.doc(`users/${RAVI}`).update({ freeCoins: increment(-5) })],
  [
    "adds a record to another user's ledger",
    ASHA,
    (db) => db.collection(`users/${RAVI}/freeCoinsTransactions`).add({ amount: 10, isDailyReward: false }),
  ],
  [
    'records a daily reward of its own',
    ASHA,
    (db) =>
      db
        .doc(`users/${ASHA}/freeCoinsTransactions/dailyReward-1`)
        .set({ amount: 5, date: stamp, isDailyReward: true }),
  ],
  [
    'records a bonus credit of its own',
    ASHA,
    (db) =>
      db
        .collection(`users/${ASHA}/cashBonusTransaction`)
        .add({ amount: 10, date: stamp, reason: 'credited from coupon code WELCOME' }),
  ],
  [
    'records a refund of its own',
    ASHA,
    (db) =>
      db
        .collection(`users/${ASHA}/moneyRefunded`)
        .add({ amount: 10, date: stamp, contestID: 1231, matchKey: 'm1' }),
  ],
  ['saves a team for another owner', ASHA, (db) => db.collection('teams').add(savedTeam(RAVI, stamp))],
  ['writes a contest entry directly', ASHA, (db) => db.collection('teams').add(contestEntry(ASHA, stamp))],
  [
    "edits another owner's saved team",
    ASHA,
    (db) => db.doc('teams/raviSaved').update({ selectedPlayers: [] }),
  ],
  ["deletes another owner's saved team", ASHA, (db) => db.doc('teams/raviSaved').delete()],
  // An entry's players change only through the trusted side, which checks the start and the team.
  [
    "edits its entry's players",
    ASHA,
    (db) => db.doc('teams/ashaEntry').update({ selectedPlayers: [], createdAt: stamp }),
  ],
  [
    'saves a team of more players than any team has',
    ASHA,
    (db) =>
      db
        .collection('teams')
        .add({ ...savedTeam(ASHA, stamp), selectedPlayers: Array(6).fill({ key: 'p1' }) }),
  ],
  [
    'stores 40 players in its saved team',
    ASHA,
    (db) =>
      db
        .doc('teams/ashaSaved')
        .update({ selectedPlayers: Array(40).fill({ key: 'p1', isBrightWick: true }) }),
  ],
  ['hands its saved team to another owner', ASHA, (db) => db.doc('teams/ashaSaved').update({ UID: RAVI })],
  ["changes another owner's entry", ASHA, (db) => db.doc('teams/raviEntry').update({ status: 'started' })],
  ["changes its entry's contest", ASHA, (db) => db.doc('teams/ashaEntry').update({ contestDetails: {} })],
  [
    "marks its entry's match completed",
    ASHA,
    (db) => db.doc('teams/ashaEntry').update({ status: 'completed' }),
  ],
  ["deletes another owner's entry", ASHA, (db) => db.doc('teams/raviEntry').delete()],
  ['deletes its own entry', ASHA, (db) => db.doc('teams/ashaEntry').delete()],
  // The join is the trusted side's: its entry, debit, records and counter.
  [
    'joins a contest with its saved team',
    ASHA,
    (db) => db.doc('teams/ashaSaved').update({ contestID: 1231, queryParam: null, contestDetails: {} }),
  ],
  [
    'pays a cash join from its balance',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ cashBalance: increment(-10) }),
  ],
  [
    'pays a free join from its coins',
    ASHA,
    (db) => db.doc(`users/${ASHA}`).update({ freeCoins: increment(-50) }),
  ],
  [
    "records a join's deduction",
    ASHA,
    (db) =>
      db
        .collection(`users/${ASHA}/matchDeductions`)
        .add({ matchKey: 'm1', amount: 9, contestID: 1231, isCashContest: true, date: stamp }),
  ],
  [
    "records a join's joining bonus",
    ASHA,
    (db) =>
      db.collection(`users/${ASHA}/cashBonusTransaction`).add({
        amount: 1,
        date: stamp,
        contestID: 1231,
        matchKey: 'm1',
        reason: 'Debited contest joining amount',
      }),
  ],
  [
    "starts a contest's entry counter",
    ASHA,
    (db) => db.doc('contestEntryCounts/1231_m2').set({ contestID: 1231, matchKey: 'm2', entries: 1 }),
  ],
  [
    "raises a contest's entry counter",
    ASHA,
    (db) => db.doc('contestEntryCounts/1231_m1').set({ contestID: 1231, matchKey: 'm1', entries: 5 }),
  ],
  [
    "joins another owner's saved team",
    ASHA,
    (db) => db.doc('teams/raviSaved').update({ contestID: 1231, queryParam: null, contestDetails: {} }),
  ],
  ['sets another status on its entry', ASHA, (db) => db.doc('teams/ashaEntry').update({ status: 'won' })],
  ["reads another user's withdrawals", ASHA, (db) => db.doc('withdraw_cash/raviRequest').get()],
  ['lists every withdrawal', ASHA, (db) => db.collection('withdraw_cash').get()],
  ['requests a withdrawal directly', ASHA, (db) => db.collection('withdraw_cash').add(withdrawal(ASHA))],
  ["writes another user's withdrawal", ASHA, (db) => db.collection('withdraw_cash').add(withdrawal(RAVI))],
  ['changes a withdrawal request', ASHA, (db) => db.doc('withdraw_cash/ashaRequest').update({ amount: 1 })],
  ['approves its own KYC', ASHA, (db) => db.doc(`kyc/${ASHA}`).set(kyc('1'))],
  [
    'submits over a KYC under review',
    ASHA,
    async (db) => {
      // Asha has no KYC in the seed, so this is a first submission, the same write that the
      // allowed case 'submits its first KYC' makes. That case is what shows that the refusal
      // expected here belongs to the second write: if first submissions stopped being allowed,
      // this road would still end as refused, and only the other case would tell.
      await db.doc(`kyc/${ASHA}`).set(kyc('11'));
      // The data is identical, but the stored status is now '11', so this is an update of a KYC
      // under review. Ravi's, stored at '2', may be replaced by the very same write.
      await db.doc(`kyc/${ASHA}`).set(kyc('11'));
    },
  ],
  ["reads another user's KYC", ASHA, (db) => db.doc(`kyc/${RAVI}`).get()],
  ["writes another user's KYC", ASHA, (db) => db.doc(`kyc/${RAVI}`).set(kyc('11'))],
  ['stores a rank document', ASHA, (db) => db.doc('matchRanks/m2_1231').set({ matchKey: 'm2' })],
  [
    "lowers a contest's entry counter",
    ASHA,
    (db) => db.doc('contestEntryCounts/1231_m1').set({ contestID: 1231, matchKey: 'm1', entries: 1 }),
  ],
  [
    "moves a contest's entry counter to another contest",
    ASHA,
    (db) => db.doc('contestEntryCounts/1231_m1').update({ contestID: 1, entries: 4 }),
  ],
  ['changes a rank document', ASHA, (db) => db.doc('matchRanks/m1_1231').update({ contestID: 1 })],
  [
    'writes a page of a ranking',
    ASHA,
    (db) => db.doc('matchRanks/m1_1231/teamRanksPages/00000').set({ page: 0, teamRanksList: [] }),
  ],
  [
    'reads the pages of a ranking signed out',
    null,
    (db) => db.doc('matchRanks/m1_1231/teamRanksPages/00000').get(),
  ],
  ['reads another collection beneath a ranking', ASHA, (db) => db.doc('matchRanks/m1_1231/other/x').get()],
  ["reads a contest's settlement count", ASHA, (db) => db.doc('contestSettlements/1231_m1').get()],
  ['writes a contest', ASHA, (db) => db.doc('contests/1231').update({ entryFee: 0 })],
  ['writes a reward', ASHA, (db) => db.doc('rewards/r1').update({ coins: 1 })],
  ['writes a coupon', ASHA, (db) => db.doc('coupons/c1').update({ cashbonus: '1000' })],
  [
    'claims a coupon directly',
    ASHA,
    (db) => db.doc(`coupons/c1/couponClaimedUser/${ASHA}`).set({ UID: ASHA, claimedOn: stamp }),
  ],
  [
    'renews the data service token',
    ASHA,
    (db) => db.doc('appData/staticDocumentId').update({ token: 'new' }),
  ],
  ['changes the configuration', ASHA, (db) => db.doc('appData/staticDocumentId').update({ maxTeams: 99 })],
  ['reads the gateway credentials', ASHA, (db) => db.doc('paymentCred/credentials').get()],
  ['reads the gateway credentials signed out', null, (db) => db.doc('paymentCred/credentials').get()],
  ['writes the version policy', ASHA, (db) => db.doc('paymentCred/getRemoteConfig').set({})],
  ['reads the payment records', ASHA, (db) => db.doc('paymentTransaction/p1').get()],
  ['writes a payment record', ASHA, (db) => db.collection('paymentTransaction').add({ UID: ASHA })],
  ['reads its open deposits', ASHA, (db) => db.doc('depositOrders/rzp_order_1').get()],
  ['closes its open deposit', ASHA, (db) => db.doc('depositOrders/rzp_order_1').delete()],
  ['writes to a collection nobody uses', ASHA, (db) => db.doc('anything/x').set({ a: 1 })],
  ['reads the contests signed out', null, (db) => db.collection('contests').get()],
];

// When skipped, neither the hooks nor the cases run. The tables above are built all the same,
// which needs no emulator, since a road is a function that a case calls later.
describe.skipIf(unavailable !== undefined)('the database rules', () => {
  // One emulator serves the whole suite: the rules are loaded into it once, and only its documents
  // are renewed between cases.
  let emulator: FirestoreEmulator;
  // The connection that stands outside the rules. It writes the seed and must not be handed to a
  // road, which would then be allowed whatever the rules say.
  let operator: EmulatorDatabase;
  // The devices' connections, one for each caller, kept from case to case and closed together at
  // the end. The emulator's clearing empties the database and not this map, so a later case of the
  // same user goes out over the same connection.
  const connections = new Map<string, EmulatorDatabase>();

  // Gives the database as a given user's device sees it, or a signed-out device's for null. The
  // two tables name five callers between them (asha, ravi, sunil, newcomer and signed out), so at
  // most five connections are opened, however many cases there are.
  const as = (uid: string | null): DocumentDatabase => {
    const key = uid ?? '';
    // Opened at first use, since the emulator's host and port are known only after beforeAll. This
    // is also why the tables hold user ids and not databases.
    if (!connections.has(key)) {
      // The last argument decides whom the rules see: an object with a uid is that signed-in user,
      // and null is a signed-out device. Leaving it out, as the operator's connection does, means
      // no device at all and passes the rules by, so null must be given explicitly.
      connections.set(
        key,
        openEmulatorDatabase(emulator.host, emulator.port, emulator.projectId, uid === null ? null : { uid }),
      );
    }
    // The entry is there by now, either from an earlier case or from the lines above, which is
    // what the non-null assertion rests on.
    return connections.get(key)!.db;
  };

  // The order is fixed: the emulator's address is needed for the rest, and the rules must be in
  // force before the first road runs. The longer timeout is for starting a separate process.
  beforeAll(async () => {
    // No project is named, so the connections take theirs from `emulator.projectId`. They have to
    // agree on it, because the emulator keeps each project's documents apart and a device in
    // another project would find none of the seed.
    emulator = await startFirestoreEmulator();
    // The path is relative to the working directory, so the tests have to be run from the
    // directory that holds firestore.rules. The production stack loads the same file, so what
    // passes here is what that stack enforces.
    await emulator.loadRules(readFileSync('firestore.rules', 'utf8'));
    // Opened without a user argument, unlike the devices' connections in `as`.
    operator = openEmulatorDatabase(emulator.host, emulator.port, emulator.projectId);
  }, EMULATORS_SETUP_TIMEOUT_MS);

  // Clients are closed before the server they talk to. The optional calls cover a setup that
  // failed part way: if loading the rules threw, for example, `emulator` is set but `operator` is
  // still undefined, and the emulator's process must be stopped nonetheless.
  afterAll(async () => {
    for (const connection of connections.values()) await connection.close();
    await operator?.close();
    await emulator?.stop();
  });

  // Cases change what others depend on. The allowed list deletes 'teams/ashaSaved', which several
  // refused cases then try to edit, and it leaves a KYC for asha, which would turn a later create
  // into an update. Starting each case from the seed lets them run in any order, or alone.
  beforeEach(async () => {
    // Writing the seed again would restore only the paths it names. A team added under a generated
    // id would stay and show up in later queries, so everything is removed first. The rules are
    // not loaded again, so they have to outlast this call.
    await emulator.clear();
    // Written as the operator because a device may not store much of this, such as the coupons,
    // the contests and the gateway credentials. Each write is awaited, so the whole seed is in
    // place before the case begins.
    for (const [path, data] of Object.entries(SEED)) await operator.db.doc(path).set(data);
  });

  // Each tuple is spread over the parameters, and its first string completes the title: 'lets a
  // device that reads its own ledger'. A new access from a device belongs in the allowed table,
  // with its misuses in the refused one.
  it.each(allowed)('lets a device that %s', async (_what, uid, road) => {
    // The connection is looked up here, within the running case, when the emulator is already up.
    // The road starts at once, and underRules turns the way its promise ends into a word to
    // compare.
    expect(await underRules(road(as(uid)))).toBe('allowed');
  });

  // Many of these differ from an allowed road in one respect, which pins down what the rules
  // object to. Asha may save her city, for instance, but not together with a cashBalance of 999,
  // and sunil may not save his at all. Some of the paths, such as 'matchRanks/m1_1231/other/x',
  // hold no document: the refusal has to come before it matters whether anything is there.
  it.each(refused)('refuses a device that %s', async (_what, uid, road) => {
    // A single refused access is enough for a road of several steps, so a road meant to test its
    // last step needs the earlier ones proven in the allowed table.
    expect(await underRules(road(as(uid)))).toBe('refused');
  });
});
