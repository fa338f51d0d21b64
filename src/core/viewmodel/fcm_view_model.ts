import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from '../../platform/local_notifications/local_notifications';
import type { PushMessage } from '../../platform/push_messages/push_background';
import type { PushMessages, PushPermission } from '../../platform/push_messages/push_messages';
import { SessionKeys, type SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../change_notifier';

/** The Android channel of the foreground notifications. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
};

const _DETAILS: NotificationDetails = {
  channelId: HIGH_IMPORTANCE_CHANNEL.id,
  channelName: HIGH_IMPORTANCE_CHANNEL.name,
  icon: 'ic_launcher',
  importance: 3,
  priority: 0,
};

const _PERMISSION_LINES: Record<PushPermission, string> = {
  granted: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
};

/**
 * Push set-up and the device's push token. The set-up runs after every sign-in and at every start
 * of the home screen, so it subscribes once and later calls give the first call's outcome; a call
 * after a failed set-up tries again. The token is stored and never written to the console.
 */
export class FCMViewModel extends ChangeNotifier {
  private _token: string | null = null;
  private _setup: Promise<void> | null = null;
  private readonly _removers = new Map<'messages' | 'opened' | 'tokens', () => void>();

  constructor(
    private readonly sessionManager: SessionManager,
    private readonly push: PushMessages,
    private readonly localNotifications: LocalNotifications,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super();
  }

  /** The last push token received. */
  get token(): string | null {
    return this._token;
  }

  /** Sets up push messages; a failure of any step ends it there and reaches the caller. */
  setupNotification(): Promise<void> {
    this._setup ??= this._setUp().catch((error: unknown) => {
      this._setup = null;
      throw error;
    });
    return this._setup;
  }

  /** Stores and keeps a token; the listener of token refreshes too. */
  async setToken(token: string): Promise<void> {
    await this.sessionManager.setStringKey(SessionKeys.fcmToken, token);
    this._token = token;
    this.notifyListeners();
  }

  private async _setUp(): Promise<void> {
    if (!this.push.isAvailable) {
      this.log('Push messages are not available in this build.');
      return;
    }
    await this.localNotifications.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    this.log(_PERMISSION_LINES[await this.push.requestPermission()]);
    await this.push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    void this.push
      .getInitialMessage()
      .then((message) => message && this.log(`App opened by a message: ${_dataText(message)}`))
      .catch((error: unknown) => this.log(`The opening message could not be read: ${_errorText(error)}`));
    this._subscribe('messages', () => this.push.onMessage((message) => this._onForegroundMessage(message)));
    this._subscribe('opened', () =>
      this.push.onMessageOpenedApp((message) => this.log(`Message opened the app: ${_dataText(message)}`)),
    );
    await this.setToken(await this.push.getToken());
    this._subscribe('tokens', () =>
      this.push.onTokenRefresh((token) => {
        this.setToken(token).catch((error: unknown) =>
          this.log(`A new push token could not be stored: ${_errorText(error)}`),
        );
      }),
    );
  }

  private _subscribe(name: 'messages' | 'opened' | 'tokens', subscribe: () => () => void): void {
    if (!this._removers.has(name)) this._removers.set(name, subscribe());
  }

  private _onForegroundMessage(message: PushMessage): void {
    this.log(`Message in the foreground: ${_dataText(message)}`);
    const notification = message.notification;
    if (!notification?.android) return;
    this.localNotifications
      .show(_hashCode(notification), notification.title, notification.body, _DETAILS)
      .catch((error: unknown) => this.log(`A notification could not be shown: ${_errorText(error)}`));
  }

  override dispose(): void {
    for (const remove of this._removers.values()) remove();
    this._removers.clear();
    super.dispose();
  }
}

function _dataText(message: PushMessage): string {
  return JSON.stringify(message.data ?? {});
}

function _errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A 32-bit hash of the notification part, the id of its local notification. */
function _hashCode(notification: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify([notification.title ?? null, notification.body ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
