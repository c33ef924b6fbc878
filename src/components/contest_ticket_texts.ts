// What a contest's ticket says, from the contest's map (or an entry's copy of it) and its spots left.
import type { ContestCopy } from '../data/contest/contest_copy';

export interface ContestTicketTexts {
  readonly entryFee: string;
  /** The first prize; "" without a prize list. */
  readonly firstPrize: string;
  readonly prizePool: string;
  readonly totalTeams: string;
  readonly teamsLeft: string;
  readonly maxTeams: string;
  /** The team size's picture of the right block. */
  readonly picture: string;
}

const textOf = (value: number | null): string => (value === null ? '' : String(value));

/** The spots left: the contest's totalSpots (0 when missing) minus its entries. */
export function getTotalTeams(totalSpots: number | null, entries: number): number {
  return (totalSpots ?? 0) - entries;
}

export function contestTicketTexts(copy: ContestCopy | null, spotsLeft: number): ContestTicketTexts {
  return {
    entryFee: textOf(copy?.entryFee ?? null),
    firstPrize: copy?.firstPrize ?? '',
    prizePool: textOf(copy?.prizePool ?? null),
    totalTeams: `${textOf(copy?.totalSpots ?? null)} Total Teams`,
    teamsLeft: `${spotsLeft} ${spotsLeft < 2 ? 'Team' : 'Teams'} left`,
    maxTeams: `${textOf(copy?.maxTeams ?? null)} Teams`,
    picture: copy?.contestType === 3 ? 'assets/icons/three.png' : 'assets/icons/five.png',
  };
}

/**
 * The share of a contest's spots taken, for its fill bar: (T - S) / T with T the whole spots. More
 * entries than spots (a share above 1) shows an empty bar, as does a contest without spots.
 */
export function getPercentage(totalSpots: number | null, spotsLeft: number): number {
  const spots = Math.trunc(totalSpots ?? 0);
  const share = (spots - spotsLeft) / spots;
  if (!Number.isFinite(share) || share > 1) return 0;
  return Math.max(0, share);
}
