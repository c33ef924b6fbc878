// The free-coin screen's strip: one tile per row of the reward table, the first n green, where n is
// the number of daily rewards collected since the start of the week window the screen opened in.
import { isJsonMap } from '../../data/field_readers';
import { weekWindowStart } from '../../managers/daily_reward';
import { database, Timestamp } from '../../platform/database';

export interface DailyRewardTile {
  day: string;
  reward: number;
  claimed: boolean;
}

/** The tiles of the table's rows, read from the raw document; a row's odd value shows as empty. */
export function dailyRewardTiles(rows: unknown, collected: number): DailyRewardTile[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row: unknown, index) => {
    const fields = isJsonMap(row) ? row : {};
    return {
      day: typeof fields.day === 'string' ? fields.day : '',
      reward: typeof fields.reward === 'number' ? fields.reward : 0,
      claimed: index < collected,
    };
  });
}

/** Reads the reward table and the user's daily rewards of the window together. */
export async function readDailyRewardStrip(uid: string, referenceTime: Date): Promise<DailyRewardTile[]> {
  const windowStart = Timestamp.fromDate(weekWindowStart(referenceTime));
  const [config, collected] = await Promise.all([
    database().doc('appData/staticDocumentId').get(),
    uid === ''
      ? Promise.resolve(0)
      : database()
          .collection(`users/${uid}/freeCoinsTransactions`)
          .where('isDailyReward', '==', true)
          .where('date', '>=', windowStart)
          .get()
          .then((records) => records.size),
  ]);
  return dailyRewardTiles(config.data()?.dailyRewards, collected);
}
