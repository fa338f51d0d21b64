/*
 * Shows a form for the current password, a new password and its confirmation. The text lives in
 * the controllers of one ChangePasswordState, which the fields edit and useAuthForm watches. A
 * submission goes through the field checks first and reaches state.submit only if they pass. The
 * state then reports back through its callback, which removes this page's route together with the
 * result.
 */
import { useState } from 'react';
import { useLookup, useProvided } from '../../core/app_provider';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { useNavigator, useRoute } from '../navigation/navigator_view';
import { ChangePasswordState } from '../screen_state/change_password_state';
import { CommonForm } from '../widget/form_key';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { passwordCheck } from './password_checks';
import { HiddenUsername, NewPasswordFields, PasswordField } from './password_field';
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
  const lookup = useLookup();
  const navigator = useNavigator();
  const route = useRoute();
  const vm = useProvided(LoginViewModel);
  // The initialiser's result is kept from the first render, so typed text and the fields array
  // survive later ones; a new array would make useAuthForm subscribe again. The callback names
  // this page's own route instead of whichever one is on top when it runs.
  const [state] = useState(() =>
    ChangePasswordState.create(lookup, (result) => navigator.removeRoute(route, result)),
  );
  const { formKey, validate } = useAuthForm(state.fields);
  const submit = () => {
    // The current password is also held to passwordCheck, so one of 5 characters stops here
    // against the minimum of 6, before the state is asked to do anything.
    if (validate()) void state.submit();
  };

  return (
    <CommonForm formKey={formKey} onSubmit={submit} label="Change password">
      <HiddenUsername value={vm.loginModel?.email ?? ''} />
      <PasswordField
        hint="Current Password"
        errorMessage="Please enter current password"
        validator={passwordCheck('Please enter current password')}
        controller={state.current}
        autoComplete="current-password"
      />
      <Gap size={16} />
      <NewPasswordFields
        newPassword={state.newPassword}
        confirmation={state.confirmation}
        confirmationHint="Confirm New Password"
        checksLength={false}
      />
      <Gap size={40} />
      <SubmitButton label="Change Password" onPressed={submit} />
    </CommonForm>
  );
}
