import { DeferredServices } from '../../core/deferred_services';
import { loaded, type Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import type { FCMViewModel } from '../../core/viewmodel/fcm_view_model';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { redactSecrets } from '../../platform/crash_reports/crash_reporter';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { showErrorBar } from '../../utils/pop_ups';
import { hideKeyboard } from '../widget/hide_keyboard';
import { TextController } from '../widget/text_controller';
import { WebViewPage } from '../widget/web_view_page';
import { failureText } from './account_messages';

/** Where the sign-in screen leads. */
export interface LoginOwn {
  /** The app afresh at its home screen, with nothing beneath it. */
  openHome: () => void;
  openForgotPassword: () => void;
}

export interface LoginDeps extends LoginOwn {
  login: LoginViewModel;
  /** Push set-up, whose code comes when a sign-in has succeeded. */
  loadFcm: () => Promise<FCMViewModel>;
  messageBars: MessageBars;
  urlLauncher: UrlLauncher;
}

/** The sign-in screen's fields and what its buttons do; the login type is the view model's. */
export class LoginState {
  readonly username = new TextController();
  readonly password = new TextController();
  readonly fields = [this.username, this.password] as const;

  constructor(private readonly deps: LoginDeps) {}

  static create(lookup: Lookup, own: LoginOwn): LoginState {
    return new LoginState({
      ...own,
      login: lookup.get(LoginViewModel),
      loadFcm: () => loaded(lookup, DeferredServices.fcmViewModel),
      messageBars: lookup.get(Ports.messageBars),
      urlLauncher: lookup.get(Ports.urlLauncher),
    });
  }

  /** The picker always opens on the first login type. */
  initState(): void {
    this.deps.login.loginType = this.deps.login.loginTypes[0]!;
  }

  /**
   * Signs in and reacts: on success sets up push messages, says so and starts the app afresh at its
   * home screen; otherwise one message for every refusal, and another when no reply came. A push
   * set-up that fails is written to the console and does not stop a sign-in that has succeeded.
   */
  async signIn(): Promise<void> {
    const { login, loadFcm, messageBars } = this.deps;
    if (login.loginType === null) return showErrorBar(messageBars, 'Please select your subscription.');
    hideKeyboard();
    login.isLoading = true;
    try {
      const result = await login.login(this.password.text, this.username.text);
      login.isLoading = false;
      if (result.kind === 'failed') {
        showErrorBar(messageBars, failureText(result.failure, 'Invalid credentials'), undefined, 'Error');
        return;
      }
      try {
        await (await loadFcm()).setupNotification();
      } catch (error) {
        console.warn(
          `Push set-up failed after sign-in: ${redactSecrets(error instanceof Error ? error.message : String(error))}`,
        );
      }
      messageBars.showToast('Logged in successfully');
      this.deps.openHome();
    } finally {
      login.isLoading = false;
    }
  }

  /** The web shop's users reset their password on its site; the others by a mailed code here. */
  forgotPassword(): void {
    const { login, urlLauncher } = this.deps;
    if (login.loginType === login.loginTypes[0]) void WebViewPage.lostPassword().open(urlLauncher);
    else this.deps.openForgotPassword();
  }
}
