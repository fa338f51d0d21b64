import type { ConnectionKind, Connectivity } from '../../platform/connectivity/connectivity';
import { ChangeNotifier } from '../change_notifier';

/**
 * Whether the device has a usable connection: Wi-Fi or mobile data. False until the first
 * change event or the first `checkConnectivity`, whatever the real state.
 */
export class ConnectivityViewModel extends ChangeNotifier {
  private _isInternetConnected = false;
  private readonly _stopListening: () => void;

  constructor(readonly connectivity: Connectivity) {
    super();
    this._stopListening = connectivity.onChange((kind) => this.updateConnectionStatus(kind));
  }

  get isInternetConnected(): boolean {
    return this._isInternetConnected;
  }

  set isInternetConnected(value: boolean) {
    this._isInternetConnected = value;
    this.notifyListeners();
  }

  /** Asks the monitor for the current kind, stores whether it counts as connected and returns that. */
  async checkConnectivity(): Promise<boolean> {
    const kind = await this.connectivity.checkConnectivity();
    this.isInternetConnected = _isConnected(kind);
    return this.isInternetConnected;
  }

  /** The change listener: stores the new state and gives back the kind. */
  updateConnectionStatus(kind: ConnectionKind): ConnectionKind {
    this.isInternetConnected = _isConnected(kind);
    return kind;
  }

  override dispose(): void {
    this._stopListening();
    super.dispose();
  }
}

function _isConnected(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'mobile';
}
