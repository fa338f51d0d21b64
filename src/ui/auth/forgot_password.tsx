import { showErrorBar } from '../../utils/pop_ups';
import { pageRoute } from '../navigation/navigator_view';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { failureText } from './account_messages';
import { hideKeyboard } from './hide_keyboard';
import { ResetPassword } from './reset_password';
import { useAccountScreen } from './use_account_screen';
import { useAuthForm } from './use_auth_form';

/** The forgotten-password page: asks the account service to mail a reset code. */
export function ForgotPassword() {
  return (
    <LoadingAuthPage title="Forgot Password?">
      <ForgotPasswordScreen />
    </LoadingAuthPage>
  );
}

export function ForgotPasswordScreen() {
  const { vm, remoteConfig, messageBars, navigator, route } = useAccountScreen();
  const { formKey, controllers, turnOnAutoValidate } = useAuthForm(1);
  const [email] = controllers;

  const submit = async () => {
    if (!formKey.validate()) return turnOnAutoValidate();
    hideKeyboard();
    vm.isLoading = true;
    const address = email.text;
    const failure = await vm.forgotPassword(address, remoteConfig);
    email.text = '';
    if (failure) return showErrorBar(messageBars, failureText(failure, 'This email does not exist'));
    // Back to where this page was opened once the reset has been done.
    const result = await navigator.push(pageRoute(() => <ResetPassword email={address} />));
    if (result !== undefined) navigator.removeRoute(route);
  };

  return (
    <CommonForm formKey={formKey} onSubmit={() => void submit()} label="Forgot password">
      <CommonFormField
        hint="Email"
        errorMessage="Please enter email address"
        keyboardType="email"
        controller={email}
        autoComplete="email"
        name="email"
      />
      <Gap size={40} />
      <SubmitButton label="Reset Password" onPressed={() => void submit()} />
    </CommonForm>
  );
}
