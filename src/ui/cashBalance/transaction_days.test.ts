/*
 * Checks the transaction list from stored records down to the texts of its rows. The loading tests
 * write to a fresh local database and compare the whole merged result, so grouping, order and
 * omissions are checked together; the tables cover labels, signs, colours, amounts and day
 * headers. The tests run in Indian time, because the day a record falls under depends on the local
 * zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { database, provideDatabase, Timestamp, type DocumentData } from '../../platform/database';
import { createLocalDatabase } from '../../platform/database/local';
import {
  formatAmount,
  getDateTimeShorted,
  loadTransactionDays,
  transactionRowLook,
} from './transaction_days';

const originalZone = process.env.TZ;

beforeEach(() => {
  // 23:59 and 00:01 in India fall on one UTC day: only local days split them.
  process.env.TZ = 'Asia/Kolkata';
  // A new database for each test, so the user u1 has no records left in the test that expects
  // none.
  provideDatabase(createLocalDatabase());
  // Keeps the trace lines quiet and also records them, which lets a test count the records left
  // out.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  process.env.TZ = originalZone;
  vi.restoreAllMocks();
});

const at = (instant: string) => Timestamp.fromDate(new Date(instant));

async function add(collection: string, records: DocumentData[]): Promise<void> {
  for (const record of records) await database().collection(`users/u1/${collection}`).add(record);
}

/**
 * A join has no flag set; the other kinds are built from it by turning on one flag.
 */
const join = { wonContest: false, depositMoney: false, moneyRefunded: false };
const win = { ...join, wonContest: true };
const deposit = { ...join, depositMoney: true };
const refund = { ...join, moneyRefunded: true };

describe('loadTransactionDays', () => {
  it('lists cash movements by local day, newest day first, sources in order within a day', async () => {
    // The second record is not a cash contest, so the query filters it out and the amount 10 is
    // missing from the result.
    await add('matchDeductions', [
      { matchKey: 'm1', amount: 45, contestID: 7, isCashContest: true, date: at('2024-03-05T04:30:00Z') },
      { matchKey: 'm1', amount: 10, contestID: 8, isCashContest: false, date: at('2024-03-05T04:40:00Z') },
    ]);
    // This is 23:59 on 4 March in India, while the deposit at 18:31Z below is 00:01 on 5 March.
    // Grouped by UTC day, both would fall on 4 March.
    await add('cashMatchWinnings', [{ matchKey: 'm0', amount: 1500, date: at('2024-03-04T18:29:00Z') }]);
    // The deposit of 300 has a text for a date and the last one has no amount. Neither opens a
    // day, so 2 March does not appear.
    await add('cashTransactions', [
      { amount: 200, date: at('2024-03-04T18:31:00Z') },
      { amount: 100, date: at('2024-03-01T06:00:00Z') },
      { amount: 300, date: '2024-03-02' },
      { date: at('2024-03-02T06:00:00Z') },
    ]);
    await add('moneyRefunded', [
      { amount: 22.5, contestID: 9, matchKey: 'm2', date: at('2024-03-05T12:00:00Z') },
    ]);

    // On 5 March the join at 10:00 stands before the deposit at 00:01: within a day the order of
    // the sources counts, not the time.
    expect(await loadTransactionDays('u1')).toEqual([
      {
        day: '2024-03-05',
        entries: [
          { amount: 45, ...join },
          { amount: 200, ...deposit },
          { amount: 22.5, ...refund },
        ],
      },
      { day: '2024-03-04', entries: [{ amount: 1500, ...win }] },
      { day: '2024-03-01', entries: [{ amount: 100, ...deposit }] },
    ]);
    // The two malformed deposits are left out with a line each.
    expect(
      vi.mocked(console.log).mock.calls.filter(([line]) => String(line).includes('left out')),
    ).toHaveLength(2);
  });

  it('gives no days for a user without records, or for nobody signed in', async () => {
    expect(await loadTransactionDays('u1')).toEqual([]);
    expect(await loadTransactionDays('')).toEqual([]);
  });
});

describe('row texts', () => {
  it.each([
    { entry: join, look: { label: 'Joined A Contest', sign: '-  ', color: '#A51A1F' } },
    { entry: win, look: { label: 'Won A Contest', sign: '+  ', color: '#28A745' } },
    { entry: deposit, look: { label: 'Deposited Money', sign: '+  ', color: '#28A745' } },
    { entry: refund, look: { label: 'Money Refunded', sign: '+  ', color: '#28A745' } },
  ])('$look.label', ({ entry, look }) => {
    expect(transactionRowLook({ amount: 1, ...entry })).toEqual(look);
  });

  // Two decimals are formatted first and a ".00" is then removed: 1000 goes from 1,000.00 to
  // 1,000, while 22.50 and 1,000.05 keep theirs. Grouping is by thousands, so 250000 is 250,000
  // and not 2,50,000.
  it.each([
    [100, '₹ 100'],
    [22.5, '₹ 22.50'],
    [1000, '₹ 1,000'],
    [1500, '₹ 1,500'],
    [250000, '₹ 250,000'],
    [0.75, '₹ 0.75'],
    [1000.05, '₹ 1,000.05'],
  ])('formatAmount(%s) is %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  // The day loses its leading zero by becoming a number, 07 to 7; a text that does not have the
  // date pattern gives an empty header.
  it.each([
    ['2024-03-07', '7 March 2024'],
    ['2023-12-31', '31 December 2023'],
    ['', ''],
    ['null', ''],
  ])('getDateTimeShorted(%j) is %j', (day, text) => {
    expect(getDateTimeShorted(day)).toBe(text);
  });
});
