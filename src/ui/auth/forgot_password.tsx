/*
 * Takes an e-mail address and lets ForgotPasswordState ask for a reset code. The state does no
 * navigation of its own: it is given two callbacks, one that opens the reset page with the address
 * and one that closes this page. The form's checks come before state.submit.
 */
import { useState } from 'react';
import { useLookup } from '../../core/app_provider';
import { pageRoute, useNavigator, useRoute } from '../navigation/navigator_view';
import { ForgotPasswordState } from '../screen_state/forgot_password_state';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { ResetPassword } from './reset_password';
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
  const lookup = useLookup();
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() =>
    ForgotPasswordState.create(lookup, {
      // push's return value is handed back, so the state can follow how the reset page ends. The
      // address travels along only to fill that page's hidden user name.
      openReset: (email) => navigator.push(pageRoute(() => <ResetPassword email={email} />)),
      close: () => navigator.removeRoute(route),
    }),
  );
  const { formKey, validate } = useAuthForm(state.fields);
  const submit = () => {
    // A failed check also turns on checking at each change, so the message follows what the user
    // types next.
    if (validate()) void state.submit();
  };

  return (
    <CommonForm formKey={formKey} onSubmit={submit} label="Forgot password">
      <CommonFormField
        hint="Email"
        errorMessage="Please enter email address"
        keyboardType="email"
        controller={state.email}
        autoComplete="email"
        name="email"
      />
      <Gap size={40} />
      <SubmitButton label="Reset Password" onPressed={submit} />
    </CommonForm>
  );
}
