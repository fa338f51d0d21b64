import { showErrorBar, showSuccessBar } from '../../utils/pop_ups';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { failureText } from './account_messages';
import { hideKeyboard } from './hide_keyboard';
import { HiddenUsername, NewPasswordFields } from './password_field';
import { useAccountScreen } from './use_account_screen';
import { useAuthForm } from './use_auth_form';

/** How long the reset screen's message bars show. */
export const RESET_BAR_MS = 1_500;

/** The reset page: the mailed code and a new password. Closes with true once the reset is done. */
export function ResetPassword({ email = '' }: { email?: string }) {
  return (
    <LoadingAuthPage title="Reset Password">
      <ResetPasswordScreen email={email} />
    </LoadingAuthPage>
  );
}

/** `email`: the address the code went to, for password managers only. */
export function ResetPasswordScreen({ email = '' }: { email?: string }) {
  const { vm, remoteConfig, messageBars, navigator, route } = useAccountScreen();
  const { formKey, controllers, turnOnAutoValidate } = useAuthForm(3);
  const [code, newPassword, confirmation] = controllers;

  const submit = async () => {
    if (!formKey.validate()) return turnOnAutoValidate();
    hideKeyboard();
    vm.isLoading = true;
    // Only the code is trimmed: a password is sent exactly as it was typed and checked.
    const failure = await vm.resetPassword(newPassword.text, code.text.trim(), remoteConfig);
    for (const controller of controllers) controller.text = '';
    if (failure) {
      const text = failureText(failure, 'Sorry, something went wrong.');
      return showErrorBar(messageBars, text, RESET_BAR_MS, 'Error ');
    }
    showSuccessBar(messageBars, 'Password changed successfully.', RESET_BAR_MS, 'Success');
    setTimeout(() => navigator.removeRoute(route, true), RESET_BAR_MS);
  };

  return (
    <CommonForm formKey={formKey} onSubmit={() => void submit()} label="Reset password">
      <HiddenUsername value={email} />
      <CommonFormField
        hint="Code"
        errorMessage="Please enter code"
        keyboardType="number"
        controller={code}
        autoComplete="one-time-code"
        name="code"
      />
      <Gap size={16} />
      <NewPasswordFields
        newPassword={newPassword}
        confirmation={confirmation}
        confirmationHint="Please enter new password"
        checksLength
      />
      <Gap size={40} />
      <SubmitButton label="Reset Password" onPressed={() => void submit()} />
    </CommonForm>
  );
}
