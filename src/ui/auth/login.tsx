/*
 * Signs a user in with a name or e-mail, a password and a login type. The two texts live in
 * LoginState's controllers and are checked by useAuthForm, while the login type lives in the
 * shared LoginViewModel, outside those checks. Once they pass, state.signIn takes over, and it
 * moves to other pages only through the callbacks given to it here.
 */
import { useEffect, useState } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { pageRoute, useNavigator } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { LoginState } from '../screen_state/login_state';
import { CommonButton } from '../widget/common_button';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { BUTTON_PURPLE, BUTTON_PURPLE_700 } from './auth_colors';
import { ForgotPassword } from './forgot_password';
import { PasswordField } from './password_field';
import { useAuthForm } from './use_auth_form';

/** The sign-in page. */
export function Login() {
  return (
    <LoadingAuthPage title="Login">
      <LoginScreen />
    </LoadingAuthPage>
  );
}

/** The sign-in form: user name or e-mail, password and login type. */
export function LoginScreen() {
  const lookup = useLookup();
  const navigator = useNavigator();
  const vm = useProvided(LoginViewModel);
  const [state] = useState(() =>
    LoginState.create(lookup, {
      // The predicate answers false for every route, so nothing is kept under home and the user
      // cannot go back to the sign-in form.
      openHome: () => navigator.pushNamedAndRemoveUntil(RouteNames.contentScreen, () => false),
      openForgotPassword: () => void navigator.push(pageRoute(() => <ForgotPassword />)),
    }),
  );
  // Makes the select a controlled one: its onChange writes to the view model, whose notification
  // brings the new value back here. Without this subscription the select would keep showing the
  // old choice.
  const loginType = useListenable(vm, (v) => v.loginType);
  const { formKey, validate } = useAuthForm(state.fields);

  // Runs after the first render and, as state keeps its identity, is not repeated by later ones.
  // The arrow passes on what initState returns, so a function returned there would be React's
  // clean-up when the screen goes.
  useEffect(() => state.initState(), [state]);
  const signIn = () => {
    // Enter in the form and the button both come through here, so neither can skip the checks.
    if (validate()) void state.signIn();
  };

  return (
    <CommonForm formKey={formKey} onSubmit={signIn} label="Sign in">
      <CommonFormField
        hint="Username or e-mail"
        errorMessage="Please enter username or e-mail"
        controller={state.username}
        autoComplete="username"
        name="username"
      />
      <Gap size={16} />
      <PasswordField
        errorMessage="Please enter password"
        controller={state.password}
        autoComplete="current-password"
      />
      <Gap size={24} />
      <label className="auth-label" htmlFor="login-type">
        What are you subscribed to?
      </label>
      <Gap size={4} />
      <select
        id="login-type"
        className="auth-select"
        value={loginType ?? ''}
        onChange={(event) => (vm.loginType = event.target.value)}
      >
        {vm.loginTypes.map((type) => (
          <option key={type} value={type}>
            {type}
          </option>
        ))}
      </select>
      <Gap size={24} />
      <SubmitButton label="Sign in" onPressed={signIn} />
      <Gap size={16} />
      <CommonButton
        color={BUTTON_PURPLE}
        foregroundColor={BUTTON_PURPLE_700}
        label="Forgot Password?"
        onPressed={() => state.forgotPassword()}
      />
    </CommonForm>
  );
}
