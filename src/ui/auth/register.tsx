import { useState } from 'react';
import { Ports } from '../../core/platform_ports';
import { useProvided } from '../../core/app_provider';
import { Color } from '../../utils/color';
import { showErrorBar } from '../../utils/pop_ups';
import { WebViewPage } from '../widget/web_view_page';
import { pageRoute } from '../navigation/navigator_view';
import { CommonButton } from '../widget/common_button';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { ProgressDialogPrimary } from '../widget/progress_dialog_primary';
import { AuthPage, BLUE_ACCENT, Gap, SubmitButton } from './auth_page';
import { BUTTON_PURPLE, BUTTON_PURPLE_700 } from './auth_colors';
import { failureText } from './account_messages';
import { hideKeyboard } from './hide_keyboard';
import { Login } from './login';
import { PasswordField } from './password_field';
import { useAccountScreen } from './use_account_screen';
import { useAuthForm } from './use_auth_form';

/** How long the registration screen's message bars show. */
export const REGISTER_BAR_MS = 3_000;
const _BLUE_ACCENT_700 = new Color(0xff2962ff);

/** What the registration screen hands to its opener after a successful registration. */
export interface Registration {
  customer_id: unknown;
  email: string;
  password: string;
}

/** The registration page. Its bar keeps the accent's blue in the dark theme too. */
export function Register() {
  return (
    <AuthPage title="Register" isBarThemed={false}>
      <RegisterScreen />
    </AuthPage>
  );
}

/** Creates a web-shop customer; closes with the new customer's id, e-mail and password. */
export function RegisterScreen() {
  const { vm, messageBars, navigator, route } = useAccountScreen();
  const urlLauncher = useProvided(Ports.urlLauncher);
  const { formKey, controllers, turnOnAutoValidate } = useAuthForm(4);
  const [username, email, password, confirmation] = controllers;
  const [isLoading, setIsLoading] = useState(false);

  const register = async () => {
    if (!formKey.validate()) return turnOnAutoValidate();
    hideKeyboard();
    setIsLoading(true);
    const typed = { email: email.text, password: password.text };
    const result = await vm.register(username.text, typed.email, typed.password, confirmation.text);
    if (result.kind === 'registered') {
      navigator.removeRoute(route, { customer_id: result.customerId, ...typed } satisfies Registration);
      return;
    }
    setIsLoading(false);
    const text = failureText(result.failure, result.message ?? 'Invalid credentials');
    showErrorBar(messageBars, text, REGISTER_BAR_MS, 'Error');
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
      <CommonForm formKey={formKey} onSubmit={() => void register()} label="Register">
        <CommonFormField
          hint="Username"
          errorMessage="Please enter username"
          controller={username}
          autoComplete="username"
          name="username"
        />
        <Gap size={16} />
        <CommonFormField
          hint="Email"
          errorMessage="Please enter email"
          keyboardType="email"
          controller={email}
          autoComplete="email"
          name="email"
        />
        <Gap size={16} />
        <PasswordField
          errorMessage="Please enter password"
          controller={password}
          autoComplete="new-password"
        />
        <Gap size={16} />
        <PasswordField
          errorMessage="Please enter password"
          validator={(value) => {
            if (value === '') return 'Please enter password';
            if (password.text !== '' && value !== password.text) return "Password doesn't match";
            return null;
          }}
          controller={confirmation}
          autoComplete="new-password"
        />
        <Gap size={40} />
        <SubmitButton label="Register" onPressed={() => void register()} />
        <Gap size={16} />
      </CommonForm>
      {/* Positioned by the page, so it covers the app bar too. */}
      {isLoading && <ProgressDialogPrimary />}
    </>
  );
}
