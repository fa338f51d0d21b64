/** A push message as the background handler receives it; the app does not interpret its data. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

/** Where the push service delivers messages received while the app is in the background. */
export interface PushBackground {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * Browsers deliver background messages to the service worker and Capacitor's push plugin hands
 * them to the native side, so there is no script context that could run the handler.
 */
export class NoPushBackground implements PushBackground {
  setBackgroundMessageHandler(): void {}
}
