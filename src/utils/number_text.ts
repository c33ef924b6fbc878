// Points as the app shows them: the shortest text that reads back as the same number, with at least
// one decimal (45 shows 45.0, 37.5 shows 37.5).

export function decimalText(value: number): string {
  const text = String(value);
  // Whole numbers past 1e21 already come in exponent form ("1e+21").
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}
