/*
 * Fetches text values over HTTP, keeps the activated set in memory and mirrors it to storage for
 * later runs. fetchAndActivate loads the stored set first, then either returns early within the
 * minimum interval or replaces the whole set with the answer. The new set is assigned only after
 * the answer has passed its checks, so a failed fetch leaves the previous values readable.
 * getString reads memory alone and gives the empty text until a set has been loaded or fetched.
 */
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export interface HttpRemoteConfigOptions {
  /** GET gives a JSON object of text values. */
  url: string;
  fetch?: typeof fetch;
  /** Where the activated values outlive the app; the page's localStorage by default. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  getNow?: () => number;
}

export const REMOTE_CONFIG_STORAGE_KEY = 'pelandu.remoteConfig';
const _DEFAULT_TIMEOUT_MS = 10_000;
/**
 * Marks a set that no fetch has filled; the interval check lets it through whatever the clock
 * says.
 */
const _NEVER = 0;

interface _Stored {
  values: Record<string, string>;
  fetchedAt: number;
}

/** Remote configuration from the local services' GET /remote-config. */
export class HttpRemoteConfig implements RemoteConfig {
  private _settings: RemoteConfigSettings = { fetchTimeoutMs: 0, minimumFetchIntervalMs: 0 };
  private _active: _Stored = { values: {}, fetchedAt: _NEVER };
  private _isInitialized = false;
  private readonly _fetch: typeof fetch;
  private readonly _storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly _getNow: () => number;

  constructor(private readonly options: HttpRemoteConfigOptions) {
    // The wrapper calls the global fetch as a plain function; stored directly and called as
    // this._fetch, it would get this object as its receiver, which browsers reject.
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._storage = options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
    this._getNow = options.getNow ?? Date.now;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = { ...settings };
  }

  async ensureInitialized(): Promise<void> {
    if (this._isInitialized) return;
    // Set before the read, so a later call cannot replace freshly fetched values with stored ones.
    this._isInitialized = true;
    try {
      // A missing store or key becomes the text null, which parses to null and fails the _isStored
      // check.
      const stored = JSON.parse(this._storage?.getItem(REMOTE_CONFIG_STORAGE_KEY) ?? 'null') as unknown;
      if (_isStored(stored)) this._active = stored;
    } catch {
      // Unreadable stored values count as none.
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.ensureInitialized();
    const { minimumFetchIntervalMs, fetchTimeoutMs } = this._settings;
    const { fetchedAt } = this._active;
    // With an interval of 60,000 and a fetch at 1,000, a call at 2,000 stops here, while one at
    // 61,000 goes on to fetch.
    if (
      minimumFetchIntervalMs > 0 &&
      fetchedAt !== _NEVER &&
      this._getNow() - fetchedAt < minimumFetchIntervalMs
    )
      return false;
    const response = await this._fetch(this.options.url, {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(fetchTimeoutMs > 0 ? fetchTimeoutMs : _DEFAULT_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`Remote configuration answered with status ${response.status}.`);
    const values = _textValues(await response.json());
    const isChanged = JSON.stringify(values) !== JSON.stringify(this._active.values);
    // The set is replaced, not merged, so a key the server no longer sends reads as empty. The new
    // time restarts the interval even when the values are the same.
    this._active = { values, fetchedAt: this._getNow() };
    try {
      this._storage?.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify(this._active));
    } catch {
      // Storage full or disabled: the values stay active for this run only.
    }
    return isChanged;
  }

  getString(key: string): string {
    // The own-key check keeps inherited names such as toString from being returned as values.
    return Object.hasOwn(this._active.values, key) ? this._active.values[key]! : '';
  }
}

function _textValues(json: unknown): Record<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new Error('Remote configuration is not an object.');
  // Entries that are not text are dropped one by one without failing the fetch: a text under a and
  // the number 5 under b leave only a.
  return Object.fromEntries(
    Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function _isStored(value: unknown): value is _Stored {
  if (value === null || typeof value !== 'object') return false;
  const { values, fetchedAt } = value as Partial<_Stored>;
  return (
    typeof fetchedAt === 'number' &&
    values !== null &&
    typeof values === 'object' &&
    Object.values(values).every((v) => typeof v === 'string')
  );
}
