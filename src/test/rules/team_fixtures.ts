// Teams as the app stores them, for tests: a saved team and a contest entry of one owner.
import { Timestamp, type DocumentData } from '../../platform/database';

export const savedTeam = (uid: string, createdAt = Timestamp.fromDate(new Date())): DocumentData => ({
  UID: uid,
  selectedPlayers: [{ key: 'p1', isBrightWick: true }],
  matchKey: 'm1',
  createdAt,
  matchDetails: {},
  contestType: 3,
  contestCategoryID: null,
  contestID: null,
  status: 'notstarted',
  totalSpots: 0,
  contestModeID: 1,
  isCashContest: false,
  queryParam: 'query',
  matchName: `${uid} (T1)`,
});

export const contestEntry = (uid: string, createdAt?: Timestamp): DocumentData => ({
  ...savedTeam(uid, createdAt),
  contestID: 1231,
  queryParam: null,
  contestDetails: { contestID: 1231, entryFee: 100, contestModeID: 1 },
});
