import { AppTheme } from './core/app_theme';
import type { Locator } from './core/locator';
import type { PlatformPorts } from './core/platform_ports';
import { setupLocator } from './core/setup_locator';

/** What the start-up needs besides the ports: the steps that belong to other parts of the app. */
export interface StartUpDeps {
  ports: PlatformPorts;
  locator: Locator;
  /** Makes the view toolkit ready (the root the app view renders into). */
  bindToolkit: () => void;
  /** Sends the toolkit's errors of building views to the given recorder. */
  setToolkitErrorHook: (record: (error: unknown) => void) => void;
  /** Opens the box store's home and registers the record codecs. */
  initBoxStore: () => Promise<void>;
  /** The second crash-report service's endpoint (a build setting). */
  crashEndpoint: string;
  /** Renders the app view. */
  runApp: () => void;
}

/** The steps in their order, and the ones that failed (each reported, its service left off). */
export interface StartUpReport {
  steps: string[];
  failed: string[];
}

/**
 * The start-up sequence. Each step is awaited before the next; a step that fails is reported to
 * the first crash-report service and the sequence goes on without it, so the app view always
 * starts rather than leaving a blank screen.
 */
export async function startUp(deps: StartUpDeps): Promise<StartUpReport> {
  const { ports, locator } = deps;
  const report: StartUpReport = { steps: [], failed: [] };
  const crash = ports.primaryCrashReporter;

  let isAppRunning = false;
  const runApp = () => {
    if (isAppRunning) return;
    isAppRunning = true;
    deps.runApp();
  };

  const step = async (name: string, run: () => void | Promise<void>) => {
    report.steps.push(name);
    try {
      await run();
    } catch (error) {
      report.failed.push(name);
      crash.recordError(error, { fatal: false, context: `start-up: ${name}` });
    }
  };

  await step('bind toolkit', deps.bindToolkit);
  await step('initialize hosted services', () => ports.hostedServices.initializeApp());
  await step('toolkit error hook', () =>
    deps.setToolkitErrorHook((error) => crash.recordError(error, { fatal: true, context: 'view' })),
  );
  await step('init box store', deps.initBoxStore);
  await step('setup locator', () => setupLocator(locator, ports));
  await step('push background handler', () =>
    ports.pushBackground.setBackgroundMessageHandler(pushBackgroundHandler(ports)),
  );
  await step('in-app messaging trigger', () => {
    ports.inAppMessaging
      .triggerEvent('eventName')
      .catch((error: unknown) => crash.recordError(error, { context: 'in-app messaging trigger' }));
  });
  // The browser's Intl carries every time zone, so there is no zone database to load.
  await step('time zones', () => undefined);
  await step('fetch theme', () => locator.get(AppTheme).fetchTheme());
  await step('crash collection', () => crash.setCollectionEnabled(true));
  await step('start guarded crash reports', async () => {
    const failure = await ports.guardedCrashReporter.start({ endpoint: deps.crashEndpoint }, runApp);
    if (failure) throw failure;
  });
  // Without the guarded service the app view still starts, unguarded by it.
  if (!isAppRunning) await step('run app', runApp);
  return report;
}

/**
 * Messages received while the app is in the background: the hosted services are initialised
 * (the handler may run where the start-up never did) and nothing else is done.
 */
export function pushBackgroundHandler(ports: Pick<PlatformPorts, 'hostedServices'>) {
  return async (): Promise<void> => {
    await ports.hostedServices.initializeApp();
  };
}

/** Sends every error that nothing caught, synchronous or not, to the crash-report service. */
export function installErrorGuard(target: Window, ports: Pick<PlatformPorts, 'primaryCrashReporter'>): void {
  const crash = ports.primaryCrashReporter;
  target.addEventListener('error', (event) => {
    crash.recordError(event.error ?? event.message, { fatal: false, context: 'uncaught' });
  });
  target.addEventListener('unhandledrejection', (event) => {
    crash.recordError(event.reason, { fatal: false, context: 'unhandledrejection' });
  });
}
