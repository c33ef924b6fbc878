// What the back office credited to a user for a match: one document of users/{uid}/cashMatchWinnings
// (rupees, amount) or of users/{uid}/freeCoinsWinnings (coins, freeCoins). The app only reads them,
// leniently: a value of another type reads as absent.
import { Timestamp, type DocumentData } from '../platform/database';
import { finiteNumberAt } from './field_readers';

export class WinningRecord {
  private constructor(
    readonly matchKey: string | null,
    /** Rupees won (cashMatchWinnings); may carry a fraction. */
    readonly amount: number | null,
    /** When the prize was credited (cashMatchWinnings). */
    readonly date: Timestamp | null,
    /** Coins won (freeCoinsWinnings). */
    readonly freeCoins: number | null,
  ) {}

  static fromJson(data: DocumentData): WinningRecord {
    return new WinningRecord(
      typeof data.matchKey === 'string' ? data.matchKey : null,
      finiteNumberAt(data, 'amount'),
      data.date instanceof Timestamp ? data.date : null,
      finiteNumberAt(data, 'freeCoins'),
    );
  }
}

/** The winnings as the match card shows them: each value cut toward zero, then added; absent is 0. */
export function wholeTotal(values: readonly (number | null)[]): number {
  return values.reduce<number>((total, value) => total + Math.trunc(value ?? 0), 0);
}
