import type { Lookup } from '../../core/locator';
import { showErrorBar, showSuccessBar } from '../../utils/pop_ups';
import { hideKeyboard } from '../widget/hide_keyboard';
import { TextController } from '../widget/text_controller';
import { accountForm, type AccountForm } from './account_form';
import { failureText } from './account_messages';

/** How long the reset screen's message bars show. */
export const RESET_BAR_MS = 1_500;

export interface ResetPasswordDeps extends AccountForm {
  /** Closes the screen with true, once the reset is done. */
  close: () => void;
}

/** The reset screen's fields (the mailed code, a new password twice) and its command. */
export class ResetPasswordState {
  readonly code = new TextController();
  readonly newPassword = new TextController();
  readonly confirmation = new TextController();
  readonly fields = [this.code, this.newPassword, this.confirmation] as const;

  constructor(private readonly deps: ResetPasswordDeps) {}

  static create(lookup: Lookup, close: ResetPasswordDeps['close']): ResetPasswordState {
    return new ResetPasswordState({ ...accountForm(lookup), close });
  }

  /** Resets the password; a reset that succeeds says so and closes the screen once the bar has shown. */
  async submit(): Promise<void> {
    const { login, remoteConfig, messageBars } = this.deps;
    hideKeyboard();
    login.isLoading = true;
    // Only the code is trimmed: a password is sent exactly as it was typed and checked.
    const failure = await login.resetPassword(this.newPassword.text, this.code.text.trim(), remoteConfig);
    for (const field of this.fields) field.text = '';
    if (failure) {
      const text = failureText(failure, 'Sorry, something went wrong.');
      return showErrorBar(messageBars, text, RESET_BAR_MS, 'Error ');
    }
    showSuccessBar(messageBars, 'Password changed successfully.', RESET_BAR_MS, 'Success');
    setTimeout(() => this.deps.close(), RESET_BAR_MS);
  }
}
