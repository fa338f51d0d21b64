import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './connectivity';

/**
 * Connectivity over the Capacitor Network plugin. A browser often cannot tell the connection's
 * kind (the plugin then says "unknown"): there, being online counts as Wi-Fi. On a phone
 * "unknown" is a real kind (Ethernet, for one) and does not count as connected.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly network: NetworkPlugin = Network,
    private readonly isBrowser: boolean = !Capacitor.isNativePlatform(),
  ) {}

  async checkConnectivity(): Promise<ConnectionKind> {
    return this._kindOf(await this.network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let isRemoved = false;
    let handle: PluginListenerHandle | undefined;
    void this.network
      .addListener('networkStatusChange', (status) => listener(this._kindOf(status)))
      .then((h) => {
        handle = h;
        if (isRemoved) void h.remove();
      });
    return () => {
      isRemoved = true;
      void handle?.remove();
    };
  }

  private _kindOf(status: ConnectionStatus): ConnectionKind {
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return this.isBrowser && status.connected ? 'wifi' : 'other';
    }
  }
}
