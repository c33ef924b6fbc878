// Contest entries in local mode: a join of the signed-in user or of a rival into a seeded contest of
// a simulated match through the trusted side (new saved teams, then the join itself), simulated
// credits ("Top up"), the back office's winning records, and a raw entry write for documents no join
// would write (over capacity, after the start, damaged copies).
import { ContestMode } from '../../data/contest/contest_mode';
import { isJsonObject, type JsonObject } from '../../data/cricketApi/strict_json';
import { matchPlayersOf } from '../../data/cricketApi/match_players';
import { MatchesDetails } from '../../data/cricketApi/matches_details';
import { readContestCopy } from '../../data/contest/contest_copy';
import { userTeamsOfMatchAndSize, type TeamDocument } from '../../data/contest/team_document';
import { newTeamName } from '../../data/contest/team_name';
import { ExternalApi } from '../../services/external_api';
import { join, type JoinOutcome, type JoinRequest } from '../../services/contest_join';
import { MoneyCallNames } from '../../services/money_call_names';
import { moneyCalls } from '../../services/money_calls';
import { commitLedger, ledgerEntry, type LedgerEntry } from '../../services/ledger';
import { getCurrentDate } from '../../utils/current_date';
import { authentication } from '../../platform/auth';
import { database, Timestamp, type DocumentData, type WriteData } from '../../platform/database';
import { callContextOf } from '../../platform/trustedSide';
import { createLocalMoneyHandlers } from '../trustedSide/localMoneyHandlers';
import { createLocalTrustedSide } from '../trustedSide/localTrustedSide';
import { fixtureTeamPlayers } from './fixtureTeam';

/** The uid of the signed-in user; the panel acts for nobody else unless told. */
export function signedInUid(): string {
  const uid = authentication().currentUser()?.uid;
  if (!uid) throw new Error('Sign in first');
  return uid;
}

/** A rival's uid: "local-player-1", "local-player-2", … */
export const rivalUid = (number: number): string => `local-player-${number}`;

/** Creates the rival's user document, with empty balances, unless it exists. */
export async function ensureRival(number: number): Promise<string> {
  const uid = rivalUid(number);
  const ref = database().doc(`users/${uid}`);
  if ((await ref.get()).exists) return uid;
  await ref.set({
    userName: uid,
    displayName: uid,
    email: null,
    phone: null,
    freeCoins: 0,
    cashBalance: 0,
    cashBonus: 0,
    imageUrl: null,
    createdDate: Timestamp.fromDate(getCurrentDate()),
    inviteFriendsToken: uid,
    account_suspended: false,
  });
  return uid;
}

/** The simulated service's keys name their Indian day: "bwc_yyyymmdd_n". */
function dayOfMatch(matchKey: string): string {
  const found = /^bwc_(\d{4})(\d{2})(\d{2})_\d+$/.exec(matchKey);
  if (!found) throw new Error(`${matchKey} is not a match of the simulated service`);
  return `${found[1]}-${found[2]}-${found[3]}`;
}

/** The match as the day's schedule lists it, and its fantasy-points answer. */
export async function matchAndPoints(
  matchKey: string,
): Promise<{ match: MatchesDetails; points: JsonObject }> {
  const api = new ExternalApi();
  const schedule = new URL(await api.scheduleApi());
  schedule.searchParams.set('date', dayOfMatch(matchKey));
  const answer = await api.fetchGetType(schedule.toString());
  const matches = isJsonObject(answer.data) ? answer.data.matches : undefined;
  const listed = Array.isArray(matches)
    ? matches.find((match) => isJsonObject(match) && match.key === matchKey)
    : undefined;
  if (!isJsonObject(listed)) throw new Error(`The schedule does not list ${matchKey}`);
  const points = await api.fetchGetType(api.fantasyMatchPointsApi(matchKey));
  return { match: MatchesDetails.fromJson(listed), points };
}

/** A join of the local panel and the browser tests: the contest by id, its teams built here. */
export interface FixtureJoinRequest {
  /** The owner; the signed-in user when left out. */
  readonly uid?: string;
  readonly matchKey: string;
  /** A contest of "contests" (the back office's seed). */
  readonly contestID: number;
  /** Teams joined in this one join action; 1 when left out. */
  readonly teams?: number;
  /**
   * For fixtures of matches under way: the join is checked as it would have been 10 minutes before
   * the match's start, on a card that says "notstarted". Its records keep the current time.
   */
  readonly asBeforeStart?: boolean;
}

const BEFORE_START_MS = 10 * 60_000;

/**
 * The join as the app makes it: the signed-in user's own call of the trusted side, or, for a rival,
 * local mode's in-process handler with the rival as its caller.
 */
function joinOnTrustedSide(uid: string, request: JoinRequest): Promise<JoinOutcome> {
  if (uid === authentication().currentUser()?.uid) return moneyCalls.joinContest(request);
  return createLocalTrustedSide(createLocalMoneyHandlers(), () => callContextOf({ uid })).call<JoinOutcome>(
    MoneyCallNames.joinContest,
    request,
  );
}

/**
 * Builds the owner's new saved teams, as the save step stores them, and joins them into the
 * contest through the trusted side; resolves with the contest entries' ids. A refused or short
 * join removes the teams again and fails with the join's message.
 */
export async function joinContest(request: FixtureJoinRequest): Promise<string[]> {
  const uid = request.uid ?? signedInUid();
  const teams = request.teams ?? 1;
  if (!Number.isInteger(teams) || teams < 1) throw new Error('Join at least one team');
  const db = database();
  const contest = (await db.doc(`contests/${request.contestID}`).get()).data();
  if (!contest) throw new Error(`There is no contest ${request.contestID}`);
  const copy = readContestCopy(contest);
  const size = copy.contestType === 5 ? 5 : 3;
  const isCashContest = copy.contestModeID === ContestMode.cash;
  if (!isCashContest && copy.contestModeID !== ContestMode.free) throw new Error('The contest has no mode');
  const owner = (await db.doc(`users/${uid}`).get()).data();
  if (!owner) throw new Error(`${uid} has no user document`);
  const { match, points } = await matchAndPoints(request.matchKey);
  const players = matchPlayersOf(points);
  // Named as the save step names them, among the owner's teams of the match and size.
  const named: TeamDocument[] = (await userTeamsOfMatchAndSize(uid, request.matchKey, size)).map(
    (team) => team.data() ?? {},
  );
  const userName = typeof owner.userName === 'string' ? owner.userName : uid;
  const createdAt = Timestamp.fromDate(getCurrentDate());

  const teamIds: string[] = [];
  for (let team = 1; team <= teams; team++) {
    const matchName = newTeamName(userName, named);
    const savedTeam = {
      UID: uid,
      selectedPlayers: fixtureTeamPlayers(players, size, named.length),
      matchKey: request.matchKey,
      createdAt,
      matchDetails: match.toJson(),
      contestType: size,
      contestCategoryID: null,
      contestID: null,
      status: 'notstarted',
      totalSpots: size,
      contestModeID: isCashContest ? ContestMode.cash : ContestMode.free,
      isCashContest,
      queryParam: 'query',
      matchName,
    } satisfies WriteData;
    named.push(savedTeam);
    teamIds.push((await db.collection('teams').add(savedTeam)).id);
  }
  const joinRequest = { teamIds, contest, matchKey: request.matchKey, isCashContest };
  const start = Date.parse(match.start_date?.iso ?? '');
  const outcome = request.asBeforeStart
    ? // A fixture: the trusted side checks the start against now, so a match under way is joined
      // through the join service itself, as the trusted side would have joined it before the start.
      await join(uid, joinRequest, {
        matchCard: async () => ({ status: 'notstarted', start_date: { iso: match.start_date?.iso ?? '' } }),
        matchPoints: async () => points,
        now: () => new Date(start - BEFORE_START_MS),
      })
    : await joinOnTrustedSide(uid, joinRequest);
  if (outcome.kind === 'joined') return [...outcome.entryIds];
  for (const id of teamIds) await db.doc(`teams/${id}`).delete();
  throw new Error(`${uid}: ${outcome.message}`);
}

export interface Credit {
  readonly uid?: string;
  /** Rupees added to cashBalance, with a cashTransactions record. */
  readonly cash?: number;
  /** Coins added to freeCoins, with a freeCoinsTransactions record. */
  readonly coins?: number;
}

/** A simulated deposit: the balances and their ledger records in one transaction. */
export async function credit({ uid = signedInUid(), cash = 0, coins = 0 }: Credit): Promise<void> {
  const entries: LedgerEntry[] = [];
  if (cash > 0) entries.push(ledgerEntry.deposit(cash));
  if (coins > 0) entries.push(ledgerEntry.freeCoinsCredit(coins));
  if (entries.length === 0) throw new Error('Credit a positive amount');
  await commitLedger(uid, { balances: { cashBalance: cash, freeCoins: coins }, entries });
}

export interface Winnings {
  readonly uid?: string;
  readonly matchKey: string;
  /** Rupees won: a cashMatchWinnings record. */
  readonly cash?: number;
  /** Coins won: a freeCoinsWinnings record. */
  readonly coins?: number;
}

/** The back office's credit of what the user won in a match: the wallet with its winning records. */
export async function addWinnings({
  uid = signedInUid(),
  matchKey,
  cash = 0,
  coins = 0,
}: Winnings): Promise<void> {
  const entries: LedgerEntry[] = [];
  if (cash > 0) entries.push(ledgerEntry.prizeWinning(cash, matchKey));
  if (coins > 0) entries.push(ledgerEntry.freeCoinsWinning(coins, matchKey));
  if (entries.length === 0) throw new Error('Add winnings of a positive amount');
  await commitLedger(uid, { balances: { cashBalance: cash, freeCoins: coins }, entries });
}

/**
 * A team document written as given, for what no join leaves (an entry of a match the service does
 * not know, a damaged copy): the signed-in owner, the contest-entry mark, "notstarted" and the
 * current time unless the fields say otherwise.
 */
export async function writeEntry(fields: DocumentData): Promise<string> {
  const ref = await database()
    .collection('teams')
    .add({
      UID: 'UID' in fields ? fields.UID : signedInUid(),
      queryParam: null,
      status: 'notstarted',
      createdAt: Timestamp.fromDate(getCurrentDate()),
      ...fields,
    });
  return ref.id;
}
