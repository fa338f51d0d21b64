import type { PushMessage } from './push_background';
import type { PresentationOptions, PushMessages, PushPermission } from './push_messages';

/**
 * Push messages whose implementation's code comes at the first call, since the app sets up push
 * only after its home screen's first text. Whether the build has a push service is known without
 * that code (`isAvailable`); a listener added before the code has come is added once it has (after
 * a failed load, at the next load that succeeds), and not at all when removed first.
 */
export class DeferredPushMessages implements PushMessages {
  private _port: Promise<PushMessages> | null = null;
  /** The listeners added before the code came, each added to it once it has. */
  private readonly _waiting = new Set<(port: PushMessages) => void>();

  constructor(
    readonly isAvailable: boolean,
    private readonly load: () => Promise<PushMessages>,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    return (await this._loaded()).requestPermission();
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    return (await this._loaded()).setForegroundNotificationPresentationOptions(options);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this._loaded()).getInitialMessage();
  }

  async getToken(): Promise<string> {
    return (await this._loaded()).getToken();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this._listen((port) => port.onMessage(listener));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this._listen((port) => port.onMessageOpenedApp(listener));
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this._listen((port) => port.onTokenRefresh(listener));
  }

  /** The implementation, loaded once; a load that fails is tried again at the next call. */
  private _loaded(): Promise<PushMessages> {
    this._port ??= this.load().then(
      (port) => {
        for (const attach of [...this._waiting]) this._attach(attach, port);
        return port;
      },
      (error: unknown) => {
        this._port = null;
        throw error;
      },
    );
    return this._port;
  }

  private _listen(add: (port: PushMessages) => () => void): () => void {
    let remove: (() => void) | null = null;
    const attach = (port: PushMessages) => void (remove = add(port));
    this._waiting.add(attach);
    // A listener whose code cannot come yet waits for the next load that succeeds.
    this._loaded().then(
      (port) => this._attach(attach, port),
      () => undefined,
    );
    return () => {
      this._waiting.delete(attach);
      remove?.();
    };
  }

  /** Adds a waiting listener to the implementation, once. */
  private _attach(attach: (port: PushMessages) => void, port: PushMessages): void {
    if (this._waiting.delete(attach)) attach(port);
  }
}
