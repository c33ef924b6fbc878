/** The text of a caught value: its message when it is an Error, else the value itself as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
