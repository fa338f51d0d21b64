/**
 * The rules that turn the VITE_* settings into addresses, shared by the app and its build: the
 * build preloads the remote configuration, and its address must be the one the app then reads.
 */

/** A setting's trimmed value, or the fallback where it is unset or blank. */
export function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The remote configuration's address; without settings, below `pageOrigin` ("" for the page's own). */
export function remoteConfigAddress(
  env: Readonly<Record<string, string | undefined>>,
  pageOrigin: string,
): string {
  return setting(
    env.VITE_REMOTE_CONFIG_URL,
    `${setting(env.VITE_SERVICES_ORIGIN, pageOrigin)}/remote-config`,
  );
}

/** The web app's address that belongs to a web site: "https://web." and the site's host. */
export function webAppUrlOf(webSiteUrl: string): string {
  return `https://web.${new URL(webSiteUrl).host}`;
}
