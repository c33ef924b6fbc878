// The deposit bonus that every credited deposit adds to the cash bonus, by the deposited amount.

/** The bonus for a deposit of amount whole rupees: half below 500, the amount up to 2000, then 2000. */
export function depositBonus(amount: number): number {
  if (amount < 500) return amount * 0.5;
  if (amount <= 2000) return amount;
  return 2000;
}
