// A document of "contests", written by the back office: a template offered for every match. Its map
// form (toJson) is what screens pass on and what a contest entry stores as contestDetails.
import type { DocumentData, Timestamp } from '../../platform/database';
import { assignFields, fieldsOf, mapsOf, type JsonMap, type RecordInit } from '../field_readers';

/** One row of a contest's prize table, as the back office wrote it. */
export class PrizeList {
  rank: string | null = null;
  prize: string | null = null;

  constructor(init: RecordInit<PrizeList> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): PrizeList {
    const read = fieldsOf(map, 'PrizeList');
    return new PrizeList({ rank: read.string('rank'), prize: read.string('prize') });
  }

  toJson(): DocumentData {
    return { rank: this.rank, prize: this.prize };
  }
}

export class ContestDetailsResponse {
  /** Per team: free coins in a free contest, rupees in a cash contest. */
  entryFee: number | null = null;
  contestID: number | null = null;
  /** 1 "Micro Contest", 2 "Safe Contest", 3 "Winner takes all", 4 "Mega Contest". */
  contestSectionID: number | null = null;
  /** The most entries one user may hold in this contest. */
  maxTeams: number | null = null;
  /** The number of entries that fills the contest. */
  totalSpots: number | null = null;
  firstPrize: number | null = null;
  prizePool: number | null = null;
  prizeList: PrizeList[] | null = null;
  matchKey: string | null = null;
  /** Team size: 3 or 5 players. */
  contestType: number | null = null;
  /** 1 free contest, 2 cash contest. */
  contestModeID: number | null = null;
  /** 1 "3 Players", 2 "H 2 H", 3 "5 Players". */
  contestCategoryID: number | null = null;
  cloneFrom: number | null = null;
  createdAt: Timestamp | null = null;

  constructor(init: RecordInit<ContestDetailsResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): ContestDetailsResponse {
    const read = fieldsOf(map, 'ContestDetailsResponse');
    const prizeList = Array.isArray(map.prizeList) ? (map.prizeList as readonly unknown[]) : null;
    return new ContestDetailsResponse({
      entryFee: read.number('entryFee'),
      contestID: read.number('contestID'),
      contestSectionID: read.number('contestSectionID'),
      maxTeams: read.number('maxTeams'),
      totalSpots: read.number('totalSpots'),
      firstPrize: read.number('firstPrize'),
      prizePool: read.number('prizePool'),
      prizeList: mapsOf(prizeList, 'ContestDetailsResponse.prizeList', PrizeList.fromJson),
      matchKey: read.string('matchKey'),
      contestType: read.number('contestType'),
      contestModeID: read.number('contestModeID'),
      contestCategoryID: read.number('contestCategoryID'),
      cloneFrom: read.number('cloneFrom'),
      createdAt: read.timestamp('createdAt'),
    });
  }

  /** All 14 keys in this order, null values included; an empty prize list is written as null. */
  toJson(): DocumentData {
    return {
      entryFee: this.entryFee,
      contestID: this.contestID,
      contestSectionID: this.contestSectionID,
      maxTeams: this.maxTeams,
      totalSpots: this.totalSpots,
      firstPrize: this.firstPrize,
      prizePool: this.prizePool,
      prizeList: this.prizeList?.length ? this.prizeList.map((row) => row.toJson()) : null,
      matchKey: this.matchKey,
      contestType: this.contestType,
      contestModeID: this.contestModeID,
      contestCategoryID: this.contestCategoryID,
      cloneFrom: this.cloneFrom,
      createdAt: this.createdAt,
    };
  }
}
