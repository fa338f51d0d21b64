import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { config } from '../src/config';
import { locator } from '../src/core/locator';
import type { PlatformPorts } from '../src/core/platform_ports';
import { installErrorGuard, startUp } from '../src/start_up';
import { initBoxStore } from '../src/utils/box_store_setup';

/**
 * Runs the app's real start-up on a test page, with the given ports, and hands the page its root
 * once the app may be drawn. The page decides what it draws there.
 */
export function startTestPage(
  ports: PlatformPorts,
  runApp: (render: (node: ReactNode) => void) => void,
): void {
  installErrorGuard(window, ports);
  let root: Root | undefined;
  void startUp({
    ports,
    locator,
    bindToolkit: () => (root = createRoot(document.getElementById('root')!)),
    setToolkitErrorHook: () => undefined,
    initBoxStore: async () => void (await initBoxStore(ports.files)),
    crashEndpoint: config.crashEndpoint,
    runApp: () => runApp((node) => root!.render(node)),
  });
}
