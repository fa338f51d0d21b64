import type { RemoteConfig } from '../../platform/remote_config/remote_config';
import { ChangeNotifier } from '../change_notifier';

/** The decoded "default_section": an object whose "document_id" names the section to show first. */
export type DefaultSection = Readonly<Record<string, unknown>>;

/**
 * The values the app reads from remote configuration. Each `setupRemoteConfig` fetches again;
 * a failed fetch is silent and the values are those activated last, on this or an earlier run.
 */
export class RemoteConfigViewModel extends ChangeNotifier {
  private _jumpToToday: string | undefined;
  private _nestjsApiUrl: string | undefined;
  private _defaultSection: DefaultSection | undefined;

  constructor(readonly remoteConfig: RemoteConfig) {
    super();
  }

  /** The jump-to-today pill's label ("jump_to_today_text"); unset until the first set-up. */
  get jumpToToday(): string | undefined {
    return this._jumpToToday;
  }

  /** The account service's base address ("nestjs_api_url"); unset until the first set-up. */
  get nestjsApiUrl(): string | undefined {
    return this._nestjsApiUrl;
  }

  /** "default_section" decoded; unset when it is empty or not a JSON object. */
  get defaultSection(): DefaultSection | undefined {
    return this._defaultSection;
  }

  /** Fetches and activates the configuration, fills the three values, notifies and returns the service. */
  async setupRemoteConfig(): Promise<RemoteConfig> {
    void this.remoteConfig
      .setConfigSettings({ fetchTimeoutMs: 0, minimumFetchIntervalMs: 0 })
      .catch(() => {});
    try {
      await this.remoteConfig.ensureInitialized();
    } catch {
      // The values below are then whatever the service holds.
    }
    try {
      await this.remoteConfig.fetchAndActivate();
    } catch {
      // A failed fetch leaves the values activated last.
    }
    this._jumpToToday = this.remoteConfig.getString('jump_to_today_text');
    this._nestjsApiUrl = this.remoteConfig.getString('nestjs_api_url');
    // Undecodable (as on a first start without network, when it reads as ""): no default section,
    // rather than a set-up that fails before the home screen has loaded anything.
    this._defaultSection = _decodeObject(this.remoteConfig.getString('default_section'));
    this.notifyListeners();
    return this.remoteConfig;
  }
}

function _decodeObject(text: string): DefaultSection | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as DefaultSection)
      : undefined;
  } catch {
    return undefined;
  }
}
