import type { Lookup } from '../../core/locator';
import { showErrorBar } from '../../utils/pop_ups';
import { hideKeyboard } from '../widget/hide_keyboard';
import { TextController } from '../widget/text_controller';
import { accountForm, type AccountForm } from './account_form';
import { failureText } from './account_messages';

/** Where the forgotten-password screen leads. */
export interface ForgotPasswordOwn {
  /** The reset screen for the address the code went to; resolves with what it closed with. */
  openReset: (email: string) => Promise<unknown>;
  close: () => void;
}

export interface ForgotPasswordDeps extends ForgotPasswordOwn, AccountForm {}

/** The forgotten-password screen's field and its command. */
export class ForgotPasswordState {
  readonly email = new TextController();
  readonly fields = [this.email] as const;

  constructor(private readonly deps: ForgotPasswordDeps) {}

  static create(lookup: Lookup, own: ForgotPasswordOwn): ForgotPasswordState {
    return new ForgotPasswordState({
      ...own,
      ...accountForm(lookup),
    });
  }

  /**
   * Asks the account service to mail a reset code, then opens the reset screen; once the reset has
   * been done this screen goes too, back to where it was opened.
   */
  async submit(): Promise<void> {
    const { login, remoteConfig, messageBars } = this.deps;
    hideKeyboard();
    login.isLoading = true;
    const address = this.email.text;
    const failure = await login.forgotPassword(address, remoteConfig);
    this.email.text = '';
    if (failure) return showErrorBar(messageBars, failureText(failure, 'This email does not exist'));
    if ((await this.deps.openReset(address)) !== undefined) this.deps.close();
  }
}
