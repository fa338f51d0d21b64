import type { LocalNotifications } from './local_notifications';

/**
 * Notifications in the browser, through the Notifications API. A page may not construct a
 * `Notification` on Android's Chrome, so the push service worker's registration shows it where
 * there is one.
 */
export class WebLocalNotifications implements LocalNotifications {
  async createNotificationChannel(): Promise<void> {
    // Browsers have no channels.
  }

  // Browsers have no channels, so the details' channel and importance do not apply.
  async show(id: number, title: string | undefined, body: string | undefined): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body: body ?? '', tag: String(id), icon: '/icon.svg' };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(title ?? '', options);
    else new Notification(title ?? '', options);
  }
}
