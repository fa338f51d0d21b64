import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { launchOrFail, type UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { showSuccessBar } from '../../utils/pop_ups';
import { WebViewPage } from '../widget/web_view_page';

const _DELETION_BAR_MS = 3_000;

/** Where the account screen leads. */
export interface SubscriptionOwn {
  /** The change-password screen; resolves with what it closed with. */
  openChangePassword: () => Promise<unknown>;
  /** The home screen in place of this one. */
  openHome: () => void;
}

export interface SubscriptionDeps extends SubscriptionOwn {
  login: LoginViewModel;
  messageBars: MessageBars;
  urlLauncher: UrlLauncher;
}

/** What the account screen's buttons and links do; the user and the deletion message are the view model's. */
export class SubscriptionState {
  constructor(private readonly deps: SubscriptionDeps) {}

  static create(lookup: Lookup, own: SubscriptionOwn): SubscriptionState {
    return new SubscriptionState({
      ...own,
      login: lookup.get(LoginViewModel),
      messageBars: lookup.get(Ports.messageBars),
      urlLauncher: lookup.get(Ports.urlLauncher),
    });
  }

  /** The granted deletions, then the sign-in, then the signed-in user, each after the one before. */
  async initState(): Promise<void> {
    const { login } = this.deps;
    await login.loadDeletionMarks();
    await login.checkLogin();
    if (login.isLoggedIn) await login.getUser();
  }

  /** A web-shop user has no account-service token: the shop changes the password. */
  async changePassword(): Promise<void> {
    if (!this.deps.login.loginModel?.strapiJwt) {
      void WebViewPage.login().open(this.deps.urlLauncher);
      return;
    }
    if ((await this.deps.openChangePassword()) !== undefined)
      showSuccessBar(this.deps.messageBars, 'Password changed successfully.', undefined, 'Success');
  }

  logout(): void {
    void this.deps.login.logout();
    this.deps.openHome();
  }

  /** Asks for the account's deletion; a granted request says so with the service's message. */
  async deleteAccount(): Promise<void> {
    const message = await this.deps.login.deleteAccount();
    if (message !== null) showSuccessBar(this.deps.messageBars, message, _DELETION_BAR_MS);
  }

  /** Opens a page of the site outside the app; one that cannot be opened rejects, for the crash reports. */
  openPage(url: string): Promise<void> {
    return launchOrFail(this.deps.urlLauncher, url);
  }
}
