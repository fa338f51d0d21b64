import { useEffect } from 'react';
import { Ports } from '../../core/platform_ports';
import { useListenable, useProvided } from '../../core/app_provider';
import { FCMViewModel } from '../../core/viewmodel/fcm_view_model';
import type { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { redactSecrets } from '../../platform/crash_reports/crash_reporter';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { showErrorBar } from '../../utils/pop_ups';
import { WebViewPage } from '../widget/web_view_page';
import type { Navigator } from '../navigation/navigator';
import { pageRoute } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { CommonButton } from '../widget/common_button';
import { CommonFormField } from '../widget/common_form_field';
import { CommonForm } from '../widget/form_key';
import { Gap, LoadingAuthPage, SubmitButton } from './auth_page';
import { BUTTON_PURPLE, BUTTON_PURPLE_700 } from './auth_colors';
import { ForgotPassword } from './forgot_password';
import { failureText } from './account_messages';
import { hideKeyboard } from './hide_keyboard';
import { PasswordField } from './password_field';
import { useAccountScreen } from './use_account_screen';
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
  const fcm = useProvided(FCMViewModel);
  const { vm, messageBars, navigator } = useAccountScreen();
  const urlLauncher = useProvided(Ports.urlLauncher);
  const loginType = useListenable(vm, (v) => v.loginType);
  const { formKey, controllers, turnOnAutoValidate } = useAuthForm(2);
  const [username, password] = controllers;

  // The picker always opens on the first login type.
  useEffect(() => {
    vm.loginType = vm.loginTypes[0]!;
  }, [vm]);

  const signIn = () => {
    if (!formKey.validate()) {
      turnOnAutoValidate();
      return;
    }
    if (vm.loginType === null) {
      showErrorBar(messageBars, 'Please select your subscription.');
      return;
    }
    hideKeyboard();
    vm.isLoading = true;
    void _loginApi(vm, fcm, navigator, messageBars, password.text, username.text);
  };

  const forgotPassword = () => {
    if (vm.loginType === vm.loginTypes[0]) {
      void WebViewPage.lostPassword().open(urlLauncher);
    } else {
      void navigator.push(pageRoute(() => <ForgotPassword />));
    }
  };

  return (
    <CommonForm formKey={formKey} onSubmit={signIn} label="Sign in">
      <CommonFormField
        hint="Username or e-mail"
        errorMessage="Please enter username or e-mail"
        controller={username}
        autoComplete="username"
        name="username"
      />
      <Gap size={16} />
      <PasswordField
        errorMessage="Please enter password"
        controller={password}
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
        onPressed={forgotPassword}
      />
    </CommonForm>
  );
}

/**
 * Signs in and reacts: on success sets up push messages, says so and starts the app afresh at its
 * home screen; otherwise one message for every refusal, and another when no reply came. A push
 * set-up that fails is written to the console and does not stop a sign-in that has succeeded.
 */
async function _loginApi(
  vm: LoginViewModel,
  fcm: FCMViewModel,
  navigator: Navigator,
  messageBars: MessageBars,
  password: string,
  username: string,
): Promise<void> {
  try {
    const result = await vm.login(password, username);
    vm.isLoading = false;
    if (result.kind === 'failed') {
      showErrorBar(messageBars, failureText(result.failure, 'Invalid credentials'), undefined, 'Error');
      return;
    }
    try {
      await fcm.setupNotification();
    } catch (error) {
      console.warn(
        `Push set-up failed after sign-in: ${redactSecrets(error instanceof Error ? error.message : String(error))}`,
      );
    }
    messageBars.showToast('Logged in successfully');
    navigator.pushNamedAndRemoveUntil(RouteNames.contentScreen, () => false);
  } finally {
    vm.isLoading = false;
  }
}
