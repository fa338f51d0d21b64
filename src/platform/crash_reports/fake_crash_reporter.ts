/*
 * Keeps errors, the collection switch and the start options in memory for a test to read. Errors
 * are listed whether or not collection is enabled.
 */
import type {
  ErrorOptions,
  GuardedCrashReporter,
  GuardedStartOptions,
  PrimaryCrashReporter,
} from './crash_reporter';

/** Records what it was asked; stands for either crash-report service. */
export class FakeCrashReporter implements PrimaryCrashReporter, GuardedCrashReporter {
  readonly errors: Array<{ error: unknown; options: ErrorOptions }> = [];
  isEnabled = false;
  startedWith?: GuardedStartOptions;

  recordError(error: unknown, options: ErrorOptions = {}): void {
    this.errors.push({ error, options });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.isEnabled = enabled;
  }

  async start(options: GuardedStartOptions, runApp: () => void): Promise<Error | undefined> {
    this.startedWith = options;
    // Runs the app at once, within the call, and then reports no failure, as a start with a usable
    // endpoint does.
    runApp();
    return undefined;
  }
}
