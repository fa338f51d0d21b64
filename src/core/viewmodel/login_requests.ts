// The signed-in user's requests: sign-in, registration, the account service's password operations
// and account deletion. `LoginViewModel` loads them at the first, so that a start, which only
// reads the stored sign-in, never carries their code.
import { redactSecrets } from '../../platform/crash_reports/crash_reporter';
import { LoginModel } from '../model/login_model';
import { LoginNestJsModel } from '../model/login_nest_js_model';
import { classifyFailure, failureOfStatus, type Failure } from '../network/failure';
import type { FormFields, HttpReply, NetworkRepository } from '../network/network_repository';
import {
  isTokenAddress,
  type ClosingContext,
  type LoginResult,
  type LoginSettings,
  type LoginViewModel,
  type RegistrationResult,
} from './login_view_model';
import type { RemoteConfigViewModel } from './remote_config_view_model';

/** The account service's answer to a wrong current password; the app has checked the new one. */
const _NOT_ACCEPTED_STATUS = 400;

/** The view model the requests serve: what they read and change of it, and what it holds for them. */
export interface LoginRequestHost {
  readonly vm: Pick<LoginViewModel, 'loginType' | 'loginTypes' | 'loginModel' | 'isLoading' | 'setUser'>;
  readonly network: Pick<NetworkRepository, 'post' | 'postReply' | 'postequest'>;
  readonly settings: LoginSettings;
  readonly log: (line: string) => void;
  /** Stores the flag, then the user; when the user cannot be stored, signs out again and fails. */
  storeSignIn(storeUser: () => Promise<void>): Promise<void>;
}

/**
 * Signs in with the chosen login type. Nothing is stored unless the reply is an acceptance, and a
 * user that cannot be stored leaves the app signed out rather than half signed in.
 */
export async function signIn(
  host: LoginRequestHost,
  password: string,
  username: string,
): Promise<LoginResult> {
  try {
    if (host.vm.loginType === host.vm.loginTypes[0]) {
      const reply = await host.network.postReply(`${_functionsUrl(host)}/login`, { username, password });
      if (reply === undefined) return _signInFailed('offline');
      const body = reply.body;
      if (!_isObject(body) || body.authenticated !== true) return _signInFailed(_refusal(reply));
      const model = LoginModel.fromJson(body);
      await host.storeSignIn(() =>
        host.vm.setUser(model.email, model.name, model.userId, { subscriberId: model.subscriberId }),
      );
      return { kind: 'signed-in', user: model };
    }
    const reply = await host.network.postReply(`${_functionsUrl(host)}/loginNestJs`, {
      email: username,
      password,
    });
    if (reply === undefined) return _signInFailed('offline');
    if (!_isObject(reply.body)) return _signInFailed(_refusal(reply));
    const model = LoginNestJsModel.fromJson(reply.body);
    if (!model.accessToken) return _signInFailed(_refusal(reply));
    const name = `${model.firstName ?? ''} ${model.lastName ?? ''} `;
    await host.storeSignIn(() =>
      host.vm.setUser(model.email, name, model.id, { strapiJwt: model.accessToken }),
    );
    return { kind: 'signed-in', user: model };
  } catch (error) {
    host.log(`Sign-in failed: ${_describe(error)}`);
    return _signInFailed(classifyFailure(error));
  }
}

/**
 * Changes the password; on success closes `context` with true and gives none, else why it
 * failed: `refused` only when the service did not accept the current password.
 */
export async function changePassword(
  host: LoginRequestHost,
  previousPassword: string,
  newPassword: string,
  context: ClosingContext,
  remoteConfig: RemoteConfigViewModel,
): Promise<Failure | null> {
  const reply = await _accountRequest(
    host,
    '/auth/changePassword?',
    { previousPassword, newPassword, confirmNewPassword: newPassword },
    remoteConfig,
    { needsToken: true },
  );
  if (typeof reply === 'string') return reply;
  const body = reply.body;
  if (!_isObject(body) || body.id === undefined || body.id === null) {
    // Only a 400 refuses the current password; any other refusal (of the token, say) is none the
    // user could mend on this screen, so it counts as the service failing.
    if (reply.status === _NOT_ACCEPTED_STATUS) return 'refused';
    return failureOfStatus(reply.status) === null ? 'malformed' : 'server';
  }
  context.pop(true);
  return null;
}

/** Asks the account service to mail a reset code; none when it has, else why not. */
export async function forgotPassword(
  host: LoginRequestHost,
  email: string,
  remoteConfig: RemoteConfigViewModel,
): Promise<Failure | null> {
  return _isDone(await _accountRequest(host, '/auth/forgotPassword?', { email }, remoteConfig));
}

/** Resets the password with a mailed code; none when it has, else why not. */
export async function resetPassword(
  host: LoginRequestHost,
  newPassword: string,
  code: string,
  remoteConfig: RemoteConfigViewModel,
): Promise<Failure | null> {
  const fields = { otp: code, newPassword, confirmNewPassword: newPassword };
  return _isDone(await _accountRequest(host, '/auth/resetPassword?', fields, remoteConfig));
}

/** Asks for the stored account's deletion; gives the decoded reply, or none. */
export async function requestAccountDeletion(host: LoginRequestHost): Promise<unknown> {
  const user = host.vm.loginModel;
  if (!user) return null;
  try {
    const reply = await host.network.post(`${_functionsUrl(host)}/requestAccountDeletion`, {
      email: user.email,
      name: user.name,
    });
    // The function declares its JSON as text; a reply that arrives decoded is taken as it is.
    return typeof reply === 'string' ? JSON.parse(reply) : (reply ?? null);
  } catch {
    return null;
  }
}

/**
 * Registers a web-shop customer with the fields as typed. The shop answers JSON text; a reply
 * that arrives decoded is taken as it is.
 */
export async function register(
  host: LoginRequestHost,
  username: string,
  email: string,
  password: string,
  confirmation: string,
): Promise<RegistrationResult> {
  let reply: unknown;
  try {
    const url = `${host.settings.webSiteUrl.replace(/\/+$/, '')}/wcapi/wc-customers.php`;
    const body = await host.network.postequest(url, {
      is_registered: 'true',
      username,
      password,
      cpassword: confirmation,
      email,
    });
    if (body === undefined) return _notRegistered('offline', null);
    reply = typeof body === 'string' ? JSON.parse(body) : body;
  } catch (error) {
    return _notRegistered(classifyFailure(error), null);
  }
  if (_isObject(reply) && 'succ' in reply && String(reply.succ) === '1') {
    return { kind: 'registered', customerId: reply.customer_id };
  }
  if (_isObject(reply) && 'msg' in reply) return _notRegistered('refused', String(reply.msg));
  if (typeof reply === 'string') return _notRegistered('refused', reply);
  return _notRegistered('malformed', null);
}

function _functionsUrl(host: LoginRequestHost): string {
  return host.settings.functionsUrl.replace(/\/+$/, '');
}

/**
 * One request to the account service, under the loading flag. It goes only to an allowed
 * address, with the token when one is stored (never "Bearer null"); a request that needs the
 * token is not sent without it. Gives the reply of any status, `offline` when none came, and
 * `server` when the app's own settings or state kept the request from being sent.
 */
async function _accountRequest(
  host: LoginRequestHost,
  path: string,
  fields: FormFields,
  remoteConfig: RemoteConfigViewModel,
  { needsToken = false }: { needsToken?: boolean } = {},
): Promise<HttpReply | Failure> {
  host.vm.isLoading = true;
  try {
    const url = `${remoteConfig.nestjsApiUrl ?? ''}${path}`;
    if (!isTokenAddress(url, host.settings.tokenHosts)) {
      host.log('The account service address is not an allowed https address; nothing was sent.');
      return 'server';
    }
    const token = host.vm.loginModel?.strapiJwt;
    if (needsToken && !token) return 'server';
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return (await host.network.postReply(url, fields, { headers })) ?? 'offline';
  } catch (error) {
    host.log(`Account request failed: ${_describe(error)}`);
    return classifyFailure(error);
  } finally {
    host.vm.isLoading = false;
  }
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * None when the service said "true" (text as the hosted service sends it, or a JSON true decoded
 * on the way), else why not: any other answer is its refusal.
 */
function _isDone(reply: HttpReply | Failure): Failure | null {
  if (typeof reply === 'string') return reply;
  if (reply.body === 'true' || reply.body === true) return null;
  return _refusal(reply);
}

/** A reply that is no acceptance: the service's refusal, unless its status says it failed. */
function _refusal(reply: HttpReply): Failure {
  return failureOfStatus(reply.status) ?? 'refused';
}

function _signInFailed(failure: Failure): LoginResult {
  return { kind: 'failed', failure };
}

function _notRegistered(failure: Failure, message: string | null): RegistrationResult {
  return { kind: 'failed', failure, message };
}

function _describe(error: unknown): string {
  return redactSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}
