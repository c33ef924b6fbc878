// What a contest card of the contests screen shows and hands to contest info, from the contest's
// map and its number of entries for the match.
import { ContestInfoViewArguments } from '../../app/navigation/argument_records';
import {
  contestTicketTexts,
  getPercentage,
  getTotalTeams,
  type ContestTicketTexts,
} from '../../components/contest_ticket_texts';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import { readContestCopy } from '../../data/contest/contest_copy';
import type { ContestDetailsMap } from '../../app/navigation/argument_records';

export interface ContestCardInputs {
  readonly contestModeId: number;
  readonly contestCategoryId: number;
  /** Players per team, handed on to contest info. */
  readonly teamSize: number;
  readonly match: MatchesDetails;
  readonly contest: ContestDetailsMap;
  /** The contests list leaves out a contest with no spot left; My Contests keeps it. */
  readonly hideWhenFull: boolean;
}

export interface ContestCardValues {
  /** No spot left on a list that hides full contests: the card takes no space. */
  readonly hidden: boolean;
  readonly texts: ContestTicketTexts;
  readonly progress: number;
  readonly arguments: ContestInfoViewArguments;
}

export function contestCardValues(inputs: ContestCardInputs, entries: number): ContestCardValues {
  const copy = readContestCopy(inputs.contest);
  const spotsLeft = getTotalTeams(copy.totalSpots, entries);
  return {
    // More entries than spots (a negative count) still shows the card.
    hidden: spotsLeft === 0 && inputs.hideWhenFull,
    texts: contestTicketTexts(copy, spotsLeft),
    progress: getPercentage(copy.totalSpots, spotsLeft),
    arguments: new ContestInfoViewArguments(
      inputs.contestModeId,
      inputs.contestCategoryId,
      inputs.contest,
      inputs.teamSize,
      inputs.match,
      spotsLeft,
      spotsLeft !== 0,
      true,
      entries >= 1 && entries === copy.totalSpots,
    ),
  };
}
