/*
 * Forwards the collection switch and recorded errors to Crashlytics. Errors pass through
 * toCrashReport first, so a thrown string also yields a message, and the fatal flag travels beside
 * it as a boolean key.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

import { toCrashReport, type CrashReporter } from './CrashReporter';

/** Crashlytics through its Capacitor plugin (phones only; the web has no Crashlytics). */
export class NativeCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(error: unknown, options: { fatal: boolean }): Promise<void> {
    const report = toCrashReport(error, options.fatal);
    await FirebaseCrashlytics.recordException({
      message: report.message,
      keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
    });
  }
}
