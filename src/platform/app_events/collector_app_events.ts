/*
 * Posts app events as JSON reports through the shared collector client, where a failed send ends
 * as a console warning.
 */
import { sendReport } from '../collector/collector_client';
import type { AppEvents } from './app_events';

/** App events sent to a collector address. */
export class CollectorAppEvents implements AppEvents {
  constructor(private readonly url: string) {}

  /**
   * Reports the choice without keeping it; `logEvent` does not depend on it.
   */
  setAutoLogEnabled(enabled: boolean): Promise<void> {
    return sendReport(this.url, { kind: 'app_events_auto_log', enabled });
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return sendReport(this.url, { kind: 'app_event', name, parameters });
  }
}
