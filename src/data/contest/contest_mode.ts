// A contest's mode, its contestModeID: what its entry fee is paid in.
export const ContestMode = { free: 1, cash: 2 } as const;

export type ContestModeId = (typeof ContestMode)[keyof typeof ContestMode];

/** The mode of a team or a screen known only by whether it plays for cash. */
export const contestModeOf = (isCashContest: boolean): ContestModeId =>
  isCashContest ? ContestMode.cash : ContestMode.free;
