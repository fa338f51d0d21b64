import type { Lookup } from '../../core/locator';
import { showErrorBar } from '../../utils/pop_ups';
import { hideKeyboard } from '../widget/hide_keyboard';
import { TextController } from '../widget/text_controller';
import { accountForm, type AccountForm } from './account_form';
import { CURRENT_PASSWORD_NOT_ACCEPTED_MESSAGE, NO_REPLY_MESSAGE } from './account_messages';

export interface ChangePasswordDeps extends AccountForm {
  /** Closes the screen with its result. */
  close: (result?: unknown) => void;
}

/** The change-password screen's fields and its command. */
export class ChangePasswordState {
  readonly current = new TextController();
  readonly newPassword = new TextController();
  readonly confirmation = new TextController();
  readonly fields = [this.current, this.newPassword, this.confirmation] as const;

  constructor(private readonly deps: ChangePasswordDeps) {}

  static create(lookup: Lookup, close: ChangePasswordDeps['close']): ChangePasswordState {
    return new ChangePasswordState({ ...accountForm(lookup), close });
  }

  /** Changes the password; a change that succeeds closes the screen with true. The fields are emptied either way. */
  async submit(): Promise<void> {
    const { login, remoteConfig, messageBars } = this.deps;
    hideKeyboard();
    login.isLoading = true;
    const closing = { pop: (result?: unknown) => this.deps.close(result) };
    const failure = await login.changePassword(
      this.current.text,
      this.newPassword.text,
      closing,
      remoteConfig,
    );
    for (const field of this.fields) field.text = '';
    // Of the other failures the service says nothing the user could act on.
    if (failure === 'refused') showErrorBar(messageBars, CURRENT_PASSWORD_NOT_ACCEPTED_MESSAGE);
    else if (failure === 'offline') showErrorBar(messageBars, NO_REPLY_MESSAGE);
  }
}
