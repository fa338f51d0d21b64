// Test helper of the campaign screens' component tests: the app view with every port faked, a
// home screen that draws nothing, and a campaign service that answers as a test says.
import { render } from '@testing-library/react';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { DeferredServices } from '../../core/deferred_services';
import { Ports } from '../../core/platform_ports';
import { setupLocator } from '../../core/setup_locator';
import { fakeCampaignService, type FakeAnswer } from '../screen_state/campaign_fixtures';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { appRoutes } from '../app_routes';
import { MyApp } from '../my_app';
import { Navigator, type Route } from '../navigation/navigator';
import { pageRoute } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';

/** Renders `top` over blank pages named `below`, above the home route. */
export async function openCampaignScreenForTest(
  top: Route,
  {
    below = [],
    answers = {},
    stored = {},
  }: {
    below?: string[];
    answers?: Record<string, FakeAnswer>;
    stored?: Record<string, PreferenceValue>;
  } = {},
) {
  const ports = fakePlatformPorts();
  for (const [key, value] of Object.entries(stored)) ports.preferences.values.set(key, value);
  const locator = new Locator();
  setupLocator(locator, ports);
  const service = fakeCampaignService(answers);
  locator.override(DeferredServices.tehillimApi, () => service.api);
  await locator.get(AppTheme).fetchTheme();
  // The app's routes, but for a home screen that draws nothing: it is not what is tested here.
  const routes = new Map(appRoutes()).set(RouteNames.contentScreen, (settings) =>
    pageRoute(() => null, settings.name),
  );
  const navigator = new Navigator(routes, locator.get(Ports.backNavigation), RouteNames.contentScreen);
  for (const name of below) void navigator.push(pageRoute(() => null, name));
  void navigator.push(top);
  render(<MyApp locator={locator} navigator={navigator} />);
  const stack = () => navigator.stack.map((entry) => [entry.name, entry.route.settings.arguments]);
  return { ports, navigator, service, stack };
}
