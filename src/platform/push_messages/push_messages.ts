import type { PushMessage } from './push_background';

export type PushPermission = 'granted' | 'provisional' | 'denied';

/** How the system presents messages that arrive while the app is in the foreground. */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * The push-messaging service as the app's push set-up uses it. Each `on...` returns the
 * function that removes its listener. The device token is a secret: implementations never print it.
 */
export interface PushMessages {
  /** False where this build has no push service (a browser build without a push key). */
  readonly isAvailable: boolean;
  /** Asks to show alerts, badges and sounds (not provisional, not critical). */
  requestPermission(): Promise<PushPermission>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * Whether a browser build has push messages: a push key of its own, and a browser with service
 * workers, the Push API and notifications.
 */
export function isWebPushAvailable(publicKey: string): boolean {
  return (
    publicKey !== '' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof PushManager !== 'undefined' &&
    typeof Notification !== 'undefined'
  );
}
