/*
 * Turns each analytics call into one JSON report, told apart by its `kind`, and posts it through
 * `sendReport`. That function catches its own failures, so these promises resolve even when a
 * report is refused or lost.
 */
import { sendReport } from '../collector/collector_client';
import type { Analytics } from './analytics';

/** Analytics events sent to a collector address. */
export class CollectorAnalytics implements Analytics {
  constructor(private readonly url: string) {}

  logAppOpen(): Promise<void> {
    return sendReport(this.url, { kind: 'app_open' });
  }

  logScreenView(screenName: string): Promise<void> {
    return sendReport(this.url, { kind: 'screen_view', screenName });
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return sendReport(this.url, { kind: 'current_screen', screenName });
  }

  logSelectContent(contentType: string, itemId: string): Promise<void> {
    return sendReport(this.url, { kind: 'select_content', contentType, itemId });
  }
}
