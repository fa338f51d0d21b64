/*
 * Registers a customer from a user name, an e-mail and a password typed twice. RegisterState holds
 * the texts and the loading flag, and the form's checks guard its register call. On completion its
 * callback removes this page's route and hands the registration to whoever opened it. Above the
 * form are two ways out: one replaces this page with the sign-in page, the other opens the
 * lost-password web page.
 */
import { useState } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { Ports } from '../../core/platform_ports';
import { Color } from '../../utils/color';
import { pageRoute, useNavigator, useRoute } from '../navigation/navigator_view';
import { RegisterState } from '../screen_state/register_state';
import { CommonButton } from '../widget/common_button';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { ProgressDialogPrimary } from '../widget/progress_dialog_primary';
import { WebViewPage } from '../widget/web_view_page';
import { AuthPage, BLUE_ACCENT, Gap, SubmitButton } from './auth_page';
import { BUTTON_PURPLE, BUTTON_PURPLE_700 } from './auth_colors';
import { Login } from './login';
import { PasswordField } from './password_field';
import { useAuthForm } from './use_auth_form';

const _BLUE_ACCENT_700 = new Color(0xff2962ff);

/** The registration page. Its bar keeps the accent's blue in the dark theme too. */
export function Register() {
  // This page uses AuthPage and not LoadingAuthPage, so the screen inside has to draw its own
  // progress dialog.
  return (
    <AuthPage title="Register" isBarThemed={false}>
      <RegisterScreen />
    </AuthPage>
  );
}

/** Creates a web-shop customer; closes with the new customer's id, e-mail and password. */
export function RegisterScreen() {
  const lookup = useLookup();
  const navigator = useNavigator();
  const route = useRoute();
  const urlLauncher = useProvided(Ports.urlLauncher);
  // Kept for the screen's life, so the typed texts outlast renders such as those caused by
  // isLoading. The registration travels as the route's result, which is how the opener receives
  // it.
  const [state] = useState(() =>
    RegisterState.create(lookup, (registration) => navigator.removeRoute(route, registration)),
  );
  // Read from this screen's own state, so the dialog at the end of the markup comes and goes with
  // this registration alone.
  const isLoading = useListenable(state, (s) => s.isLoading);
  const { formKey, validate } = useAuthForm(state.fields);
  const register = () => {
    // Nothing is sent while a field is amiss; the failed check also starts the checking at each
    // change.
    if (validate()) void state.register();
  };

  return (
    <>
      <CommonButton
        color={BLUE_ACCENT}
        foregroundColor={_BLUE_ACCENT_700}
        label="Sign in"
        onPressed={() => void navigator.pushReplacement(pageRoute(() => <Login />))}
      />
      <Gap size={16} />
      <CommonButton
        color={BUTTON_PURPLE}
        foregroundColor={BUTTON_PURPLE_700}
        label="Forgot Password?"
        onPressed={() => void WebViewPage.lostPassword().open(urlLauncher)}
      />
      <Gap size={16} />
      <h2 className="auth-heading">Register</h2>
      <Gap size={16} />
      <CommonForm formKey={formKey} onSubmit={register} label="Register">
        <CommonFormField
          hint="Username"
          errorMessage="Please enter username"
          controller={state.username}
          autoComplete="username"
          name="username"
        />
        <Gap size={16} />
        <CommonFormField
          hint="Email"
          errorMessage="Please enter email"
          keyboardType="email"
          controller={state.email}
          autoComplete="email"
          name="email"
        />
        <Gap size={16} />
        <PasswordField
          errorMessage="Please enter password"
          controller={state.password}
          autoComplete="new-password"
        />
        <Gap size={16} />
        <PasswordField
          errorMessage="Please enter password"
          validator={(value) => {
            // Comes before the comparison, so an empty confirmation is reported as missing and not
            // as a mismatch.
            if (value === '') return 'Please enter password';
            // The password is read from its controller at each check, so the comparison uses its
            // present text. With "abcdef" above, "abcdeg" here is a mismatch and "abcdef" passes.
            // While the password itself is empty the comparison is skipped, so the confirmation is
            // not blamed for a password that has yet to be given.
            if (state.password.text !== '' && value !== state.password.text) return "Password doesn't match";
            return null;
          }}
          controller={state.confirmation}
          autoComplete="new-password"
        />
        <Gap size={40} />
        <SubmitButton label="Register" onPressed={register} />
        <Gap size={16} />
      </CommonForm>
      {/* Positioned by the page, so it covers the app bar too. */}
      {isLoading && <ProgressDialogPrimary />}
    </>
  );
}
