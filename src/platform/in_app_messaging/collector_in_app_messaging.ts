import { sendReport } from '../collector/collector_client';
import type { InAppMessaging } from './in_app_messaging';

/** Trigger events sent to a collector; the local services show no in-app campaigns. */
export class CollectorInAppMessaging implements InAppMessaging {
  constructor(private readonly url: string) {}

  triggerEvent(eventName: string): Promise<void> {
    return sendReport(this.url, { kind: 'in_app_trigger', eventName });
  }
}
