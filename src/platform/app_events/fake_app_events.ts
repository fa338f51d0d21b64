/*
 * Holds the auto-log switch and the logged events in memory, recording events whether the switch
 * is on or off.
 */
import type { AppEvents } from './app_events';

export class FakeAppEvents implements AppEvents {
  isAutoLogEnabled = false;
  readonly events: Array<{ name: string; parameters: Record<string, string> }> = [];

  async setAutoLogEnabled(enabled: boolean): Promise<void> {
    this.isAutoLogEnabled = enabled;
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.events.push({ name, parameters });
  }
}
