/*
 * Checks that each set-up refills the view model's three values from the configuration service,
 * and what they become when the fetch fails or the section text cannot be decoded. The first tests
 * use a fake service whose `server` values are swapped between set-ups. The last runs the HTTP
 * service over an in-memory storage and a replaceable fetch, to follow values across a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeRemoteConfig } from '../../platform/remote_config/fake_remote_config';
import { HttpRemoteConfig } from '../../platform/remote_config/http_remote_config';
import { RemoteConfigViewModel } from './remote_config_view_model';

describe('RemoteConfigViewModel', () => {
  it('fetches every time, fills its values, notifies and returns the service', async () => {
    const config = new FakeRemoteConfig();
    config.server = {
      jump_to_today_text: 'Jump to Today',
      nestjs_api_url: 'http://127.0.0.1:8080/account',
      default_section: '{"document_id":" Chumash_1 "}',
    };
    const vm = new RemoteConfigViewModel(config);
    let notified = 0;
    vm.addListener(() => (notified += 1));
    expect([vm.jumpToToday, vm.nestjsApiUrl, vm.defaultSection]).toEqual([undefined, undefined, undefined]);

    expect(await vm.setupRemoteConfig()).toBe(config);

    // The spaces around " Chumash_1 " survive, since decoding parses the JSON without trimming its
    // strings.
    expect([vm.jumpToToday, vm.nestjsApiUrl, vm.defaultSection]).toEqual([
      'Jump to Today',
      'http://127.0.0.1:8080/account',
      { document_id: ' Chumash_1 ' },
    ]);
    expect(config.settings).toEqual({ fetchTimeoutMs: 0, minimumFetchIntervalMs: 0 });
    // One notification covers all three values, so a listener never sees them half filled.
    expect(notified).toBe(1);
  });

  it.each([
    ['empty, as never delivered', ''],
    ['not JSON', '{document_id: Chumash_1}'],
    ['JSON but not an object', '"Chumash_1"'],
    ['a list', '[{"document_id":"Chumash_1"}]'],
    ['null', 'null'],
  ])('leaves the default section unset when "default_section" is %s', async (_name, text) => {
    // Starts from a decodable section, so the second set-up must end with it unset instead of
    // keeping an earlier value.
    const config = new FakeRemoteConfig({ default_section: '{"document_id":"Chumash_1"}' });
    const vm = new RemoteConfigViewModel(config);
    await vm.setupRemoteConfig();
    config.server = { default_section: text };
    await vm.setupRemoteConfig();
    expect(vm.defaultSection).toBeUndefined();
    expect(vm.jumpToToday).toBe('');
  });

  it('survives a failed fetch after a restart and then an empty "default_section"', async () => {
    // This map outlives both service instances and so plays the part of the device's storage.
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    };
    let server: Record<string, string> | undefined = {
      jump_to_today_text: 'Today',
      nestjs_api_url: 'http://x/account',
      default_section: '{"document_id":"Chumash_1"}',
    };
    // Reads `server` at call time: reassigning it changes the next reply, and undefined rejects as
    // a lost connection would.
    const fetch_: typeof fetch = async () =>
      server ? Response.json(server) : Promise.reject(new TypeError('Failed to fetch'));
    await new RemoteConfigViewModel(
      new HttpRemoteConfig({ url: 'http://x/remote-config', storage, fetch: fetch_ }),
    ).setupRemoteConfig();

    server = undefined;
    // Shares only the storage with the first run, so with the fetch failing, "Today" can only come
    // from there.
    const restarted = new RemoteConfigViewModel(
      new HttpRemoteConfig({ url: 'http://x/remote-config', storage, fetch: fetch_ }),
    );
    await restarted.setupRemoteConfig();
    expect([restarted.jumpToToday, restarted.defaultSection]).toEqual([
      'Today',
      { document_id: 'Chumash_1' },
    ]);

    // Leaves out the address, which then reads as '': a successful fetch replaces the earlier
    // values instead of merging with them.
    server = { jump_to_today_text: 'Today', default_section: '' };
    await restarted.setupRemoteConfig();
    expect([restarted.jumpToToday, restarted.nestjsApiUrl, restarted.defaultSection]).toEqual([
      'Today',
      '',
      undefined,
    ]);
  });
});
