export interface RemoteConfigSettings {
  /** How long a fetch may take; 0 leaves it to the service's own limit. */
  fetchTimeoutMs: number;
  /** A fetch within this long of the last one is skipped; 0 fetches every time. */
  minimumFetchIntervalMs: number;
}

/**
 * The remote-configuration service: text values by key, fetched from the server and activated.
 * The last activated values are kept across restarts; there are no in-app defaults, so a key
 * never delivered reads as the empty text.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Loads the values activated on an earlier run. */
  ensureInitialized(): Promise<void>;
  /** Fetches the server's values and activates them; true when they changed. Fails when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}
