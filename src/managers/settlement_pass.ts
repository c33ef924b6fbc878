// The part of match settlement the app starts, when My Matches opens: full contests of a validated
// match get their rank document and their entries are completed; unfilled contests of a started (or
// already completed) match are refunded, entry by entry, and their entries deleted. It runs on the
// trusted side (the settleContests callable; in local mode its handler in-process), for the caller.
//
// Every participant's call runs this over the same contests, possibly at the same time, and a run
// may stop anywhere. So each owner's refund is one transaction that re-reads the owner's entries
// (gone means refunded already), credits the owner by increments, writes the ledger records and
// deletes the entries; and a contest's rank document has a fixed id and is created only when absent.
//
// A match whose request, contest or entry fails is reported (non-fatal) and named in the result; it
// stays on the visit list and the next pass tries it again.
import { readContestCopy, type ContestCopy } from '../data/contest/contest_copy';
import { ContestMode } from '../data/contest/contest_mode';
import { MatchRankModel, rankDocumentId } from '../data/contest/match_rank_model';
import { contestEntriesOf, userContestEntries } from '../data/contest/team_document';
import { isJsonMap } from '../data/field_readers';
import { crashReporter } from '../platform/crash';
import { database, type DocumentData, type DocumentSnapshot } from '../platform/database';
import { applyLedger, ledgerEntry, readBalances, type Balances, type LedgerChange } from '../services/ledger';
import { buildMatchRanking } from './match_ranking';
import { errorMessage } from '../helper/error_message';

export interface SettlementResult {
  /** Matches of which a request, a contest or an entry failed in this run. */
  readonly failedMatches: ReadonlySet<string>;
}

export interface SettlementDependencies {
  /** The data service's fantasy-points answer for a match, decoded. */
  fetchMatchPoints(matchKey: string): Promise<unknown>;
}

const START_TEXT =
  ':::::::::::::::::::::::::::::::: price distribution and refund started ::::::::::::::::::::::::::';
const END_TEXT =
  ':::::::::::::::::::::::::::::::: price distribution and refund end ::::::::::::::::::::::::::';

const log = (line: string): void => console.log(line);

/** Values of the answer are compared as text: a missing one is "null". */
const asText = (value: unknown): string => String(value ?? null);

interface Entry {
  readonly id: string;
  readonly data: DocumentData;
}

/** Rupee amounts are kept to the paisa, as the text rule of team totals rounds. */
const toPaise = (amount: number): number => Number(amount.toFixed(2));

/**
 * One owner's amount shared across that owner's entries of a contest, to the paisa: each entry
 * gets the amount divided by their number, and the first entry takes what rounding leaves over, so
 * the shares add up to the amount.
 */
export function refundShares(amount: number, entries: number): number[] {
  const share = toPaise(amount / entries);
  const shares = Array<number>(entries).fill(share);
  shares[0] = toPaise(amount - share * (entries - 1));
  return shares;
}

/** What the pass needs of the entry's contest copy; the copy's other fields are not its concern. */
function contestCopyOf(entry: DocumentData): ContestCopy {
  const details = entry.contestDetails;
  if (!isJsonMap(details)) throw new TypeError('the entry has no contestDetails');
  return readContestCopy(details);
}

function contestIdOf(entry: DocumentData): number {
  const contestID = entry.contestID;
  if (typeof contestID !== 'number' || !Number.isInteger(contestID))
    throw new TypeError('the entry has no contestID');
  return contestID;
}

/**
 * Creates the rank document unless another run did; false when it was there already, under its
 * fixed id or under any other (the back office's, or an older version's generated one).
 */
async function storeRanking(ranking: MatchRankModel, contestID: number, matchKey: string): Promise<boolean> {
  const db = database();
  const stored = await db
    .collection('matchRanks')
    .where('contestID', '==', contestID)
    .where('matchKey', '==', matchKey)
    .count();
  if (stored > 0) return false;
  const id = rankDocumentId(contestID, matchKey);
  const ref = db.collection('matchRanks').doc(id);
  return db.runTransaction(async (transaction) => {
    if ((await transaction.get(ref)).exists) return false;
    transaction.set(ref, { ...ranking.toMap(), documentID: id });
    return true;
  });
}

/** Stores the ranking of a full contest and completes the user's own entries in it. */
async function rankContest(
  matchKey: string,
  contestID: number,
  teams: readonly DocumentSnapshot[],
  fantasy: readonly unknown[],
  own: readonly Entry[],
): Promise<void> {
  const ranking = new MatchRankModel();
  ranking.matchKey = matchKey;
  ranking.contestID = contestID;
  ranking.docID = String(contestID);
  buildMatchRanking(
    teams.map((team) => team.data() ?? {}),
    fantasy,
    ranking,
  );
  if (!(await storeRanking(ranking, contestID, matchKey))) log('data pushed');
  // By id: two entries of the user may share a team name.
  for (const entry of own) {
    if (entry.data.status === 'completed') continue;
    log('::::::::::::::team data ddd ============== ' + entry.id);
    await database().collection('teams').doc(entry.id).update({ status: 'completed' });
  }
}

interface PlannedRefund {
  readonly change: LedgerChange;
  /** The diagnostic lines of the refund, from the owner's balances read in its transaction. */
  describe(before: Balances): string[];
}

const JOIN_BONUS_REASON = 'Debited contest joining amount';
const REFUND_BONUS_REASON = 'Credited contest refund';

/** The sum of the owner's records of a collection for the contest and match, of one reason if given. */
async function recorded(
  owner: string,
  collection: 'matchDeductions' | 'cashBonusTransaction' | 'moneyRefunded',
  matchKey: string,
  contestID: number,
  reason?: string,
): Promise<{ sum: number; count: number }> {
  let query = database()
    .collection(`users/${owner}/${collection}`)
    .where('matchKey', '==', matchKey)
    .where('contestID', '==', contestID);
  // By reason in the query: another owner's bonus ledger is listed only for these records.
  if (reason !== undefined) query = query.where('reason', '==', reason);
  const records = await query.get();
  let sum = 0;
  let count = 0;
  for (const record of records.docs) {
    const data = record.data() ?? {};
    if (typeof data.amount !== 'number' || !Number.isFinite(data.amount)) continue;
    sum += data.amount;
    count += 1;
  }
  return { sum, count };
}

/**
 * What refunding the owner's entries of the contest means; fails when they cannot be refunded, and
 * the entries stay. A free contest gives each entry's fee back in free coins. A cash contest gives
 * back what the owner's joins took: cashBalance the sum of the deduction records, cashBonus the sum
 * of the joining-bonus records, less what refunds gave back already (an older version refunded
 * entry by entry), shared across the entries.
 */
async function planRefund(
  owner: string,
  entries: readonly DocumentData[],
  matchKey: string,
  contestID: number,
): Promise<PlannedRefund> {
  const copies = entries.map(contestCopyOf);
  const details = copies[0];
  const recordContestID = details.contestID ?? contestID;

  if (details.contestModeID === ContestMode.free) {
    const fees = copies.map(({ entryFee }) => {
      if (entryFee === null || !Number.isFinite(entryFee) || entryFee < 0)
        throw new TypeError('the contest has no valid entryFee');
      return entryFee;
    });
    const total = fees.reduce((sum, fee) => sum + fee, 0);
    return {
      change: {
        balances: { freeCoins: total },
        entries: fees
          .filter((fee) => fee > 0)
          .map((fee) => ledgerEntry.contestRefundFreeCoins(fee, recordContestID, matchKey)),
      },
      describe: (before) => {
        let coins = before.freeCoins;
        return fees.map((fee) => '===============freeCoin + entryFee = ' + (coins += fee));
      },
    };
  }
  if (details.contestModeID === ContestMode.cash) {
    const deducted = await recorded(owner, 'matchDeductions', matchKey, contestID);
    if (deducted.count === 0) {
      throw new Error(`no matchDeductions record of ${owner} for contest ${contestID}; entry kept`);
    }
    const joinBonus = await recorded(owner, 'cashBonusTransaction', matchKey, contestID, JOIN_BONUS_REASON);
    const refundedCash = await recorded(owner, 'moneyRefunded', matchKey, contestID);
    const refundedBonus = await recorded(
      owner,
      'cashBonusTransaction',
      matchKey,
      contestID,
      REFUND_BONUS_REASON,
    );
    const cashShares = refundShares(Math.max(0, deducted.sum - refundedCash.sum), entries.length);
    const bonusShares = refundShares(Math.max(0, joinBonus.sum - refundedBonus.sum), entries.length);
    const sum = (shares: readonly number[]) => toPaise(shares.reduce((total, share) => total + share, 0));
    const records = cashShares.flatMap((cash, index) => [
      ...(bonusShares[index] > 0
        ? [ledgerEntry.contestRefundBonus(bonusShares[index], recordContestID, matchKey)]
        : []),
      ...(cash > 0 ? [ledgerEntry.contestRefundCash(cash, recordContestID, matchKey)] : []),
    ]);
    const fee = details.entryFee;
    return {
      change: {
        balances: { cashBalance: sum(cashShares), cashBonus: sum(bonusShares) },
        entries: records,
      },
      describe: () =>
        entries.map(
          () => ':::::::::::: matchDeductions amount is ' + deducted.sum + ' and entryfee is ' + fee,
        ),
    };
  }
  throw new Error(`contest mode ${asText(details.contestModeID)} of the entry is unknown; entry kept`);
}

/**
 * Refunds one owner's entries of the contest and deletes them, in one transaction, so that the
 * shares are taken over the whole set; nothing happens when they are gone already.
 */
async function refundOwner(
  owner: string,
  snapshots: readonly DocumentSnapshot[],
  matchKey: string,
  contestID: number,
): Promise<void> {
  log(owner);
  const refund = await planRefund(
    owner,
    snapshots.map((snapshot) => snapshot.data() ?? {}),
    matchKey,
    contestID,
  );

  const balances = await database().runTransaction(async (transaction) => {
    for (const snapshot of snapshots) {
      if (!(await transaction.get(snapshot.ref)).exists) return null;
    }
    const before = await readBalances(transaction, owner);
    applyLedger(transaction, owner, refund.change);
    for (const snapshot of snapshots) transaction.delete(snapshot.ref);
    return before;
  });
  if (balances === null) {
    log(`::::::::::::::entries of ${owner} were refunded already`);
    return;
  }
  log('===============getDocumentById ======= ' + owner);
  for (const line of refund.describe(balances)) log(line);
}

/** Logs and reports a failure of the match's settlement, and marks the match as failed. */
function failed(run: Run, matchKey: string, what: string, error: unknown): void {
  const message = `${what} in match ${matchKey} skipped: ${errorMessage(error)}`;
  log('::::::::::::::' + message);
  run.failedMatches.add(matchKey);
  try {
    void crashReporter()
      .recordError(new Error('Settlement: ' + message, { cause: error }), { fatal: false })
      .catch(() => undefined);
  } catch {
    // No crash reporter is set up (a tool run): the log line stands alone.
  }
}

/**
 * Refunds every entry, of any user, of an unfilled contest, owner by owner (entries in id order);
 * one owner's failure spares the others.
 */
async function refundContest(
  run: Run,
  matchKey: string,
  contestID: number,
  teams: readonly DocumentSnapshot[],
): Promise<void> {
  const byOwner = new Map<string, DocumentSnapshot[]>();
  for (const entry of [...teams].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))) {
    const owner = entry.data()?.UID;
    if (typeof owner !== 'string' || owner === '' || owner.includes('/')) {
      failed(run, matchKey, `refund of entry ${entry.id}`, new TypeError('the entry has no owner'));
      continue;
    }
    const owned = byOwner.get(owner);
    if (owned === undefined) byOwner.set(owner, [entry]);
    else owned.push(entry);
  }
  for (const [owner, entries] of byOwner) {
    try {
      await refundOwner(owner, entries, matchKey, contestID);
    } catch (error) {
      failed(run, matchKey, `refund of entries ${entries.map((entry) => entry.id).join(', ')}`, error);
    }
  }
}

/** The user's entries of a match by contest, in the entry list's order (newest first). */
function contestsOf(entries: readonly Entry[], matchKey: string): Entry[][] {
  const byContest = new Map<unknown, Entry[]>();
  for (const entry of entries) {
    if (entry.data.matchKey !== matchKey) continue;
    const group = byContest.get(entry.data.contestID);
    if (group === undefined) byContest.set(entry.data.contestID, [entry]);
    else group.push(entry);
  }
  return [...byContest.values()];
}

/** The working data of one run. */
interface Run {
  readonly entries: readonly Entry[];
  readonly dependencies: SettlementDependencies;
  readonly failedMatches: Set<string>;
}

async function settleMatch(run: Run, matchKey: string): Promise<void> {
  const answer = await run.dependencies.fetchMatchPoints(matchKey);
  const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
  const match = isJsonMap(data.match) ? data.match : {};
  const status = asText(match.status);
  log('each match key and status is :::::::' + asText(match.key) + ':::: status is ' + status);
  if (!isJsonMap(data.match)) throw new TypeError('the fantasy-points answer holds no data.match');

  const validated = status === 'completed' && asText(match.data_review_checkpoint) === 'post-match-validated';
  // A device may never have seen the match "started": unfilled contests are refunded after it too.
  const refunding = status === 'started' || status === 'completed';
  if (!refunding) return;
  const fantasy = Array.isArray(data.fantasy) ? data.fantasy : null;
  if (validated && fantasy === null)
    log(`::::::::::::::no fantasy points for match ${matchKey}; ranking waits`);

  for (const own of contestsOf(run.entries, matchKey)) {
    const newest = own[0];
    try {
      const contestID = contestIdOf(newest.data);
      const totalSpots = contestCopyOf(newest.data).totalSpots;
      if (totalSpots === null) throw new TypeError('the contest has no totalSpots');
      const teams = await contestEntriesOf(matchKey, contestID);
      if (totalSpots - teams.length !== 0) await refundContest(run, matchKey, contestID, teams);
      else if (validated && fantasy !== null) await rankContest(matchKey, contestID, teams, fantasy, own);
    } catch (error) {
      failed(run, matchKey, `contest of entry ${newest.id}`, error);
    }
  }
}

/** One run of the pass for the signed-in user (uid null or "" when nobody is signed in). */
export async function settleUserContests(
  uid: string | null,
  dependencies: SettlementDependencies,
): Promise<SettlementResult> {
  log(START_TEXT);
  const failedMatches = new Set<string>();
  if (uid === null || uid === '') {
    log(END_TEXT);
    return { failedMatches };
  }
  const entries: Entry[] = (await userContestEntries(uid)).map((doc) => ({
    id: doc.id,
    data: doc.data() ?? {},
  }));
  const visitList = new Set<string>();
  for (const { data } of entries) {
    log('===============Match status is = ' + asText(data.status));
    if (data.status !== 'completed' && typeof data.matchKey === 'string' && data.matchKey !== '') {
      visitList.add(data.matchKey);
    }
  }
  const run: Run = { entries, dependencies, failedMatches };
  for (const matchKey of visitList) {
    try {
      await settleMatch(run, matchKey);
    } catch (error) {
      failed(run, matchKey, 'the settlement', error);
    }
  }
  log(END_TEXT);
  return { failedMatches };
}

/** The runs going on, by uid. */
const running = new Map<string, Promise<SettlementResult>>();

/**
 * The pass for a caller: a call for the uid of a run going on shares that run; runs for different
 * users go on at the same time, as the pass is safe to run concurrently.
 */
export function runSettlementPass(
  uid: string | null,
  dependencies: SettlementDependencies,
): Promise<SettlementResult> {
  const key = uid ?? '';
  const going = running.get(key);
  if (going) return going;
  const run: Promise<SettlementResult> = settleUserContests(uid, dependencies).finally(() => {
    if (running.get(key) === run) running.delete(key);
  });
  running.set(key, run);
  return run;
}
