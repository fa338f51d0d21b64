/*
 * Answers permission, token and launch-message requests from fields the test sets, and sends
 * events to listeners when the test asks. Each kind of event has its own listener set, and the
 * removers returned on registration take listeners out again.
 */
import type { PushMessage } from './push_background';
import type { PresentationOptions, PushMessages, PushPermission } from './push_messages';

/** A push service driven by the test: `deliver`, `open` and `refreshToken` play the service's part. */
export class FakePushMessages implements PushMessages {
  isAvailable = true;
  permission: PushPermission = 'granted';
  token = 'fake-device-token';
  /**
   * Handed out on every request, not just the first; a test that needs it gone must set it back to
   * null.
   */
  initialMessage: PushMessage | null = null;
  /** When set, the call of this name fails with it. */
  failures: Partial<Record<'requestPermission' | 'getToken', Error>> = {};
  /**
   * Names of the request methods called, in order; adding a listener is not recorded.
   */
  readonly calls: string[] = [];
  presentation?: PresentationOptions;
  private readonly _messages = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _tokens = new Set<(token: string) => void>();

  /**
   * Lets a test check that removers were called, since the counts drop back to zero once all
   * listeners are gone.
   */
  get listenerCounts(): { messages: number; opened: number; tokens: number } {
    return { messages: this._messages.size, opened: this._opened.size, tokens: this._tokens.size };
  }

  async requestPermission(): Promise<PushPermission> {
    // Recorded before the failure check, so a failed attempt still appears in `calls`.
    this.calls.push('requestPermission');
    if (this.failures.requestPermission) throw this.failures.requestPermission;
    return this.permission;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('setForegroundNotificationPresentationOptions');
    this.presentation = options;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return _add(this._messages, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return _add(this._opened, listener);
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.failures.getToken) throw this.failures.getToken;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return _add(this._tokens, listener);
  }

  deliver(message: PushMessage): void {
    // The copy lets listeners come and go during delivery without changing who receives this
    // message.
    for (const listener of [...this._messages]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const listener of [...this._tokens]) listener(token);
  }
}

/**
 * A set holds a listener once: adding the same function twice gives one delivery, and either
 * remover ends it.
 */
function _add<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => void set.delete(listener);
}
