/*
 * Checks that DeferredPushMessages loads its implementation on demand, shares one load between
 * calls and holds listeners until a load succeeds. Each test gets its own wrapper over a fake from
 * `_deferred`, whose list scripts how successive loads end. The listener tests let pending
 * promises run before counting what reached the fake.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPushMessages } from './deferred_push_messages';
import { FakePushMessages } from './fake_push_messages';

function _deferred(loads: Array<'ok' | 'fail'> = ['ok']) {
  const service = new FakePushMessages();
  let count = 0;
  const push = new DeferredPushMessages(false, async () => {
    count++;
    // Each load takes one outcome off the list; once it is empty, `shift()` gives undefined and
    // further loads succeed.
    if (loads.shift() === 'fail') throw new Error('The chunk could not be fetched.');
    return service;
  });
  return { push, service, loads: () => count };
}

/**
 * The timer fires after the queued promise callbacks, so a load and the attaching behind it are
 * done.
 */
const _settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DeferredPushMessages', () => {
  it('tells whether push is available without loading, and loads once at the first call', async () => {
    const { push, service, loads } = _deferred();
    expect([push.isAvailable, loads()]).toEqual([false, 0]);
    expect(await Promise.all([push.requestPermission(), push.getToken()])).toEqual([
      'granted',
      'fake-device-token',
    ]);
    expect([loads(), service.calls]).toEqual([1, ['requestPermission', 'getToken']]);
  });

  it('adds a listener once the code has come, and none that was removed before', async () => {
    const { push, service } = _deferred();
    const heard: string[] = [];
    push.onTokenRefresh((token) => heard.push(`kept ${token}`));
    const removeEarly = push.onTokenRefresh((token) => heard.push(`removed ${token}`));
    removeEarly();
    await _settle();
    service.refreshToken('t1');
    expect([heard, service.listenerCounts.tokens]).toEqual([['kept t1'], 1]);
  });

  it('lets a failed load reach the call and adds the waiting listeners at the next load that succeeds', async () => {
    const { push, service, loads } = _deferred(['fail', 'ok']);
    const heard: string[] = [];
    push.onMessage(() => heard.push('message'));
    await _settle();
    expect([loads(), service.listenerCounts.messages]).toEqual([1, 0]);
    // The failed load was dropped, so this call starts load 2, which attaches the waiting listener
    // before permission is asked.
    await expect(push.requestPermission()).resolves.toBe('granted');
    service.deliver({ data: {} });
    expect([loads(), heard, service.listenerCounts.messages]).toEqual([2, ['message'], 1]);
  });

  it('adds a listener of a loaded port at once', async () => {
    const { push, service } = _deferred();
    await push.getToken();
    push.onMessageOpenedApp(() => undefined);
    // One microtask is enough: the load has settled and its callback was queued first.
    await Promise.resolve();
    expect(service.listenerCounts.opened).toBe(1);
  });
});
