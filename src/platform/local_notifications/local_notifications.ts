/** An Android notification channel; importance on the platform's scale, 3 being the default. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound?: boolean;
  vibration?: boolean;
  badge?: boolean;
  lights?: boolean;
}

/** How one notification is shown; the channel is created with these settings if it is missing. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  /** The small icon's resource name. */
  icon: string;
  importance: 1 | 2 | 3 | 4 | 5;
  /** -2 (minimum) to 2 (maximum); 0 is the default. */
  priority: -2 | -1 | 0 | 1 | 2;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Declares a channel; only Android has channels, elsewhere this resolves at once. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}
