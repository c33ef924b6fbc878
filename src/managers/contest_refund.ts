// The refund of an unfilled contest of a started (or completed) match: every entry, of any user,
// refunded owner by owner and deleted. Every participant's pass may refund the same contest at the
// same time, and a run may stop anywhere; so each owner's refund is one transaction that re-reads
// the owner's entries (gone means refunded already), credits the owner by increments, writes the
// ledger records and deletes the entries.
import { readContestCopy, type ContestCopy } from '../data/contest/contest_copy';
import { ContestMode } from '../data/contest/contest_mode';
import { CONTEST_ENTRY_PAGE, contestEntryPages, userEntriesOfContest } from '../data/contest/team_document';
import { isJsonMap } from '../data/field_readers';
import { database, type DocumentData, type DocumentSnapshot } from '../platform/database';
import { applyLedger, ledgerEntry, readBalances, type Balances, type LedgerChange } from '../services/ledger';
import type { ContestOfMatch } from './contest_settlement_record';

const log = (line: string): void => console.log(line);

/** Values of the answer are compared as text: a missing one is "null". */
const asText = (value: unknown): string => String(value ?? null);

/** Reports a part of the settlement that failed; the rest goes on. */
export type SettlementFailure = (what: string, error: unknown) => void;

/** Rupee amounts are kept to the paisa, as the text rule of team totals rounds. */
const toPaise = (amount: number): number => Number(amount.toFixed(2));

/**
 * One owner's amount shared across that owner's entries of a contest, to the paisa: each entry
 * gets the amount divided by their number, and the first entry takes what rounding leaves over, so
 * the shares add up to the amount.
 */
export function refundShares(amount: number, entries: number): number[] {
  const share = toPaise(amount / entries);
  const shares = Array<number>(entries).fill(share);
  shares[0] = toPaise(amount - share * (entries - 1));
  return shares;
}

/** What the settlement needs of the entry's contest copy; the copy's other fields are not its concern. */
export function contestCopyOf(entry: DocumentData): ContestCopy {
  const details = entry.contestDetails;
  if (!isJsonMap(details)) throw new TypeError('the entry has no contestDetails');
  return readContestCopy(details);
}

interface PlannedRefund {
  readonly change: LedgerChange;
  /** The diagnostic lines of the refund, from the owner's balances read in its transaction. */
  describe(before: Balances): string[];
}

const JOIN_BONUS_REASON = 'Debited contest joining amount';
const REFUND_BONUS_REASON = 'Credited contest refund';

/** The sum of the owner's records of a collection for the contest and match, of one reason if given. */
async function recorded(
  owner: string,
  collection: 'matchDeductions' | 'cashBonusTransaction' | 'moneyRefunded',
  matchKey: string,
  contestID: number,
  reason?: string,
): Promise<{ sum: number; count: number }> {
  let query = database()
    .collection(`users/${owner}/${collection}`)
    .where('matchKey', '==', matchKey)
    .where('contestID', '==', contestID);
  // By reason in the query: another owner's bonus ledger is listed only for these records.
  if (reason !== undefined) query = query.where('reason', '==', reason);
  const records = await query.get();
  let sum = 0;
  let count = 0;
  for (const record of records.docs) {
    const data = record.data() ?? {};
    if (typeof data.amount !== 'number' || !Number.isFinite(data.amount)) continue;
    sum += data.amount;
    count += 1;
  }
  return { sum, count };
}

/**
 * What refunding the owner's entries of the contest means; fails when they cannot be refunded, and
 * the entries stay. A free contest gives each entry's fee back in free coins. A cash contest gives
 * back what the owner's joins took: cashBalance the sum of the deduction records, cashBonus the sum
 * of the joining-bonus records, less what refunds gave back already (an older version refunded
 * entry by entry), shared across the entries.
 */
async function planRefund(
  owner: string,
  entries: readonly DocumentData[],
  matchKey: string,
  contestID: number,
): Promise<PlannedRefund> {
  const copies = entries.map(contestCopyOf);
  const details = copies[0];
  const recordContestID = details.contestID ?? contestID;

  if (details.contestModeID === ContestMode.free) {
    const fees = copies.map(({ entryFee }) => {
      if (entryFee === null || !Number.isFinite(entryFee) || entryFee < 0)
        throw new TypeError('the contest has no valid entryFee');
      return entryFee;
    });
    const total = fees.reduce((sum, fee) => sum + fee, 0);
    return {
      change: {
        balances: { freeCoins: total },
        entries: fees
          .filter((fee) => fee > 0)
          .map((fee) => ledgerEntry.contestRefundFreeCoins(fee, recordContestID, matchKey)),
      },
      describe: (before) => {
        let coins = before.freeCoins;
        return fees.map((fee) => '===============freeCoin + entryFee = ' + (coins += fee));
      },
    };
  }
  if (details.contestModeID === ContestMode.cash) {
    const deducted = await recorded(owner, 'matchDeductions', matchKey, contestID);
    if (deducted.count === 0) {
      throw new Error(`no matchDeductions record of ${owner} for contest ${contestID}; entry kept`);
    }
    const joinBonus = await recorded(owner, 'cashBonusTransaction', matchKey, contestID, JOIN_BONUS_REASON);
    const refundedCash = await recorded(owner, 'moneyRefunded', matchKey, contestID);
    const refundedBonus = await recorded(
      owner,
      'cashBonusTransaction',
      matchKey,
      contestID,
      REFUND_BONUS_REASON,
    );
    const cashShares = refundShares(Math.max(0, deducted.sum - refundedCash.sum), entries.length);
    const bonusShares = refundShares(Math.max(0, joinBonus.sum - refundedBonus.sum), entries.length);
    const sum = (shares: readonly number[]) => toPaise(shares.reduce((total, share) => total + share, 0));
    const records = cashShares.flatMap((cash, index) => [
      ...(bonusShares[index] > 0
        ? [ledgerEntry.contestRefundBonus(bonusShares[index], recordContestID, matchKey)]
        : []),
      ...(cash > 0 ? [ledgerEntry.contestRefundCash(cash, recordContestID, matchKey)] : []),
    ]);
    const fee = details.entryFee;
    return {
      change: {
        balances: { cashBalance: sum(cashShares), cashBonus: sum(bonusShares) },
        entries: records,
      },
      describe: () =>
        entries.map(
          () => ':::::::::::: matchDeductions amount is ' + deducted.sum + ' and entryfee is ' + fee,
        ),
    };
  }
  throw new Error(`contest mode ${asText(details.contestModeID)} of the entry is unknown; entry kept`);
}

/**
 * Refunds one owner's entries of the contest and deletes them, in one transaction, so that the
 * shares are taken over the whole set; nothing happens when they are gone already.
 */
async function refundOwner(
  owner: string,
  snapshots: readonly DocumentSnapshot[],
  matchKey: string,
  contestID: number,
): Promise<void> {
  log(owner);
  const refund = await planRefund(
    owner,
    snapshots.map((snapshot) => snapshot.data() ?? {}),
    matchKey,
    contestID,
  );

  const balances = await database().runTransaction(async (transaction) => {
    for (const snapshot of snapshots) {
      if (!(await transaction.get(snapshot.ref)).exists) return null;
    }
    const before = await readBalances(transaction, owner);
    applyLedger(transaction, owner, refund.change);
    for (const snapshot of snapshots) transaction.delete(snapshot.ref);
    return before;
  });
  if (balances === null) {
    log(`::::::::::::::entries of ${owner} were refunded already`);
    return;
  }
  log('===============getDocumentById ======= ' + owner);
  for (const line of refund.describe(balances)) log(line);
}

/**
 * Refunds every entry, of any user, of the unfilled contest, owner by owner in the order of their
 * first entry by id, a page of entries at a time; one owner's failure spares the others. A contest
 * read in one page has all its owners' entries at hand; past that, each owner's are queried, as
 * some may lie on later pages.
 */
export async function refundContest(
  { matchKey, contestID }: Pick<ContestOfMatch, 'matchKey' | 'contestID'>,
  failed: SettlementFailure,
): Promise<void> {
  // Owners whose refund failed: their entries stay, and later pages meet them again.
  const failedOwners = new Set<string>();
  let firstPage = true;
  for await (const page of contestEntryPages(matchKey, contestID)) {
    const wholeContest = firstPage && page.length < CONTEST_ENTRY_PAGE;
    firstPage = false;
    const byOwner = new Map<string, DocumentSnapshot[]>();
    for (const entry of page) {
      const owner = entry.data()?.UID;
      if (typeof owner !== 'string' || owner === '' || owner.includes('/')) {
        failed(`refund of entry ${entry.id}`, new TypeError('the entry has no owner'));
        continue;
      }
      if (failedOwners.has(owner)) continue;
      const owned = byOwner.get(owner);
      if (owned === undefined) byOwner.set(owner, [entry]);
      else owned.push(entry);
    }
    for (const [owner, inPage] of byOwner) {
      const entries = wholeContest ? inPage : await userEntriesOfContest(owner, matchKey, contestID);
      try {
        await refundOwner(owner, entries, matchKey, contestID);
      } catch (error) {
        failedOwners.add(owner);
        failed(`refund of entries ${entries.map((entry) => entry.id).join(', ')}`, error);
      }
    }
  }
}
