/*
 * Gathers the real ports, puts the error guard on the window, then hands the start-up a set of
 * callbacks for binding React, opening the box store and rendering the app. Those callbacks share
 * two variables, the React root and the current recorder of view errors, so what one step sets a
 * later one picks up.
 */
import { Capacitor } from '@capacitor/core';
import { createRoot, type Root } from 'react-dom/client';
import { config } from './config';
import { locator } from './core/locator';
import { realPorts } from './core/real_ports';
import { keepAppFiles } from './platform/app_files/app_files_worker';
import { installErrorGuard, startUp } from './start_up';
import { MyApp } from './ui/my_app';
import { ErrorBoundary } from './ui/widget/error_boundary';
import { initBoxStore } from './utils/box_store_setup';
import './ui/styles/fonts.css';
import './ui/styles/app.css';

/** The entry point: returns at once; the start-up runs inside the error guard. */
function main(): void {
  const ports = realPorts();
  installErrorGuard(window, ports);
  let root: Root | undefined;
  // Does nothing until the start-up supplies a recorder. The root's handlers look this variable up
  // at each error, so a recorder set after the root was created still gets them.
  let recordViewError: (error: unknown) => void = () => undefined;
  void startUp({
    ports,
    locator,
    bindToolkit: () => {
      root = createRoot(document.getElementById('root')!, {
        onCaughtError: (error) => recordViewError(error),
        onUncaughtError: (error) => recordViewError(error),
        onRecoverableError: (error) => recordViewError(error),
      });
    },
    setToolkitErrorHook: (record) => (recordViewError = record),
    initBoxStore: async () => void (await initBoxStore(ports.files, undefined, ports.primaryCrashReporter)),
    crashEndpoint: config.crashEndpoint,
    runApp: () => {
      // Reuses the root from `bindToolkit`, as a container takes only one; creates it here if that
      // step left none.
      root ??= createRoot(document.getElementById('root')!);
      root.render(
        <ErrorBoundary reporter={ports.guardedCrashReporter}>
          <MyApp locator={locator} />
        </ErrorBoundary>,
      );
    },
  });
  if (!Capacitor.isNativePlatform()) keepAppFiles();
}

main();
