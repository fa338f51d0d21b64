/*
 * Records declared channels and shown notifications in memory, in call order, for a test to read
 * back.
 */
import type { LocalNotifications, NotificationChannel, NotificationDetails } from './local_notifications';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: Array<{ id: number; title?: string; body?: string; details: NotificationDetails }> = [];
  /** When set, creating a channel fails with it. */
  channelFailure?: Error;

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // The throw comes before the push, so a failed creation leaves no entry in `channels`; `show`
    // ignores this setting.
    if (this.channelFailure) throw this.channelFailure;
    this.channels.push(channel);
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails) {
    this.shown.push({ id, title, body, details });
  }
}
