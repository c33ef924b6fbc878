// The copy of a contest that each contest entry carries as contestDetails, read leniently for what
// its readers need: a value of another type reads as absent, so one odd field of a back-office
// document never blocks a card, a refund or a ranking.
import { finiteNumberAt, isJsonMap, type JsonMap } from '../field_readers';

export interface ContestCopy {
  /** 1 free contest, 2 cash contest. */
  readonly contestModeID: number | null;
  /** 1 "3 Players", 2 "H 2 H", 3 "5 Players". */
  readonly contestCategoryID: number | null;
  /** Team size: 3 or 5 players. */
  readonly contestType: number | null;
  readonly contestID: number | null;
  readonly entryFee: number | null;
  readonly prizePool: number | null;
  /** The number of entries that fills the contest. */
  readonly totalSpots: number | null;
  readonly maxTeams: number | null;
  /** The prize of the prize list's first row as text; "" without one. */
  readonly firstPrize: string;
}

function firstPrizeOf(prizeList: unknown): string {
  const first: unknown = Array.isArray(prizeList) ? prizeList[0] : undefined;
  const prize = isJsonMap(first) ? first.prize : undefined;
  return typeof prize === 'string' || typeof prize === 'number' ? String(prize) : '';
}

export function readContestCopy(details: JsonMap): ContestCopy {
  return {
    contestModeID: finiteNumberAt(details, 'contestModeID'),
    contestCategoryID: finiteNumberAt(details, 'contestCategoryID'),
    contestType: finiteNumberAt(details, 'contestType'),
    contestID: finiteNumberAt(details, 'contestID'),
    entryFee: finiteNumberAt(details, 'entryFee'),
    prizePool: finiteNumberAt(details, 'prizePool'),
    totalSpots: finiteNumberAt(details, 'totalSpots'),
    maxTeams: finiteNumberAt(details, 'maxTeams'),
    firstPrize: firstPrizeOf(details.prizeList),
  };
}
