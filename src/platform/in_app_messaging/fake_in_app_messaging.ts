/*
 * Records event names in call order, or rejects with `failure` while it is set, recording nothing.
 */
import type { InAppMessaging } from './in_app_messaging';

export class FakeInAppMessaging implements InAppMessaging {
  readonly triggered: string[] = [];
  failure?: Error;

  async triggerEvent(eventName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.triggered.push(eventName);
  }
}
