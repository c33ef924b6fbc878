// The user's cash movements for the recent-transactions list: four ledger subcollections read
// together, each record placed under its local calendar day, the newest day first.
import { database, Timestamp, type DocumentSnapshot, type Query } from '../../platform/database';
import { AppColors } from '../../resources/themes/app_colors';
import { dayText } from '../../utils/times';

export interface TransactionEntry {
  amount: number;
  wonContest: boolean;
  depositMoney: boolean;
  moneyRefunded: boolean;
}

/** One day's entries, in the order of the sources and then of each query's answer. */
export interface TransactionDay {
  /** "yyyy-MM-dd" in the device's time zone. */
  day: string;
  entries: TransactionEntry[];
}

type EntryFlags = Omit<TransactionEntry, 'amount'>;

interface TransactionSource {
  collection: string;
  flags: EntryFlags;
  /** Narrows the collection to the records that are cash movements. */
  select?: (query: Query) => Query;
}

const none: EntryFlags = { wonContest: false, depositMoney: false, moneyRefunded: false };

/** In list order: contests joined with cash, cash won, deposits, refunds. */
const sources: readonly TransactionSource[] = [
  {
    collection: 'matchDeductions',
    flags: none,
    select: (query) => query.where('isCashContest', '==', true),
  },
  { collection: 'cashMatchWinnings', flags: { ...none, wonContest: true } },
  { collection: 'cashTransactions', flags: { ...none, depositMoney: true } },
  { collection: 'moneyRefunded', flags: { ...none, moneyRefunded: true } },
];

function entryOf(
  record: DocumentSnapshot,
  flags: EntryFlags,
): { day: string; entry: TransactionEntry } | null {
  const data = record.data() ?? {};
  const { amount, date } = data;
  if (!(date instanceof Timestamp) || typeof amount !== 'number' || !Number.isFinite(amount)) {
    // Only a record changed outside the app can look like this; the rest of the list still shows.
    console.log(`(TRACE) Recent transactions: ${record.ref.path} has no date or amount, left out`);
    return null;
  }
  return { day: dayText(date.toDate()), entry: { amount, ...flags } };
}

/** Groups the records of each source (in source order) by day, newest day first. */
export function mergeTransactionDays(
  recordsBySource: readonly (readonly DocumentSnapshot[])[],
): TransactionDay[] {
  const days: TransactionDay[] = [];
  recordsBySource.forEach((records, position) => {
    for (const record of records) {
      const placed = entryOf(record, sources[position].flags);
      if (!placed) continue;
      const group = days.find((candidate) => candidate.day === placed.day);
      if (group) group.entries.push(placed.entry);
      else days.push({ day: placed.day, entries: [placed.entry] });
    }
  });
  // "yyyy-MM-dd" texts sort in calendar order.
  return days.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** Reads the four sources of "users"/{uid} at once and merges them. */
export async function loadTransactionDays(uid: string): Promise<TransactionDay[]> {
  // Nobody signed in: there is no user document to read under.
  if (uid === '') return [];
  const user = database().collection('users').doc(uid);
  const answers = await Promise.all(
    sources.map(({ collection, select }) => {
      const all = user.collection(collection);
      return (select ? select(all) : all).get();
    }),
  );
  return mergeTransactionDays(answers.map((answer) => answer.docs));
}

export interface TransactionRowLook {
  label: string;
  sign: string;
  color: string;
}

export function transactionRowLook(entry: TransactionEntry): TransactionRowLook {
  if (entry.wonContest) return { label: 'Won A Contest', sign: '+  ', color: AppColors.primary };
  if (entry.depositMoney) return { label: 'Deposited Money', sign: '+  ', color: AppColors.primary };
  if (entry.moneyRefunded) return { label: 'Money Refunded', sign: '+  ', color: AppColors.primary };
  return { label: 'Joined A Contest', sign: '-  ', color: AppColors.accent };
}

const groupedTwoDecimals = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "₹ " and the amount grouped by thousands with two decimals, every ".00" removed: ₹ 1,500, ₹ 22.50. */
export function formatAmount(amount: number): string {
  const text = (amount < 0 ? '-₹ ' : '₹ ') + groupedTwoDecimals.format(Math.abs(amount));
  return text.replaceAll('.00', '');
}

const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A day card's header: "yyyy-MM-dd" as "d MMMM y" (7 March 2024); "" for "", "null" or another text. */
export function getDateTimeShorted(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return '';
  const [, year, month, date] = match;
  const monthName = LONG_MONTHS[Number(month) - 1];
  return monthName ? `${Number(date)} ${monthName} ${Number(year)}` : '';
}
