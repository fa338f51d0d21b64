/**
 * What the native shells are built with: the app's ids, its version, and the hosts whose links
 * open it. The app's settings (config.ts), capacitor.config.ts, the shells' settings files that
 * `npm run cap -- sync` writes and the local services' /.well-known answers all read this module,
 * so that a link the app makes opens the app that made it.
 */
import { version } from '../package.json';
import { setting } from './config_settings';

export const APP_ID = 'org.pelandu.app';
export const APP_NAME = 'Pelandu';

/** Where the local services listen: the default of every address outside a page they serve. */
export const LOCAL_SERVICES_ORIGIN = 'http://127.0.0.1:8080';

/**
 * Where the app finds the services when no setting names them: the page's own origin where the
 * services serve it, else the local services. A native shell's page comes from the shell itself
 * (https://localhost on Android), which serves no services.
 */
export function defaultServicesOrigin(pageOrigin: string | null, isNativeShell: boolean): string {
  return pageOrigin?.startsWith('http') && !isNativeShell ? pageOrigin : LOCAL_SERVICES_ORIGIN;
}

/** Below this path of its domain the short-link service makes its links ("/l/<code>"). */
export const SHORT_LINK_PATH = '/l/';

/** Below this path of the web site lie the pages that hand a link to the app. */
const _WEB_SITE_APP_PATH = '/app/';

type Env = Readonly<Record<string, string | undefined>>;

/** A host whose links open the app, and the paths below which the app takes them. */
export interface LinkHost {
  host: string;
  pathPrefix: string;
}

export interface ShellSettings {
  androidPackageName: string;
  iosBundleId: string;
  versionName: string;
  /** Android's version code, which links compare with the minimum they ask for. */
  versionCode: number;
  /** The short-link domain's links, then the web site's pages of shared sections and campaigns. */
  linkHosts: readonly [shortLinks: LinkHost, webSite: LinkHost];
}

/** The services' origin: the setting, else `pageOrigin`. */
export function servicesOriginOf(env: Env, pageOrigin: string): string {
  return setting(env.VITE_SERVICES_ORIGIN, pageOrigin);
}

/** The web site's address (registration, the shared links' pages). */
export function webSiteAddress(env: Env, pageOrigin: string): string {
  return setting(env.VITE_WEB_SITE_URL, `${servicesOriginOf(env, pageOrigin)}/site`);
}

/** The short-link service, under whose domain the shared links are made. */
export function shortLinkAddress(env: Env, pageOrigin: string): string {
  return setting(env.VITE_SHORT_LINK_URL, servicesOriginOf(env, pageOrigin));
}

export function androidPackageNameOf(env: Env): string {
  return setting(env.VITE_ANDROID_PACKAGE_NAME, APP_ID);
}

export function iosBundleIdOf(env: Env): string {
  return setting(env.VITE_IOS_BUNDLE_ID, APP_ID);
}

/**
 * Android's version code of a version name major.minor.patch: major × 100000 + minor × 1000 +
 * patch, so that codes grow with names (4.0.48 is 400048).
 */
export function versionCodeOf(versionName: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(versionName);
  const [major, minor, patch] = (match ?? []).slice(1).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 999)
    throw new Error(
      `The version "${versionName}" must be major.minor.patch, with minor below 100 and patch below 1000.`,
    );
  return major * 100_000 + minor * 1_000 + patch;
}

/** The shells' settings from the app's build settings; nothing set gives the local services'. */
export function shellSettings(env: Env, versionName: string = version): ShellSettings {
  const shortLinks = new URL(shortLinkAddress(env, LOCAL_SERVICES_ORIGIN));
  const webSite = new URL(webSiteAddress(env, LOCAL_SERVICES_ORIGIN));
  return {
    androidPackageName: androidPackageNameOf(env),
    iosBundleId: iosBundleIdOf(env),
    versionName,
    versionCode: versionCodeOf(versionName),
    linkHosts: [
      // The service makes its links at its origin, whatever path its address has.
      { host: shortLinks.hostname, pathPrefix: SHORT_LINK_PATH },
      { host: webSite.hostname, pathPrefix: webSite.pathname.replace(/\/+$/, '') + _WEB_SITE_APP_PATH },
    ],
  };
}
