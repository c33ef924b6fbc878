/** A number in its shortest decimal form with at least one digit after the point: 12 shows "12.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
