import type { AppEvents } from '../../platform/app_events/app_events';

/** The app-event logger; its automatic logging of app events is switched on when it is built. */
export class FbAppEventService {
  constructor(private readonly appEvents: AppEvents) {
    void appEvents.setAutoLogEnabled(true);
  }

  /** Logs one named event; callers do not wait for it. */
  logShareEvent(name: string, parameters: Record<string, string>): void {
    void this.appEvents.logEvent(name, parameters);
  }
}
