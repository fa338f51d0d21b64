// Renders views inside the app's provider tree with every port faked, for component tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProvider } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { BoxStore } from '../../core/box_store/box_store';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { setupLocator } from '../../core/setup_locator';
import { Themes } from '../../core/themes';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { providerEntries } from '../my_app';

export async function providedForTest({ theme = Themes.Light }: { theme?: Themes } = {}) {
  const ports = fakePlatformPorts();
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const locator = new Locator();
  setupLocator(locator, ports, boxes);
  // Tests reach deferred services directly too, so their code is there before the first render.
  await locator.loadAll();
  ports.preferences.values.set('app_theme', theme);
  await locator.get(AppTheme).fetchTheme();
  const renderProvided = (ui: ReactNode) =>
    render(
      <AppProvider locator={locator} entries={providerEntries}>
        {ui}
      </AppProvider>,
    );
  return { ports, files, boxes, locator, renderProvided };
}
