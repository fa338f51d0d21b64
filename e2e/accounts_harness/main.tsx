// The account screens' test page: the app's real start-up and ports, with one account screen
// pushed over the home route. `?screen=` names it; the state the screens keep (preferences) lives
// in the page's storage as in the app, so a reload is a restart.
import { useEffect, useState, type ReactNode } from 'react';
import { locator } from '../../src/core/locator';
import { realPorts } from '../../src/core/real_ports';
import { RemoteConfigViewModel } from '../../src/core/viewmodel/remote_config_view_model';
import { ForgotPassword } from '../../src/ui/auth/forgot_password';
import { Login } from '../../src/ui/auth/login';
import { Register } from '../../src/ui/auth/register';
import type { Registration } from '../../src/ui/screen_state/register_state';
import { Subscription } from '../../src/ui/auth/subscription';
import { MyApp, createAppNavigator } from '../../src/ui/my_app';
import { pageRoute, useNavigator } from '../../src/ui/navigation/navigator_view';
import { startTestPage } from '../harness_start';
import '../../src/ui/styles/fonts.css';
import '../../src/ui/styles/app.css';

declare global {
  interface Window {
    /** What the registration screen handed back, for the test to read. */
    registration?: Registration | null;
  }
}

/** Opens the registration screen the way an opener would, and shows what it hands back. */
function RegistrationOpener() {
  const navigator = useNavigator();
  const [result, setResult] = useState<string>('Registering…');
  useEffect(() => {
    void navigator.push<Registration>(pageRoute(() => <Register />)).then((registration) => {
      window.registration = registration ?? null;
      setResult(registration ? `Registered customer ${String(registration.customer_id)}` : 'Not registered');
    });
  }, [navigator]);
  return (
    <main className="page" aria-label="Opener">
      {result}
    </main>
  );
}

const screens: Record<string, () => ReactNode> = {
  login: () => <Login />,
  register: () => <RegistrationOpener />,
  forgot: () => <ForgotPassword />,
  subscription: () => <Subscription />,
};

startTestPage(realPorts(), (render) => {
  // The home screen fetches remote configuration at its start; here the test page does.
  void locator
    .get(RemoteConfigViewModel)
    .setupRemoteConfig()
    .then(() => {
      const navigator = createAppNavigator(locator);
      const screen = screens[new URLSearchParams(location.search).get('screen') ?? ''];
      if (screen) void navigator.push(pageRoute(screen, 'harness'));
      render(<MyApp locator={locator} navigator={navigator} />);
    });
});
