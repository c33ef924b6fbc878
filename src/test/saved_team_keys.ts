/** The 14 keys of a saved team as the save step writes them, in order: what the tests hold it to. */
export const SAVED_TEAM_KEYS = [
  'UID',
  'selectedPlayers',
  'matchKey',
  'createdAt',
  'matchDetails',
  'contestType',
  'contestCategoryID',
  'contestID',
  'status',
  'totalSpots',
  'contestModeID',
  'isCashContest',
  'queryParam',
  'matchName',
];
