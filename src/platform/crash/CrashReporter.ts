export interface CrashReport {
  fatal: boolean;
  message: string;
  stack: string | null;
  at: string;
}

/** Crash reporting as the app uses it: collection on, and errors recorded with their stack traces. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
}

export function toCrashReport(error: unknown, fatal: boolean): CrashReport {
  const asError = error instanceof Error ? error : new Error(String(error));
  return { fatal, message: asError.message, stack: asError.stack ?? null, at: new Date().toISOString() };
}
