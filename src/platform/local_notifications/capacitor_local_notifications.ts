/*
 * Declares Android channels and posts notifications at once through Capacitor's plugin. The
 * platform is read once per instance and gates each channel step, so elsewhere only the scheduling
 * call reaches the plugin. Showing does not depend on an earlier channel declaration.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel, NotificationDetails } from './local_notifications';

/** The native shells' notifications, through Capacitor's local-notifications plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly _isAndroid = Capacitor.getPlatform() === 'android';

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this._isAndroid) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration ?? true,
      lights: channel.lights ?? false,
    });
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails) {
    // Android 8 and later drop a notification whose channel does not exist, so a missing one is
    // made first; a channel already there is left as it is.
    if (this._isAndroid) {
      const { channels } = await Plugin.listChannels();
      if (!channels.some((c) => c.id === details.channelId)) {
        await Plugin.createChannel({
          id: details.channelId,
          name: details.channelName,
          importance: details.importance,
        });
      }
    }
    // With no schedule given, the plugin posts the notification immediately.
    await Plugin.schedule({
      notifications: [
        { id, title: title ?? '', body: body ?? '', channelId: details.channelId, smallIcon: details.icon },
      ],
    });
  }
}
