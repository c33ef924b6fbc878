// The fixed id sets of a contest and their names.
import { ContestMode } from '../data/contest/contest_mode';

export interface ContestSection {
  contestSectionID: number;
  contestSectionName: string;
}

/** The sections of the contests screen, in the order of its filter chips. */
export class StaticData {
  readonly contestSections: readonly ContestSection[] = [
    { contestSectionID: 1, contestSectionName: 'Micro Contest' },
    { contestSectionID: 2, contestSectionName: 'Safe Contest' },
    { contestSectionID: 3, contestSectionName: 'Winner takes all' },
    { contestSectionID: 4, contestSectionName: 'Mega Contest' },
  ];
}

export const contestModeNames: Readonly<Record<number, string>> = {
  [ContestMode.free]: 'Free Contests',
  [ContestMode.cash]: 'Cash Contests',
};

export const ContestCategory = { threePlayers: 1, headToHead: 2, fivePlayers: 3 } as const;

export const contestCategoryNames: Readonly<Record<number, string>> = {
  [ContestCategory.threePlayers]: '3 Players',
  [ContestCategory.headToHead]: 'H 2 H',
  [ContestCategory.fivePlayers]: '5 Players',
};
