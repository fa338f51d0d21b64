import { config } from '../../config';
import { redactSecrets } from '../../platform/crash_reports/crash_reporter';
import { SessionKeys, type SessionManager } from '../../utils/session_manager';
import { ChangeNotifier } from '../change_notifier';
import { AccountDeletionMarks } from '../model/account_deletion_marks';
import type { LoginModel } from '../model/login_model';
import type { LoginNestJsModel } from '../model/login_nest_js_model';
import type { Failure } from '../network/failure';
import type { NetworkRepository } from '../network/network_repository';
import type * as LoginRequests from './login_requests';
import type { LoginRequestHost } from './login_requests';
import type { RemoteConfigViewModel } from './remote_config_view_model';

/** The login types the sign-in screen offers; the first signs in at the web shop. */
export const LOGIN_TYPES: readonly string[] = [
  'Pelandu',
  'Pelandu3',
  'Pelandu + Pelandu3',
  'Tamrel on Campus',
];

/**
 * What a sign-in gives: the accepted reply's record, or why there is none: `offline` when no reply
 * came, which the screens tell from a refusal.
 */
export type LoginResult =
  { kind: 'signed-in'; user: LoginModel | LoginNestJsModel } | { kind: 'failed'; failure: Failure };

/**
 * What a web-shop registration gives: the new customer's id, or why there is none, with the shop's
 * words for a refusal when it gave any.
 */
export type RegistrationResult =
  { kind: 'registered'; customerId: unknown } | { kind: 'failed'; failure: Failure; message: string | null };

/** The screen a password change closes when it succeeds. */
export interface ClosingContext {
  pop(result?: unknown): void;
}

export interface LoginSettings {
  /** The cloud functions' base ("/login", "/loginNestJs", "/requestAccountDeletion" below it). */
  functionsUrl: string;
  /** Hosts that may receive the account token over https; loopback is always allowed. */
  tokenHosts: readonly string[];
  /** The web site, whose shop registers customers at "/wcapi/wc-customers.php". */
  webSiteUrl: string;
}

/**
 * The signed-in user: sign-in by login type, the logged-in flag and the stored user, sign-out, the
 * account service's password operations and the account-deletion request. Neither a password nor
 * the token is ever written to the console; the token goes only to an allowed address.
 */
export class LoginViewModel extends ChangeNotifier {
  private _loginModel: LoginModel | null = null;
  private _loginType: string | null = LOGIN_TYPES[0]!;
  private _isLoading = false;
  private _isLoggedIn = false;
  private _deletionMarks = AccountDeletionMarks.empty;
  readonly loginTypes = LOGIN_TYPES;

  constructor(
    private readonly sessionManager: SessionManager,
    private readonly networkRepository: Pick<NetworkRepository, 'post' | 'postReply' | 'postequest'>,
    private readonly settings: LoginSettings = {
      functionsUrl: config.functionsUrl,
      tokenHosts: config.tokenHosts,
      webSiteUrl: config.webSiteUrl,
    },
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {
    super();
  }

  /** The stored user as `getUser` last read it. */
  get loginModel(): LoginModel | null {
    return this._loginModel;
  }

  get loginType(): string | null {
    return this._loginType;
  }

  set loginType(value: string | null) {
    this._loginType = value;
    this.notifyListeners();
  }

  /** A request of the sign-in or a password screen is under way. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** The stored logged-in flag as `checkLogin` last read it. */
  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  /** The message of the signed-in account's granted deletion request, once `loadDeletionMarks` ran. */
  get deletionMessage(): string | null {
    return this._deletionMarks.messageFor(this._loginModel?.email);
  }

  async checkLogin(): Promise<void> {
    this._isLoggedIn = await this.sessionManager.getBoolKey(SessionKeys.isLoggedIn);
    this.notifyListeners();
  }

  async setLogin(flag: boolean): Promise<void> {
    await this.sessionManager.setBoolKey(SessionKeys.isLoggedIn, flag);
    this._start(this.checkLogin());
  }

  async getUser(): Promise<void> {
    this._loginModel = await this.sessionManager.getUser();
    this.notifyListeners();
  }

  async setUser(
    email: string | null,
    name: string | null,
    userId: number | null,
    extra: { strapiJwt?: string | null; subscriberId?: number | null } = {},
  ): Promise<void> {
    await this.sessionManager.setUser(email, name, userId, extra);
    this._start(this.getUser());
  }

  async clearUser(): Promise<void> {
    await this.sessionManager.clearUser();
    this._start(this.getUser());
  }

  async logout(): Promise<void> {
    await this.setLogin(false);
    await this.clearUser();
    this.notifyListeners();
  }

  /**
   * Signs in with the chosen login type. Nothing is stored unless the reply is an acceptance, and a
   * user that cannot be stored leaves the app signed out rather than half signed in.
   */
  async login(password: string, username: string): Promise<LoginResult> {
    const requests = await _requests();
    if (!requests) return { kind: 'failed', failure: 'offline' };
    return requests.signIn(this._requestHost(), password, username);
  }

  /**
   * Changes the password; on success closes `context` with true and gives none, else why it
   * failed: `refused` only when the service did not accept the current password.
   */
  async changePassword(
    previousPassword: string,
    newPassword: string,
    context: ClosingContext,
    remoteConfig: RemoteConfigViewModel,
  ): Promise<Failure | null> {
    const requests = await _requests();
    if (!requests) return 'offline';
    return requests.changePassword(this._requestHost(), previousPassword, newPassword, context, remoteConfig);
  }

  /** Asks the account service to mail a reset code; none when it has, else why not. */
  async forgotPassword(email: string, remoteConfig: RemoteConfigViewModel): Promise<Failure | null> {
    const requests = await _requests();
    return requests ? requests.forgotPassword(this._requestHost(), email, remoteConfig) : 'offline';
  }

  /** Resets the password with a mailed code; none when it has, else why not. */
  async resetPassword(
    newPassword: string,
    code: string,
    remoteConfig: RemoteConfigViewModel,
  ): Promise<Failure | null> {
    const requests = await _requests();
    if (!requests) return 'offline';
    return requests.resetPassword(this._requestHost(), newPassword, code, remoteConfig);
  }

  /** Asks for the stored account's deletion; gives the decoded reply, or none. */
  async requestAccountDeletion(): Promise<unknown> {
    const requests = await _requests();
    return requests ? requests.requestAccountDeletion(this._requestHost()) : null;
  }

  /**
   * Registers a web-shop customer with the fields as typed. The shop answers JSON text; a reply
   * that arrives decoded is taken as it is.
   */
  async register(
    username: string,
    email: string,
    password: string,
    confirmation: string,
  ): Promise<RegistrationResult> {
    const requests = await _requests();
    if (!requests) return { kind: 'failed', failure: 'offline', message: null };
    return requests.register(this._requestHost(), username, email, password, confirmation);
  }

  /** Reads the messages of granted deletion requests. */
  async loadDeletionMarks(): Promise<void> {
    this._deletionMarks = AccountDeletionMarks.fromStored(
      await this.sessionManager.getStringKey(SessionKeys.accountMarkedForDeletion),
    );
    this.notifyListeners();
  }

  /**
   * Requests the account's deletion; when granted (status 200) keeps the service's message for
   * this account and gives it, else gives none.
   */
  async deleteAccount(): Promise<string | null> {
    const reply = await this.requestAccountDeletion();
    if (!_isObject(reply) || reply.status !== 200 || typeof reply.message !== 'string') return null;
    this._deletionMarks = this._deletionMarks.withMessage(this._loginModel?.email, reply.message);
    await this.sessionManager.setStringKey(
      SessionKeys.accountMarkedForDeletion,
      this._deletionMarks.toStored(),
    );
    this.notifyListeners();
    return reply.message;
  }

  private _requestHost(): LoginRequestHost {
    return {
      vm: this,
      network: this.networkRepository,
      settings: this.settings,
      log: this.log,
      storeSignIn: (storeUser) => this._storeSignIn(storeUser),
    };
  }

  /** Stores the flag, then the user; when the user cannot be stored, signs out again and fails. */
  private async _storeSignIn(storeUser: () => Promise<void>): Promise<void> {
    await this.setLogin(true);
    try {
      await storeUser();
    } catch (error) {
      try {
        await this.sessionManager.setBoolKey(SessionKeys.isLoggedIn, false);
        await this.sessionManager.clearUser();
      } catch (rollBack) {
        this.log(`The sign-in could not be undone: ${_describe(rollBack)}`);
      }
      this._start(this.checkLogin());
      this._start(this.getUser());
      throw error;
    }
  }

  /** Starts a re-read without waiting for it; a failure is logged, not left unhandled. */
  private _start(task: Promise<void>): void {
    task.catch((error: unknown) => this.log(`Reading the stored sign-in failed: ${_describe(error)}`));
  }
}

/**
 * Whether the account token may go to `url`: an absolute https address of an allowed host, or
 * any loopback address (the local services).
 */
export function isTokenAddress(url: string, allowedHosts: readonly string[]): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.username !== '' || address.password !== '') return false;
  const host = address.hostname.toLowerCase();
  const isLoopback = host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
  if (isLoopback) return address.protocol === 'https:' || address.protocol === 'http:';
  return address.protocol === 'https:' && allowedHosts.includes(host);
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function _describe(error: unknown): string {
  return redactSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** The requests' code, fetched at the first of them; none when it cannot be, as without a connection. */
async function _requests(): Promise<typeof LoginRequests | null> {
  try {
    return await import('./login_requests');
  } catch {
    return null;
  }
}
