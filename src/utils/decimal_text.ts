// Points as the app shows them: the shortest text that reads back as the same number, with at least
// one decimal (45 shows 45.0, 37.5 shows 37.5).

export function decimalText(value: number): string {
  // Whole numbers past 1e21 come in exponent form ("1e+21"), from toFixed as from String.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
