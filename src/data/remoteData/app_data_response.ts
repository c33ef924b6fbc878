// The configuration document "appData"/"staticDocumentId", maintained by the back office (the app
// itself renews only token).
import type { DocumentData } from '../../platform/database';
import { assignFields, fieldsOf, mapsOf, isJsonMap, type JsonMap, type RecordInit } from '../field_readers';

/** One row of the daily reward table. */
export class DailyReward {
  /** Free coins granted. */
  reward: number | null = null;
  /** The label of that day's tile. */
  day: string | null = null;

  constructor(init: RecordInit<DailyReward> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): DailyReward {
    const read = fieldsOf(map, 'DailyReward');
    return new DailyReward({ reward: read.integer('reward'), day: read.string('day') });
  }

  toJson(): DocumentData {
    return { reward: this.reward, day: this.day };
  }
}

export class AppDataResponse {
  /** Row 0 is also the sign-up reward; row n is the (n+1)-th daily reward of a week window. */
  dailyRewards: DailyReward[] | null = null;
  /** The most team documents a user may hold for one match. */
  maxTeams: number | null = null;
  /** The cricket data service's current access token. */
  token: string | null = null;

  constructor(init: RecordInit<AppDataResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): AppDataResponse {
    const read = fieldsOf(map, 'AppDataResponse');
    return new AppDataResponse({
      dailyRewards: mapsOf(read.list('dailyRewards'), 'AppDataResponse.dailyRewards', DailyReward.fromJson),
      maxTeams: read.integer('maxTeams'),
      token: read.string('token'),
    });
  }

  toJson(): DocumentData {
    return {
      dailyRewards: this.dailyRewards?.map((row) => row.toJson()) ?? null,
      maxTeams: this.maxTeams,
      token: this.token,
    };
  }
}

/**
 * The reward of a row of the table in the configuration document. A row of 0 grants nothing; so does
 * a missing or malformed row, which is logged: neither keeps a sign-up or the free-coin screen from
 * going on.
 */
export function rewardOfRow(config: unknown, row: number): number {
  const rows = isJsonMap(config) ? config.dailyRewards : undefined;
  const entry: unknown = Array.isArray(rows) ? rows[row] : undefined;
  const reward = isJsonMap(entry) ? entry.reward : undefined;
  if (typeof reward === 'number' && Number.isInteger(reward) && reward >= 0) return reward;
  console.log(`The daily reward table has no reward in row ${row}: nothing is granted`);
  return 0;
}
