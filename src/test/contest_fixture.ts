// A contest as the back office stores it in "contests": a cash "3 Players" Micro Contest unless
// the fields say otherwise.
import type { DocumentData } from '../platform/database';

export const backOfficeContest = (fields: DocumentData = {}): DocumentData => ({
  entryFee: 10,
  contestID: 2131,
  contestSectionID: 1,
  maxTeams: 3,
  totalSpots: 4,
  firstPrize: 30,
  prizePool: 36,
  prizeList: [{ rank: '1', prize: '30' }],
  matchKey: null,
  contestType: 3,
  contestModeID: 2,
  contestCategoryID: 1,
  cloneFrom: null,
  createdAt: null,
  ...fields,
});
