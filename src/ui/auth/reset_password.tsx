/*
 * Finishes a password reset with the mailed code and a new password typed twice. The texts live in
 * one ResetPasswordState, and its submit is reached only after the form's checks pass. When the
 * state calls back, the page's route is removed with true, which tells the opener that the reset
 * was done. The e-mail address only fills the hidden user name and is not given to the state.
 */
import { useState } from 'react';
import { useLookup } from '../../core/app_provider';
import { useNavigator, useRoute } from '../navigation/navigator_view';
import { ResetPasswordState } from '../screen_state/reset_password_state';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { HiddenUsername, NewPasswordFields } from './password_field';
import { useAuthForm } from './use_auth_form';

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
  const lookup = useLookup();
  const navigator = useNavigator();
  const route = useRoute();
  // The callback carries no value: it being called at all means success, so true is fixed here.
  // Leaving the page in another way does not go through it.
  const [state] = useState(() => ResetPasswordState.create(lookup, () => navigator.removeRoute(route, true)));
  const { formKey, validate } = useAuthForm(state.fields);
  const submit = () => {
    // With checksLength on, a new password of "abc" makes both password fields report the minimum
    // of 6, even while the confirmation is empty.
    if (validate()) void state.submit();
  };

  return (
    <CommonForm formKey={formKey} onSubmit={submit} label="Reset password">
      <HiddenUsername value={email} />
      <CommonFormField
        hint="Code"
        errorMessage="Please enter code"
        keyboardType="number"
        controller={state.code}
        autoComplete="one-time-code"
        name="code"
      />
      <Gap size={16} />
      <NewPasswordFields
        newPassword={state.newPassword}
        confirmation={state.confirmation}
        confirmationHint="Please enter new password"
        checksLength
      />
      <Gap size={40} />
      <SubmitButton label="Reset Password" onPressed={submit} />
    </CommonForm>
  );
}
