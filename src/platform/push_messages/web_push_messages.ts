import type { PushMessage } from './push_background';
import {
  isWebPushAvailable,
  type PresentationOptions,
  type PushMessages,
  type PushPermission,
} from './push_messages';

export interface WebPushOptions {
  /** The push service's public (VAPID) key, base64url; empty when the build has none. */
  publicKey: string;
  /** The service worker that receives the pushes, served at the app's root. */
  serviceWorkerUrl: string;
}

/** What the push service worker posts to the app's pages. */
type _WorkerNote =
  | { type: 'push-message'; message: PushMessage }
  | { type: 'push-opened'; message: PushMessage }
  | { type: 'push-token'; token: string };

/**
 * Push messages in the browser: the Notifications API for the permission and a service worker
 * for the messages. Chrome requires every push to show a notification, so the worker shows each
 * one itself and tells the open pages; the app then has nothing to show (such messages carry no
 * Android details). The token is the push subscription in JSON, which names its endpoint.
 */
export class WebPushMessages implements PushMessages {
  private _registration?: Promise<ServiceWorkerRegistration>;

  constructor(private readonly options: WebPushOptions) {}

  get isAvailable(): boolean {
    return isWebPushAvailable(this.options.publicKey);
  }

  async requestPermission(): Promise<PushPermission> {
    return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    (await this._worker()).active?.postMessage({ type: 'presentation-options', options });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const registration = await this._worker();
    const worker = registration.active;
    if (!worker) return null;
    // The worker keeps the message of the notification that opened this window until it is asked.
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), 1_000);
      channel.port1.onmessage = (event: MessageEvent<{ message: PushMessage | null }>) => {
        clearTimeout(timer);
        resolve(event.data.message ?? null);
      };
      worker.postMessage({ type: 'initial-message' }, [channel.port2]);
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this._listen((note) => note.type === 'push-message' && listener(note.message));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this._listen((note) => note.type === 'push-opened' && listener(note.message));
  }

  async getToken(): Promise<string> {
    const registration = await this._worker();
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: _base64UrlBytes(this.options.publicKey),
      }));
    return JSON.stringify(subscription);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this._listen((note) => note.type === 'push-token' && listener(note.token));
  }

  private _worker(): Promise<ServiceWorkerRegistration> {
    this._registration ??= navigator.serviceWorker
      .register(this.options.serviceWorkerUrl, { scope: '/' })
      .then(() => navigator.serviceWorker.ready);
    return this._registration;
  }

  private _listen(handle: (note: _WorkerNote) => void): () => void {
    const onMessage = (event: MessageEvent) => {
      const note = event.data as _WorkerNote | undefined;
      if (note && typeof note === 'object' && typeof note.type === 'string') handle(note);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }
}

function _base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
