import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage } from './push_background';
import type { PushMessages, PushPermission } from './push_messages';

/**
 * Push messages in the native shells, through Capacitor's push plugin. The plugin delivers the
 * token by a "registration" event after `register()`, and every later event is a refresh.
 */
export class CapacitorPushMessages implements PushMessages {
  readonly isAvailable = true;
  private readonly _isAndroid = Capacitor.getPlatform() === 'android';

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // The plugin takes these from capacitor.config.ts (PushNotifications.presentationOptions),
    // which asks for alert, badge and sound; there is nothing to set at run time.
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The plugin hands the notification that launched the app to the opened-app listener instead.
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return _remover(
      PushNotifications.addListener('pushNotificationReceived', (n) => listener(this._toMessage(n))),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return _remover(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(this._toMessage(action.notification)),
      ),
    );
  }

  async getToken(): Promise<string> {
    const handles: Array<Promise<PluginListenerHandle>> = [];
    try {
      const token = new Promise<string>((resolve, reject) => {
        handles.push(PushNotifications.addListener('registration', (t) => resolve(t.value)));
        handles.push(
          PushNotifications.addListener('registrationError', (e) =>
            reject(new Error(`Push registration failed: ${e.error}`)),
          ),
        );
      });
      await PushNotifications.register();
      return await token;
    } finally {
      for (const handle of handles) void handle.then((h) => h.remove());
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return _remover(PushNotifications.addListener('registration', (t) => listener(t.value)));
  }

  /** A foreground message on Android carries its notification part for the app to show. */
  private _toMessage(n: PushNotificationSchema): PushMessage {
    const hasNotification = n.title !== undefined || n.body !== undefined;
    return {
      data: (n.data as Record<string, unknown> | undefined) ?? {},
      notification: hasNotification
        ? { title: n.title, body: n.body, ...(this._isAndroid ? { android: {} } : {}) }
        : undefined,
    };
  }
}

function _remover(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}
