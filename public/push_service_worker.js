// The push handlers of the app's service worker (src/service_worker.ts loads them). Chrome
// requires each push to show a notification, so these show every message themselves and tell the
// open pages; a tap on a notification focuses (or opens) the app and tells it which message opened
// it. Message data is passed on, never interpreted.
/* global clients */
let presentation = { alert: true, badge: true, sound: true };
let openingMessage = null;

function toMessage(payload) {
  const { notification, data } = payload && typeof payload === 'object' ? payload : {};
  return {
    data: data && typeof data === 'object' ? data : {},
    notification:
      notification && typeof notification === 'object'
        ? { title: notification.title, body: notification.body }
        : undefined,
  };
}

async function tellPages(note) {
  const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage(note);
  return pages;
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(clients.claim()));

self.addEventListener('message', (event) => {
  const note = event.data || {};
  if (note.type === 'presentation-options') presentation = { ...presentation, ...note.options };
  if (note.type === 'initial-message' && event.ports[0]) {
    event.ports[0].postMessage({ message: openingMessage });
    openingMessage = null;
  }
});

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = { data: { text: event.data ? event.data.text() : '' } };
  }
  const message = toMessage(payload);
  const title = (message.notification && message.notification.title) || 'Pelandu';
  event.waitUntil(
    Promise.all([
      tellPages({ type: 'push-message', message }),
      self.registration.showNotification(title, {
        body: (message.notification && message.notification.body) || '',
        icon: '/icon.svg',
        silent: !presentation.sound,
        data: message,
      }),
    ]),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || { data: {} };
  event.waitUntil(
    (async () => {
      const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (pages.length > 0) {
        await pages[0].focus();
        pages[0].postMessage({ type: 'push-opened', message });
        return;
      }
      openingMessage = message;
      await clients.openWindow('/');
    })(),
  );
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    (async () => {
      const options = event.oldSubscription && event.oldSubscription.options;
      if (!options) return;
      const subscription = await self.registration.pushManager.subscribe(options);
      await tellPages({ type: 'push-token', token: JSON.stringify(subscription) });
    })(),
  );
});
