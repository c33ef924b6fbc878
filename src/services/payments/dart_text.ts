// Gateway answers are stored with every value as text in the form the back office has always read:
// maps as {key: value, key: value}, lists as [a, b], null as null.

/** The text form of one value inside a map or a list. */
function nested(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(nested).join(', ') + ']';
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return '{' + entries.map(([key, item]) => `${key}: ${nested(item)}`).join(', ') + '}';
  }
  return String(value);
}

/** A top-level entry's stored value: its text, or null for null. */
export function storedText(value: unknown): string | null {
  return value === null || value === undefined ? null : nested(value);
}

/** Every top-level entry of an answer under its own key, its value as text. */
export function storedTextEntries(answer: Record<string, unknown>): Record<string, string | null> {
  return Object.fromEntries(Object.entries(answer).map(([key, value]) => [key, storedText(value)]));
}
