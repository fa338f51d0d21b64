/*
 * Keeps the last handler set, replacing any earlier one, so a test can call it directly.
 */
import type { PushBackground, PushMessage } from './push_background';

export class FakePushBackground implements PushBackground {
  handler?: (message: PushMessage) => Promise<void>;

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.handler = handler;
  }
}
