import { toCrashReport, type CrashReport, type CrashReporter } from './CrashReporter';

/** Keeps reports in memory (and on the console) so a person or a browser test can read them. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  private enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, options: { fatal: boolean }): Promise<void> {
    if (!this.enabled) return;
    const report = toCrashReport(error, options.fatal);
    this.reports.push(report);
    console.log(`(TRACE) crash report${report.fatal ? ' (fatal)' : ''}: ${report.message}`);
  }
}
