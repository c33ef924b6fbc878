// The SDK's errors as the app's DatabaseError, keeping the SDK's error as the cause.
import { DatabaseError, type DatabaseErrorCode } from '../DocumentDatabase';

const KNOWN_CODES: ReadonlySet<string> = new Set<DatabaseErrorCode>([
  'not-found',
  'aborted',
  'invalid-argument',
  'failed-precondition',
  'permission-denied',
  'unavailable',
]);

interface SdkError extends Error {
  readonly code: string;
}

// Recognised by name, as the SDK itself does: a bundle may hold more than one copy of its classes.
function isSdkError(error: unknown): error is SdkError {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as Partial<SdkError>).code === 'string'
  );
}

/** Errors that are not the SDK's (a transaction function's own, say) pass unchanged. */
export function toDatabaseError(error: unknown): unknown {
  if (!isSdkError(error)) return error;
  const code = KNOWN_CODES.has(error.code) ? (error.code as DatabaseErrorCode) : 'unknown';
  return new DatabaseError(code, error.message, { cause: error });
}

/** Codes with which the server reports a transaction that lost a race with another write. */
export function isConflict(error: unknown): boolean {
  return (
    isSdkError(error) &&
    (error.code === 'aborted' || error.code === 'failed-precondition' || error.code === 'already-exists')
  );
}

export function guard<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

export async function guardAsync<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw toDatabaseError(error);
  }
}
