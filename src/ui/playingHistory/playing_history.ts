// The load and the list of playing history: the user's contest entries, the number of entries in
// each of their contests, and the past matches in which one of the user's contests filled up.
import type { ContestEntry } from '../../data/contest/contest_entry';
import { isJsonMap } from '../../data/field_readers';
import { countContestEntries } from '../../services/contest_entry_count';
import { getCurrentDate } from '../../utils/current_date';
import { dateOfDateTimeText, dayText } from '../../utils/times';
import { getTeamData } from '../homeScreen/myMatches/my_matches_data';
import { completedMatchCards, type MatchCardItem } from '../homeScreen/myMatches/my_matches_grouping';

/** The number of team documents (of any user) in one contest of a match. */
export interface SpotRecord {
  readonly matchKey: string;
  readonly contestID: number;
  readonly totalSpot: number;
}

export interface PlayingHistory {
  /** The user's contest entries, newest first. */
  readonly entries: ContestEntry[];
  /** One record per contest of those entries. */
  readonly spotSet: SpotRecord[];
}

/** The count pass: each contest of the entries counted once, one after another. */
export async function fetchSpotData(entries: readonly ContestEntry[]): Promise<SpotRecord[]> {
  const spotSet = new Map<string, SpotRecord>();
  for (const { matchKey, contestID } of entries) {
    if (matchKey === null || contestID === null) continue;
    const contest = JSON.stringify([matchKey, contestID]);
    if (!spotSet.has(contest)) {
      spotSet.set(contest, {
        matchKey,
        contestID,
        totalSpot: await countContestEntries(matchKey, contestID),
      });
    }
  }
  return [...spotSet.values()];
}

/** The entries query, run once, and the count pass over its result. */
export async function getPlayingHistory(): Promise<PlayingHistory> {
  const entries = await getTeamData();
  return { entries, spotSet: await fetchSpotData(entries) };
}

/** The calendar date written in the stored match's UTC start time, or null without a readable one. */
function startDay(entry: ContestEntry): string | null {
  const start = entry.matchDetails?.start_date;
  const iso = isJsonMap(start) ? start.iso : null;
  if (typeof iso !== 'string') return null;
  try {
    return dateOfDateTimeText(iso);
  } catch {
    return null;
  }
}

/**
 * An entry counts when its match began on an earlier day than today's local date and its own
 * contest (not merely another of the match) holds as many entries as the contest has spots.
 */
function qualifies(entry: ContestEntry, spotSet: readonly SpotRecord[], today: string): boolean {
  const day = startDay(entry);
  if (day === null || !(day < today)) return false;
  const spots = entry.contest?.totalSpots ?? null;
  return spotSet.some(
    (record) =>
      record.matchKey === entry.matchKey &&
      record.contestID === entry.contestID &&
      record.totalSpot === spots,
  );
}

/** The past matches with a filled contest of the user's: one card each, the newest match first. */
export function playingHistoryView(
  entries: readonly ContestEntry[],
  spotSet: readonly SpotRecord[],
): MatchCardItem[] {
  const today = dayText(getCurrentDate());
  return completedMatchCards(entries.filter((entry) => qualifies(entry, spotSet, today)));
}
