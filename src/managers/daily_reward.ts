// The daily free-coin reward: at most one a calendar day and five a week window, the amounts from
// the reward table of "appData"/"staticDocumentId". A grant writes the day's record and the coins in
// one transaction, and the record's id names the day, so two calls at once (or two devices) grant once.
import { dateTimeText } from '../utils/times';
import { rewardOfRow } from '../data/remoteData/app_data_response';
import { database, Timestamp, type DocumentReference } from '../platform/database';
import { applyLedger, ledgerEntry } from '../services/ledger';
import { getCurrentDate } from '../utils/current_date';

const DAY_MS = 24 * 60 * 60 * 1000;
const REWARDS_PER_WINDOW = 5;

const pad = (value: number): string => String(value).padStart(2, '0');

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Monday 1 to Sunday 7. */
const weekdayNumber = (date: Date): number => date.getDay() || 7;

/** The start of the current week window: now less as many days as today's weekday number. */
export function weekWindowStart(now: Date): Date {
  return new Date(now.getTime() - weekdayNumber(now) * DAY_MS);
}

/** The id of the record of a day's reward, one per local calendar date. */
function dayRecordRef(uid: string, now: Date): DocumentReference {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return database().doc(`users/${uid}/freeCoinsTransactions/dailyReward-${day}`);
}

/**
 * Which row of the reward table is due now, given the dates of the user's daily-reward records
 * (oldest first); null when nothing is due.
 */
export function dueRewardRow(rewardDates: readonly Date[], now: Date): number | null {
  const last = rewardDates.at(-1) ?? now;
  const wholeDays = Math.trunc((now.getTime() - last.getTime()) / DAY_MS);
  console.log('Date is ' + dateTimeText(last) + '    ::: ' + wholeDays);
  if (sameCalendarDay(last, now)) {
    console.log('1 block');
    return null;
  }
  if (wholeDays >= 7) {
    console.log('2 block');
    return 0;
  }
  console.log('3 block');
  const windowStart = weekWindowStart(now).getTime();
  const inWindow = rewardDates.filter((date) => date.getTime() >= windowStart).length;
  return inWindow < REWARDS_PER_WINDOW ? inWindow : null;
}

/** Grants the user the reward due today, if any. */
export async function grantDailyReward(uid: string): Promise<void> {
  if (uid === '') return;
  const records = await database()
    .collection(`users/${uid}/freeCoinsTransactions`)
    .where('isDailyReward', '==', true)
    .orderBy('date', 'asc')
    .get();
  const dates = records.docs.flatMap((doc) => {
    const date = doc.data()?.date;
    return date instanceof Timestamp ? [date.toDate()] : [];
  });
  const now = getCurrentDate();
  const row = dueRewardRow(dates, now);
  if (row === null) return;

  const config = database().doc('appData/staticDocumentId');
  const todaysRecord = dayRecordRef(uid, now);
  await database().runTransaction(async (transaction) => {
    // Another call may have granted today's reward since the records were read.
    if ((await transaction.get(todaysRecord)).exists) return;
    const reward = rewardOfRow((await transaction.get(config)).data(), row);
    if (reward === 0) return;
    transaction.set(todaysRecord, ledgerEntry.dailyReward(reward).data);
    applyLedger(transaction, uid, { balances: { freeCoins: reward } });
  });
}
