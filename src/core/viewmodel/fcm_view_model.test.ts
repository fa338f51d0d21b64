/*
 * Runs the push set-up against in-memory fakes for preferences, push messages and local
 * notifications, and reads the results back from them. The first group covers the set-up itself:
 * its order, its stored token, and its behaviour when repeated, refused or failing. The second
 * group completes a set-up first, because messages and token refreshes are handled only through
 * the listeners it registers.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake_local_notifications';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import { FakePushMessages } from '../../platform/push_messages/fake_push_messages';
import { SessionManager } from '../../utils/session_manager';
import { FCMViewModel } from './fcm_view_model';

function _setup() {
  const preferences = new FakePreferences();
  const push = new FakePushMessages();
  const local = new FakeLocalNotifications();
  const lines: string[] = [];
  const vm = new FCMViewModel(new SessionManager(preferences), push, local, (line) => lines.push(line));
  let notified = 0;
  vm.addListener(() => (notified += 1));
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { preferences, push, local, lines, vm, notified: () => notified };
}

describe('setupNotification', () => {
  it('declares the channel, asks, sets the presentation and stores the token without printing it', async () => {
    const { preferences, push, local, lines, vm, notified } = _setup();
    await vm.setupNotification();
    expect(local.channels).toEqual([
      { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4 },
    ]);
    // Only the first two calls have a fixed order in this check; the later ones may change without
    // breaking it.
    expect(push.calls.slice(0, 2)).toEqual([
      'requestPermission',
      'setForegroundNotificationPresentationOptions',
    ]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(preferences.values.get('pelandu.fcmToken')).toBe('fake-device-token');
    expect([vm.token, notified()]).toEqual(['fake-device-token', 1]);
    expect(lines).toContain('User granted permission');
    // Joining the lines also catches a token embedded in a longer message.
    expect(lines.join('\n')).not.toContain('fake-device-token');
  });

  // The answer to the permission request only selects the line to log; the token is fetched and
  // stored either way.
  it('still stores the token when the permission is denied', async () => {
    const { push, preferences, lines, vm } = _setup();
    push.permission = 'denied';
    await vm.setupNotification();
    expect(lines).toContain('User declined or has not accepted permission');
    expect(preferences.values.get('pelandu.fcmToken')).toBe('fake-device-token');
  });

  // The first run fails at getToken, after the message and opened listeners are in place. The
  // retry skips those two and adds the token listener, so each count is 1. The two simultaneous
  // calls share one pending promise and the last call gets the same settled one, which makes two
  // getToken calls in all: the failed one and the retry.
  it('subscribes once however often it runs, and tries again after a failure', async () => {
    const { push, vm } = _setup();
    push.failures.getToken = new Error('no token service');
    await expect(vm.setupNotification()).rejects.toThrow('no token service');
    delete push.failures.getToken;
    await Promise.all([vm.setupNotification(), vm.setupNotification()]);
    await vm.setupNotification();
    expect(push.calls.filter((c) => c === 'getToken')).toHaveLength(2);
    expect(push.listenerCounts).toEqual({ messages: 1, opened: 1, tokens: 1 });
  });

  it('asks nothing of a platform without push', async () => {
    const { push, local, vm } = _setup();
    push.isAvailable = false;
    await vm.setupNotification();
    expect([push.calls, local.channels]).toEqual([[], []]);
  });
});

describe('messages after set-up', () => {
  // An empty android object is enough to show a local notification, since only its presence is
  // tested.
  it.each([
    ['an Android notification', { title: 'Shabbat', body: 'Candle lighting', android: {} }, 1],
    ['a notification without Android details', { title: 'Shabbat', body: 'Candle lighting' }, 0],
    ['data only', undefined, 0],
  ])('%s shows %i local notifications and leaves a console line', async (_case, notification, count) => {
    const { push, local, lines, vm } = _setup();
    await vm.setupNotification();
    push.deliver({ data: { week: '2026-03-08' }, notification });
    await Promise.resolve();
    expect(local.shown).toHaveLength(count);
    if (count) {
      expect(local.shown[0]).toMatchObject({
        title: 'Shabbat',
        body: 'Candle lighting',
        details: { channelId: 'high_importance_channel', icon: 'ic_launcher', importance: 3, priority: 0 },
      });
    }
    // The foreground line is written before the notification is shown, and a successful show logs
    // nothing, so it stays last.
    expect(lines.at(-1)).toBe('Message in the foreground: {"week":"2026-03-08"}');
  });

  it('a token refresh overwrites the stored token and notifies', async () => {
    const { push, preferences, vm, notified } = _setup();
    await vm.setupNotification();
    push.refreshToken('second-token');
    // The refresh listener does not hand back the promise of its store, so the test waits one
    // timer turn for it to finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(preferences.values.get('pelandu.fcmToken')).toBe('second-token');
    // One notification comes from the set-up and one from the refresh.
    expect([vm.token, notified()]).toEqual(['second-token', 2]);
  });
});
