// Dates of birth are stored as "yyyy-MM-dd" texts, which the profile screen and the back office read.

const pattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of a "yyyy-MM-dd" text, or null when the text is not a real date in that form. */
export function parseBirthDate(text: string): Date | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise be read as 19xx
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A date as "yyyy-MM-dd", in the device's time zone. */
export function formatBirthDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
