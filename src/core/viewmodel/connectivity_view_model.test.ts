/*
 * Drives the view model through a fake connectivity monitor to pin both ways its flag is set: an
 * explicit check and a pushed change.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { ConnectivityViewModel } from './connectivity_view_model';

describe('ConnectivityViewModel', () => {
  it('reads as not connected on Wi-Fi until the first check', async () => {
    const vm = new ConnectivityViewModel(new FakeConnectivity('wifi'));
    expect(vm.isInternetConnected).toBe(false);
    expect(await vm.checkConnectivity()).toBe(true);
    expect(vm.isInternetConnected).toBe(true);
  });

  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['other', false],
  ])('counts %s as connected: %s, by a check and by a change', async (kind, connected) => {
    // Starts from a different kind, so the change is a real transition: 'none' starts from 'wifi',
    // the rest from 'none'.
    const connectivity = new FakeConnectivity(kind === 'none' ? 'wifi' : 'none');
    const vm = new ConnectivityViewModel(connectivity);
    let notified = 0;
    vm.addListener(() => (notified += 1));

    connectivity.change(kind);
    // One notification is due even for 'none' and 'other', where the flag stays false, because the
    // setter notifies without comparing values.
    expect([vm.isInternetConnected, notified]).toEqual([connected, 1]);

    const other = new ConnectivityViewModel(new FakeConnectivity(kind));
    expect(await other.checkConnectivity()).toBe(connected);
  });

  it('stops listening when disposed', () => {
    const connectivity = new FakeConnectivity('none');
    const vm = new ConnectivityViewModel(connectivity);
    vm.dispose();
    // A listener left behind would keep updating the disposed model.
    expect(connectivity.listenerCount).toBe(0);
  });
});
