// The join of a user's saved teams into a contest, as one transaction on fresh values: the balances,
// the entry counters (the contest's and the user's own) and each selected team are read inside it,
// and the debit with its ledger records, the contest entries with their saved copies and the
// counters are written together or not at all. Only teams the builder could make of the match's
// players enter, before its start, both as the data service says. A refused or short join writes
// nothing. Plain TypeScript over the database port, so the trusted side can run the same code.
import { sameCombination } from '../data/contest/team_combination';
import {
  contestEntriesQuery,
  selectedPlayersOf,
  userEntriesOfContest,
  teamNameOf,
  type SelectedPlayer,
} from '../data/contest/team_document';
import { teamMakeUpFault } from '../data/contest/team_make_up';
import { ContestMode, type ContestModeId } from '../data/contest/contest_mode';
import {
  database,
  DatabaseError,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
  type Transaction,
} from '../platform/database';
import { getCurrentDate } from '../utils/current_date';
import { entryCounters, readSpots, type EntryCounts } from './contest_entry_counter';
import {
  applyLedger,
  ledgerEntry,
  readBalances,
  type Balances,
  type LedgerChange,
  type LedgerEntry,
} from './ledger';
import { matchOnService, stillOpen, type MatchOnService, type MatchService } from './match_on_service';

export type { EntryCounts } from './contest_entry_counter';

export const JoinTexts = {
  noTeam: 'select team',
  maxEntries: (maxTeams: number) => 'only ' + maxTeams + ' max entries allowed',
  filled: 'Contest filled',
  spotsLeft: (left: number) => 'Total teams left ' + left + ' for this contest',
  allSpotsFilled: 'All Spots are filled',
  teamJoined: (name: string) => name + ' Team already joined in this contest, please select other teams',
  started: 'This match has already started, please join another contest.',
  failed: 'Something went wrong',
  short: (isCashContest: boolean) =>
    isCashContest
      ? 'You dont have enough ' + 'money' + ' to join this contest. Please add some money.'
      : 'You dont have enough ' + 'coins' + ' to join this contest',
} as const;

export type RefusalReason =
  | 'noTeam'
  | 'maxEntries'
  | 'filled'
  | 'spotsLeft'
  | 'allSpotsFilled'
  | 'teamJoined'
  | 'teamUnavailable'
  | 'started'
  | 'invalid';

export type JoinOutcome =
  | {
      readonly kind: 'joined';
      readonly entryIds: readonly string[];
      readonly savedCopyIds: readonly string[];
    }
  | { readonly kind: 'short'; readonly isCashContest: boolean; readonly message: string }
  | { readonly kind: 'refused'; readonly reason: RefusalReason; readonly message: string };

export interface JoinRequest {
  /** The selected saved teams' document ids, in the order of selection. */
  readonly teamIds: readonly string[];
  /** The contest's map as the screens hold it; each entry stores it whole as contestDetails. */
  readonly contest: DocumentData;
  readonly matchKey: string | null;
  readonly isCashContest: boolean;
}

export interface JoinDependencies extends MatchService {
  /** The connection the join runs on; the app's database unless told. */
  readonly db?: DocumentDatabase;
  /**
   * The moment the start is checked against: now, unless a fixture of the local panel joins a
   * match already under way as it would have been joined before its start.
   */
  readonly now?: () => Date;
}

const refused = (reason: RefusalReason, message: string): JoinOutcome => ({
  kind: 'refused',
  reason,
  message,
});
/** A refusal with the general failure text; the reason is logged, not shown. */
export const invalid = (why: string): JoinOutcome => {
  console.log('::::: join refused: ' + why);
  return refused('invalid', JoinTexts.failed);
};

/** The fields of the contest map a join relies on; null when one is missing or odd. */
export interface JoinableContest {
  readonly contestID: number;
  readonly contestModeID: ContestModeId;
  readonly entryFee: number;
  readonly totalSpots: number;
  readonly maxTeams: number;
  readonly contestType: number | null;
}

const wholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export function joinableContest(contest: DocumentData): JoinableContest | null {
  const { contestID, contestModeID, entryFee, totalSpots, maxTeams, contestType } = contest;
  if (!wholeNumber(contestID) || !wholeNumber(totalSpots) || totalSpots < 1 || !wholeNumber(maxTeams)) {
    return null;
  }
  if (contestModeID !== ContestMode.free && contestModeID !== ContestMode.cash) return null;
  if (typeof entryFee !== 'number' || !Number.isFinite(entryFee) || entryFee < 0) return null;
  return {
    contestID,
    contestModeID,
    entryFee,
    totalSpots,
    maxTeams,
    contestType: wholeNumber(contestType) ? contestType : null,
  };
}

/**
 * The entry-limit checks in their order: the user's own limit, a full contest, too few spots left,
 * and the screen's flag that the contest was full when the user reached it. Null when all pass.
 */
export function entryLimitRefusal(
  contest: Pick<JoinableContest, 'maxTeams' | 'totalSpots'>,
  teams: number,
  counts: EntryCounts,
  contestFull = false,
): JoinOutcome | null {
  if (counts.own + teams > contest.maxTeams) {
    return refused('maxEntries', JoinTexts.maxEntries(contest.maxTeams));
  }
  // More entries than spots can only be left by an older join; the contest is full either way.
  if (counts.total >= contest.totalSpots) return refused('filled', JoinTexts.filled);
  if (counts.total + teams > contest.totalSpots) {
    return refused('spotsLeft', JoinTexts.spotsLeft(contest.totalSpots - counts.total));
  }
  if (contestFull) return refused('allSpotsFilled', JoinTexts.allSpotsFilled);
  return null;
}

/**
 * How a join of `teams` teams at `fee` each is paid, or null when the wallet is short: a cash fee
 * 90 % from cashBalance and 10 % from cashBonus, or wholly from cashBalance when the bonus is short;
 * a free fee from freeCoins. Shares are computed unrounded, as (fee × share) × teams.
 */
export function joinPayment(
  fee: number,
  teams: number,
  isCashContest: boolean,
  balances: Balances,
  contestID: number,
  matchKey: string,
): LedgerChange | null {
  const whole = fee * teams;
  if (!isCashContest) {
    if (balances.freeCoins < whole) return null;
    return {
      balances: { freeCoins: -whole },
      entries: [ledgerEntry.matchDeduction(whole, contestID, matchKey, false)],
    };
  }
  const cash = fee * 0.9 * teams;
  const bonus = fee * 0.1 * teams;
  if (balances.cashBalance >= cash && balances.cashBonus >= bonus) {
    const entries: LedgerEntry[] = [];
    if (bonus > 0) entries.push(ledgerEntry.contestJoinBonus(bonus, contestID, matchKey));
    entries.push(ledgerEntry.matchDeduction(cash, contestID, matchKey, true));
    return { balances: { cashBalance: -cash, cashBonus: -bonus }, entries };
  }
  if (balances.cashBonus < bonus && balances.cashBalance >= whole) {
    return {
      balances: { cashBalance: -whole },
      entries: [ledgerEntry.matchDeduction(whole, contestID, matchKey, true)],
    };
  }
  return null;
}

const entriesQuery = (contestID: number, matchKey: string, db: DocumentDatabase) =>
  contestEntriesQuery(matchKey, contestID, db.collection('teams'));

/** The contest's entries for the match (the user's own when a uid is given), counted by the database. */
export function countEntries(
  contestID: number,
  matchKey: string,
  uid?: string,
  db: DocumentDatabase = database(),
): Promise<number> {
  const query = entriesQuery(contestID, matchKey, db);
  return (uid === undefined ? query : query.where('UID', '==', uid)).count();
}

/** Why a selected team cannot enter, or null when it is the user's saved team for this contest. */
function teamRefusal(
  snapshot: DocumentSnapshot,
  uid: string,
  contest: JoinableContest,
  matchKey: string,
  players: MatchOnService['players'],
): JoinOutcome | null {
  const team = snapshot.data();
  // Gone since the screen listed it (deleted, or joined elsewhere and so no longer a saved team).
  if (team === undefined) return refused('teamUnavailable', JoinTexts.noTeam);
  if (team.UID !== uid || team.matchKey !== matchKey) return invalid(`team ${snapshot.id} is not the user's`);
  if (team.contestID === contest.contestID && team.queryParam === null) {
    return refused('teamJoined', JoinTexts.teamJoined(teamNameOf(team)));
  }
  if (team.queryParam !== 'query' || team.contestID !== null) {
    return refused('teamUnavailable', JoinTexts.noTeam);
  }
  if (contest.contestType === null || team.contestType !== contest.contestType) {
    return invalid(`team ${snapshot.id} has another size than the contest`);
  }
  const stored = Array.isArray(team.selectedPlayers) ? team.selectedPlayers : [];
  const fault = teamMakeUpFault(stored, contest.contestType, players);
  return fault === null ? null : invalid(`team ${snapshot.id} is no team of the builder's: ${fault}`);
}

/**
 * The first selected team that is already in the contest under another document, by its players
 * (a saved copy of an entry, or a team selected twice over), as a refusal; null when none is.
 */
function alreadyJoined(selected: readonly DocumentSnapshot[], entries: readonly DocumentSnapshot[]) {
  const joined: SelectedPlayer[][] = entries.map((entry) => selectedPlayersOf(entry.data() ?? {}));
  for (const snapshot of selected) {
    const team = snapshot.data() ?? {};
    const players = selectedPlayersOf(team);
    if (joined.some((entry) => sameCombination(entry, players))) {
      return refused('teamJoined', JoinTexts.teamJoined(teamNameOf(team)));
    }
    joined.push(players);
  }
  return null;
}

/** Rounds of the database's own attempts a join makes before it gives up on a contended contest. */
const JOIN_ROUNDS = 4;

/**
 * The join's transaction, tried again after a random pause when the database gives up on it for
 * contention: the last spots of a contest in a rush are fought over, and every join must end
 * joined or told why not, not failed.
 */
async function inContendedTransaction<T>(
  db: DocumentDatabase,
  work: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  for (let round = 1; ; round++) {
    try {
      return await db.runTransaction(work);
    } catch (error) {
      if (!(error instanceof DatabaseError && error.code === 'aborted') || round === JOIN_ROUNDS) throw error;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 250 * round));
    }
  }
}

/**
 * Joins the user's selected saved teams into the contest. Each team becomes a contest entry under
 * its own id, with a new saved copy in its place; the fee is debited with its records.
 */
export async function join(
  uid: string,
  request: JoinRequest,
  dependencies: JoinDependencies,
): Promise<JoinOutcome> {
  const db = dependencies.db ?? database();
  const teamIds = [...new Set(request.teamIds)];
  if (teamIds.length === 0) return refused('noTeam', JoinTexts.noTeam);
  if (uid === '' || uid.includes('/')) return invalid('nobody is signed in');
  if (teamIds.length !== request.teamIds.length) return invalid('a team is selected twice');
  if (teamIds.some((id) => id === '' || id.includes('/'))) return invalid('a team id is not a document id');
  const contest = joinableContest(request.contest);
  if (contest === null) return invalid('the contest map lacks a field the join needs');
  if (request.isCashContest !== (contest.contestModeID === ContestMode.cash)) {
    return invalid('the cash flag differs from the contest mode');
  }
  const matchKey = request.matchKey;
  if (matchKey === null || matchKey === '') return invalid('the match has no key');
  const teams = teamIds.length;

  // The start and the players are the service's: without its answers, no team enters.
  const match = await matchOnService(dependencies, matchKey);
  if (match === null) return invalid(`the service gave no card and players of ${matchKey}`);
  const teamsCollection = db.collection('teams');
  const counters = entryCounters(db, contest.contestID, matchKey, uid);
  return inContendedTransaction(db, async (transaction) => {
    const balances = await readBalances(transaction, uid, db);
    // Shards are picked afresh on each attempt: a retried join tries others.
    // Entries are counted only before the contest's counter exists; then it holds the capacity.
    const stored = await readSpots(transaction, counters, contest.totalSpots, teams, () =>
      countEntries(contest.contestID, matchKey, undefined, db),
    );
    const refs: DocumentReference[] = teamIds.map((id) => teamsCollection.doc(id));
    const selected: DocumentSnapshot[] = [];
    for (const ref of refs) selected.push(await transaction.get(ref));
    // Read after the user's counter: a join of the same user committed meanwhile has moved that
    // counter, so this attempt is retried and then finds its entries.
    const ownEntries = await userEntriesOfContest(uid, matchKey, contest.contestID, teamsCollection);
    const counts: EntryCounts = { own: stored.own ?? ownEntries.length, total: stored.total };

    for (const snapshot of selected) {
      const refusal = teamRefusal(snapshot, uid, contest, matchKey, match.players);
      if (refusal !== null) return refusal;
    }
    const joined = alreadyJoined(selected, ownEntries);
    if (joined !== null) return joined;
    if (!stillOpen(match.card, (dependencies.now ?? getCurrentDate)())) {
      return refused('started', JoinTexts.started);
    }
    const full = entryLimitRefusal(contest, teams, counts);
    if (full !== null) return full;
    const payment = joinPayment(
      contest.entryFee,
      teams,
      request.isCashContest,
      balances,
      contest.contestID,
      matchKey,
    );
    if (payment === null) {
      return {
        kind: 'short',
        isCashContest: request.isCashContest,
        message: JoinTexts.short(request.isCashContest),
      };
    }

    applyLedger(transaction, uid, payment, db);
    const savedCopyIds: string[] = [];
    selected.forEach((snapshot, index) => {
      const team = snapshot.data() ?? {};
      const copy = teamsCollection.doc();
      transaction.set(copy, team);
      transaction.set(refs[index], {
        ...team,
        contestID: contest.contestID,
        contestDetails: request.contest,
        queryParam: null,
      });
      savedCopyIds.push(copy.id);
    });
    stored.take(teams, counts);
    return { kind: 'joined', entryIds: teamIds, savedCopyIds };
  });
}
