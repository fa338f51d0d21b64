/**
 * The web build's service worker (built from src/service_worker.ts): it keeps the app's own files
 * so that the app starts offline, and it receives push messages. The native shells carry their
 * files and never register it.
 */
export const APP_WORKER_URL = `${import.meta.env.BASE_URL}service_worker.js`;

/** How long after the page has loaded the worker starts to fetch the files it keeps. */
const _AFTER_LOAD_MS = 3_000;

/**
 * Registers the worker a little after the page has loaded: it fetches every file the app may need
 * (all the fonts among them), which must not compete with the first start's own reads. A browser
 * without service workers, or one that refuses them (a private window, a test that blocks them),
 * simply starts online only.
 */
export function keepAppFiles(target: Window = window): void {
  const workers = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  const register = () =>
    void workers
      .register(APP_WORKER_URL, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.warn(`The app's files are not kept offline: ${String(error)}`));
  const later = () => void target.setTimeout(register, _AFTER_LOAD_MS);
  if (target.document.readyState === 'complete') later();
  else target.addEventListener('load', later, { once: true });
}
