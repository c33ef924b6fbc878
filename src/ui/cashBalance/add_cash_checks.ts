// The amount checks of "ADD CASH", the same on both add-cash screens.

export const orderFailedMessage = 'Failed to generate token';

/** The message of a refused amount, or null when it may be paid. */
export function checkAmount(amount: number): string | null {
  if (amount < 1) return 'Please enter amount';
  if (amount < 100) return 'Minimum amount is ₹100';
  return null;
}
