/**
 * The web build's service worker (built from src/service_worker.ts): it keeps the app's own files
 * so that the app starts offline, and it receives push messages. The native shells carry their
 * files and never register it.
 */
export const APP_WORKER_URL = `${import.meta.env.BASE_URL}service_worker.js`;

/**
 * Registers the worker once the page has loaded, so that its downloads never compete with the
 * first start's own. A browser without service workers, or one that refuses them (a private
 * window, a test that blocks them), simply starts online only.
 */
export function keepAppFiles(target: Window = window): void {
  const workers = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  const register = () =>
    void workers
      .register(APP_WORKER_URL, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.warn(`The app's files are not kept offline: ${String(error)}`));
  if (target.document.readyState === 'complete') register();
  else target.addEventListener('load', register, { once: true });
}
