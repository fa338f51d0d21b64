/*
 * Sends error reports once collection is on and holds them in memory until then. Switching
 * collection off again makes later errors wait for the next switch-on.
 */
import { sendReport } from '../collector/collector_client';
import { describeError, type ErrorOptions, type PrimaryCrashReporter } from './crash_reporter';

const _MAX_KEPT = 50;

/** The first crash-report service, reporting to a collector address. */
export class CollectorCrashReporter implements PrimaryCrashReporter {
  private _isEnabled = false;
  private _kept: Array<Record<string, unknown>> = [];

  constructor(private readonly url: string) {}

  recordError(error: unknown, options: ErrorOptions = {}): void {
    const report = {
      kind: 'error',
      service: 'primary',
      ...describeError(error),
      fatal: options.fatal ?? false,
      context: options.context ?? null,
    };
    if (this._isEnabled) {
      void sendReport(this.url, report);
    } else if (this._kept.length < _MAX_KEPT) {
      // The earliest reports win: with 50 waiting, the 51st is dropped.
      this._kept.push(report);
    }
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._isEnabled = enabled;
    if (!enabled) return;
    const kept = this._kept;
    // Emptied before the sends are awaited, so a second switch-on meanwhile does not send the same
    // reports again.
    this._kept = [];
    await Promise.all(kept.map((report) => sendReport(this.url, report)));
  }
}
