import { showErrorBar } from '../../utils/pop_ups';
import { CommonForm } from '../widget/form_key';
import { CURRENT_PASSWORD_NOT_ACCEPTED_MESSAGE, NO_REPLY_MESSAGE } from './account_messages';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { hideKeyboard } from './hide_keyboard';
import { passwordCheck } from './password_checks';
import { HiddenUsername, NewPasswordFields, PasswordField } from './password_field';
import { useAccountScreen } from './use_account_screen';
import { useAuthForm } from './use_auth_form';

/** The change-password page of a signed-in user; closes with true once the password is changed. */
export function ChangePassword() {
  return (
    <LoadingAuthPage title="Change Password">
      <ChangePasswordScreen />
    </LoadingAuthPage>
  );
}

export function ChangePasswordScreen() {
  const { vm, remoteConfig, messageBars, navigator, route } = useAccountScreen();
  const { formKey, controllers, turnOnAutoValidate } = useAuthForm(3);
  const [current, newPassword, confirmation] = controllers;

  const submit = async () => {
    if (!formKey.validate()) return turnOnAutoValidate();
    hideKeyboard();
    vm.isLoading = true;
    // A change that succeeds closes this page with true.
    const closing = { pop: (result?: unknown) => navigator.removeRoute(route, result) };
    const failure = await vm.changePassword(current.text, newPassword.text, closing, remoteConfig);
    for (const controller of controllers) controller.text = '';
    // Of the other failures the service says nothing the user could act on.
    if (failure === 'refused') showErrorBar(messageBars, CURRENT_PASSWORD_NOT_ACCEPTED_MESSAGE);
    else if (failure === 'offline') showErrorBar(messageBars, NO_REPLY_MESSAGE);
  };

  return (
    <CommonForm formKey={formKey} onSubmit={() => void submit()} label="Change password">
      <HiddenUsername value={vm.loginModel?.email ?? ''} />
      <PasswordField
        hint="Current Password"
        errorMessage="Please enter current password"
        validator={passwordCheck('Please enter current password')}
        controller={current}
        autoComplete="current-password"
      />
      <Gap size={16} />
      <NewPasswordFields
        newPassword={newPassword}
        confirmation={confirmation}
        confirmationHint="Confirm New Password"
        checksLength={false}
      />
      <Gap size={40} />
      <SubmitButton label="Change Password" onPressed={() => void submit()} />
    </CommonForm>
  );
}
