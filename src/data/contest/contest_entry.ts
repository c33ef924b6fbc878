// A team document of "teams" as the readers of joined contests see it (My Matches, a match's
// contests, playing history): key by key, leniently. A missing key or a value of another type reads
// as null, so an odd document costs at most its own card. The full team document and its writers
// belong to the team builder.
import { Timestamp, type DocumentData, type DocumentSnapshot } from '../../platform/database';
import { MatchesDetails } from '../cricketApi/matches_details';
import { finiteNumberAt, isJsonMap, textAt, type JsonMap } from '../field_readers';
import { readContestCopy, type ContestCopy } from './contest_copy';

export class ContestEntry {
  private constructor(
    /** The team document's id. */
    readonly id: string,
    /** The owner's uid. */
    readonly UID: string | null,
    readonly matchKey: string | null,
    /** The joined contest; null on a saved team. */
    readonly contestID: number | null,
    /** "notstarted", the data service's match status, or "completed" once settled. */
    readonly status: string | null,
    readonly createdAt: Timestamp | null,
    /** The contest's map as stored at joining; absent on a saved team. */
    readonly contestDetails: DocumentData | null,
    /** The match as stored at joining (the data service's keys); may be an empty map. */
    readonly matchDetails: DocumentData | null,
  ) {}

  static fromJson(id: string, data: DocumentData): ContestEntry {
    const createdAt = data.createdAt;
    return new ContestEntry(
      id,
      textAt(data, 'UID'),
      textAt(data, 'matchKey'),
      finiteNumberAt(data, 'contestID'),
      textAt(data, 'status'),
      createdAt instanceof Timestamp ? createdAt : null,
      isJsonMap(data.contestDetails) ? (data.contestDetails as DocumentData) : null,
      isJsonMap(data.matchDetails) ? (data.matchDetails as DocumentData) : null,
    );
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ContestEntry {
    return ContestEntry.fromJson(snapshot.id, snapshot.data() ?? {});
  }

  /** The stored contest copy, or null on a saved team. */
  get contest(): ContestCopy | null {
    return this.contestDetails === null ? null : readContestCopy(this.contestDetails);
  }

  /** The stored match, rebuilt; one that does not read as a match keeps only the entry's key. */
  get match(): MatchesDetails {
    return matchFromDetails(this.matchDetails, this.matchKey);
  }
}

/** A stored match map rebuilt with MatchesDetails.fromJson, or, when it does not read, the key alone. */
export function matchFromDetails(details: JsonMap | null, matchKey: string | null): MatchesDetails {
  try {
    if (details !== null) return MatchesDetails.fromJson(details);
  } catch (error) {
    console.log(`::::: matchDetails of match ${String(matchKey)} unreadable: ${String(error)}`);
  }
  return new MatchesDetails({ key: matchKey ?? undefined });
}

/** The first entry of each contest, in the given order; the saved teams (no contestID) reduce to one. */
export function firstEntryOfEachContest(entries: readonly ContestEntry[]): ContestEntry[] {
  const seen = new Set<number | null>();
  return entries.filter((entry) => !seen.has(entry.contestID) && seen.add(entry.contestID));
}
