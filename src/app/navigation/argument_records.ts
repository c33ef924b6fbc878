// The argument records of the routes: plain immutable values, one per screen that takes inputs.
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import type { DocumentData } from '../../platform/database';

/** A player as picked into a team: the data service's player map plus the team's own fields. */
export type SelectedPlayerMap = DocumentData;

/** A contest document as a map, as stored in "contests". */
export type ContestDetailsMap = DocumentData;

export class PasswordVerifyArguments {
  constructor(
    readonly isEmailLogin: boolean,
    readonly loginId: string,
    readonly userName: string | null = null,
    readonly inviteCode: string | null = null,
  ) {}
}

export class LaunchViewArguments {
  constructor(readonly reloadMatches: boolean = false) {}
}

export class HomeViewArguments {
  constructor(readonly reloadMatches: boolean = false) {}
}

export class ReferAndEarnViewArguments {
  constructor(readonly isTab: boolean = true) {}
}

export class OfferAndCouponsViewArguments {
  constructor(readonly cashBonus: number) {}
}

export class SelectContestViewArguments {
  constructor(readonly match: MatchesDetails) {}
}

export class SelectContestTeamViewArguments {
  constructor(
    readonly match: MatchesDetails,
    readonly contestModeId: number,
  ) {}
}

export class ContestsViewArguments {
  constructor(
    readonly match: MatchesDetails | null = null,
    readonly contestModeId: number | null = null,
    readonly contestType: number | null = null,
    readonly contestCategoryId: number | null = null,
  ) {}
}

export class CreateTeamViewArguments {
  constructor(
    readonly match: MatchesDetails,
    readonly contestCategoryId: number | null,
    readonly selectedPlayers: SelectedPlayerMap[] | null,
    readonly teamDocumentId: string | null,
    readonly teamName: string | null,
    readonly contestType: number,
    readonly isCashContest: boolean,
  ) {}

  /** A new team: only the match, the team size and the cash flag. */
  static newTeam(
    match: MatchesDetails,
    contestType: number,
    isCashContest: boolean,
  ): CreateTeamViewArguments {
    return new CreateTeamViewArguments(match, null, null, null, null, contestType, isCashContest);
  }
}

export class GeoTaggingViewArguments {
  constructor(readonly currentLocation: string | null = null) {}
}

export class ContestInfoViewArguments {
  constructor(
    readonly contestModeId: number,
    readonly contestCategoryId: number | null,
    readonly contest: ContestDetailsMap | null,
    readonly contestType: number,
    readonly match: MatchesDetails,
    readonly spotsLeft: number,
    readonly showJoinButton: boolean,
    readonly canEditTeam: boolean,
    readonly isContestFull: boolean,
  ) {}
}

export class SelectTeamViewArguments {
  constructor(
    readonly contest: ContestDetailsMap,
    readonly isContestFull: boolean,
    readonly isCashContest: boolean,
    readonly contestType: number,
    readonly match: MatchesDetails,
  ) {}
}

/** The record of the one route without a screen; nothing builds it. */
export class AddScreenViewArguments {}
