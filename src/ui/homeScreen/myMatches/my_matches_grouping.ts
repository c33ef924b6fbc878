// The grouping of My Matches: which of the user's matches are live, upcoming or completed, each
// once, with the number of the user's contests in it. Playing history shares the completed cards.
import { matchFromDetails, type ContestEntry } from '../../../data/contest/contest_entry';
import type { MatchesDetails } from '../../../data/cricketApi/matches_details';
import { removeNullAndEmptyParams } from '../../../data/json_parse';
import { getCurrentDate } from '../../../utils/current_date';
import { VALIDATED, type MatchStateEntry } from './my_matches_data';

/** One card of My Matches. */
export interface MatchCardItem {
  readonly matchKey: string;
  readonly match: MatchesDetails;
  /** The distinct contests of the user's entries of the match that its list holds. */
  readonly contestCount: number;
}

export interface MyMatchesLists {
  readonly live: MatchCardItem[];
  readonly upcoming: MatchCardItem[];
  readonly completed: MatchCardItem[];
}

type Placement = keyof MyMatchesLists;

/**
 * Where the state places an entry. A contest counts as full by the entries of its own contest, so
 * an unfilled contest is never listed on the strength of a full one of the same match.
 */
function placementOf(entry: ContestEntry, state: MatchStateEntry): Placement | null {
  const full = entry.contest?.totalSpots === state.totalSpot;
  if (state.status === 'started') return full ? 'live' : null;
  if (state.status === 'notstarted') return 'upcoming';
  if (state.status === 'completed' && full && state.data_review_checkpoint === VALIDATED) return 'completed';
  return null;
}

/** A completed match's stored map is cleaned of empty values before it is read. */
function cleanedMatch(entry: ContestEntry): MatchesDetails {
  if (entry.matchDetails === null) return matchFromDetails(null, entry.matchKey);
  const copy = JSON.parse(JSON.stringify(entry.matchDetails)) as Record<string, unknown>;
  return matchFromDetails(
    JSON.parse(removeNullAndEmptyParams(copy)) as Record<string, unknown>,
    entry.matchKey,
  );
}

/** One card per match, in the order its first entry was placed, counting the list's contests. */
function cardsOf(
  placed: readonly ContestEntry[],
  match: (entry: ContestEntry) => MatchesDetails,
): MatchCardItem[] {
  const contests = new Map<string, Set<number | null>>();
  const first = new Map<string, ContestEntry>();
  for (const entry of placed) {
    const key = entry.matchKey ?? '';
    if (!first.has(key)) first.set(key, entry);
    const ids = contests.get(key) ?? new Set();
    ids.add(entry.contestID);
    contests.set(key, ids);
  }
  return [...first].map(([matchKey, entry]) => ({
    matchKey,
    match: match(entry),
    contestCount: contests.get(matchKey)?.size ?? 0,
  }));
}

/** The start of a match in milliseconds; a missing or unreadable start counts as now. */
function startOf(match: MatchesDetails): number {
  const start = Date.parse(match.start_date?.iso ?? '');
  return Number.isNaN(start) ? getCurrentDate().getTime() : start;
}

/** The cards of completed matches, from their entries in query order: the newest start first. */
export function completedMatchCards(entries: readonly ContestEntry[]): MatchCardItem[] {
  return cardsOf(entries, cleanedMatch).sort((a, b) => startOf(b.match) - startOf(a.match));
}

/** Groups the entries of the team query (newest first) by the state of their own contest. */
export function buildTabBarViewupdated(
  teamSnapshot: readonly ContestEntry[],
  matchSet: readonly MatchStateEntry[],
): MyMatchesLists {
  const states = new Map(matchSet.map((state) => [state.docId, state]));
  const placed: Record<Placement, ContestEntry[]> = { live: [], upcoming: [], completed: [] };
  for (const entry of teamSnapshot) {
    const state = states.get(entry.id);
    const placement = state === undefined ? null : placementOf(entry, state);
    if (placement !== null) placed[placement].push(entry);
  }
  const stored = (entry: ContestEntry) => entry.match;
  return {
    live: cardsOf(placed.live, stored),
    upcoming: cardsOf(placed.upcoming, stored),
    completed: completedMatchCards(placed.completed),
  };
}
