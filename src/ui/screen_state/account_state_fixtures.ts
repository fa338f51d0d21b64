// Test helpers of the account screens' states: the app's wiring on fakes, its requests answered in
// turn, and the account service at a loopback address that remote configuration names.
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { DeferredServices } from '../../core/deferred_services';
import { Locator } from '../../core/locator';
import { NetworkRepository } from '../../core/network/network_repository';
import { setupLocator } from '../../core/setup_locator';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import { FakeFiles } from '../../platform/files/fake_files';

export const ACCOUNT_SERVICE = 'http://127.0.0.1:9/account';

/** The account service's acceptance of a sign-in, with its token. */
export const ACCOUNT_SIGN_IN = {
  id: 201,
  first_name: 'Rivka',
  last_name: 'Levin',
  email: 'r@p.test',
  accessToken: 'tok-123',
};

/** An answer of the services: a response, or none at all. */
export type AccountAnswer = Response | 'no reply';

export async function setUpAccounts(answers: AccountAnswer[] = []) {
  const ports = fakePlatformPorts();
  ports.remoteConfig.server = { nestjs_api_url: ACCOUNT_SERVICE };
  const locator = new Locator();
  setupLocator(locator, ports);
  const sent: Array<{ url: string; body: string }> = [];
  const fetch_: typeof fetch = async (input, init = {}) => {
    sent.push({ url: String(input), body: String(init.body) });
    const answer = answers.shift() ?? 'no reply';
    if (answer === 'no reply') throw new TypeError('Failed to fetch');
    return answer;
  };
  locator.override(
    DeferredServices.networkRepository,
    () => new NetworkRepository({ files: new FakeFiles(), fetch: fetch_ }),
  );
  await locator.get(RemoteConfigViewModel).setupRemoteConfig();
  return { ports, locator, sent, login: locator.get(LoginViewModel) };
}

/** A reply of the account service: a JSON body, or a text as the hosted service sends "true". */
export function reply(body: unknown, status = 200): Response {
  return typeof body === 'string'
    ? new Response(body, { status, headers: { 'content-type': 'text/plain' } })
    : Response.json(body, { status });
}
