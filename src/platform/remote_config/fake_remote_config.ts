import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/** Remote configuration for tests: `server` is what a fetch finds, unless `isFetchFailing`. */
export class FakeRemoteConfig implements RemoteConfig {
  server: Record<string, string> = {};
  /** The values activated so far (on this or, when given, an earlier run). */
  active: Record<string, string>;
  isFetchFailing = false;
  readonly calls: string[] = [];
  settings: RemoteConfigSettings | undefined;

  constructor(active: Record<string, string> = {}) {
    this.active = { ...active };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = settings;
  }

  async ensureInitialized(): Promise<void> {
    this.calls.push('ensureInitialized');
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.isFetchFailing) throw new Error('The remote configuration cannot be fetched.');
    const isChanged = JSON.stringify(this.server) !== JSON.stringify(this.active);
    this.active = { ...this.server };
    return isChanged;
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }
}
