/*
 * Checks how the plugin's connection status is turned into the app's connection kind, and that
 * listeners are taken off again. A hand-made plugin stands in for the real one and exposes its
 * listener list, so a test can fire a change itself or see that nothing is left registered.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus, ConnectionType, NetworkPlugin } from '@capacitor/network';
import { CapacitorConnectivity } from './capacitor_connectivity';
import type { ConnectionKind } from './connectivity';

function _plugin(status: ConnectionStatus) {
  const listeners: Array<(s: ConnectionStatus) => void> = [];
  const plugin = {
    getStatus: async () => status,
    addListener: async (_event: string, listener: (s: ConnectionStatus) => void) => {
      listeners.push(listener);
      // Removal takes the listener out of the shared array, so its length tells how many are still
      // registered.
      return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) };
    },
    removeAllListeners: async () => {},
  } as unknown as NetworkPlugin;
  return { plugin, listeners };
}

describe('CapacitorConnectivity', () => {
  it.each<[ConnectionType, boolean, boolean, ConnectionKind]>([
    ['wifi', true, false, 'wifi'],
    ['cellular', true, false, 'mobile'],
    ['none', false, true, 'none'],
    ['unknown', true, true, 'wifi'], // a browser that cannot tell the kind, online
    ['unknown', false, true, 'other'],
    ['unknown', true, false, 'other'], // a phone on Ethernet
  ])('reads %s (connected %s, browser %s) as %s', async (connectionType, connected, isBrowser, kind) => {
    const { plugin, listeners } = _plugin({ connectionType, connected });
    const connectivity = new CapacitorConnectivity(plugin, isBrowser);
    const heard: ConnectionKind[] = [];
    connectivity.onChange((k) => heard.push(k));
    await Promise.resolve();
    listeners[0]!({ connectionType, connected });
    // The same status must give the same kind by both routes, the direct check and the change
    // event.
    expect([await connectivity.checkConnectivity(), heard]).toEqual([kind, [kind]]);
  });

  it('removes a listener even when asked before the plugin has registered it', async () => {
    const { plugin, listeners } = _plugin({ connectionType: 'wifi', connected: true });
    const stop = new CapacitorConnectivity(plugin, true).onChange(() => {});
    // The plugin's handle arrives through a promise, so at this point there is none to remove; the
    // stop is only remembered.
    stop();
    // A timer runs after the pending promise callbacks, by which time the late handle has arrived
    // and been removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listeners).toHaveLength(0);
  });
});
