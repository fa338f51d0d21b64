/**
 * The shells' settings files: Android's app module and iOS's build configurations read the app's
 * ids, version and link hosts from them. `npm run cap -- sync` writes them from the app's build
 * settings, and a test compares the committed ones with what the defaults give.
 */
import type { ShellSettings } from '../../src/shell_settings';

export const ANDROID_SETTINGS_FILE = 'android/app/shell_settings.properties';
export const IOS_SETTINGS_FILE = 'ios/shell_settings.xcconfig';

/** Read by android/app/build.gradle; the hosts and paths fill the manifest's link filters. */
export function androidSettingsFile(settings: ShellSettings): string {
  const [shortLinks, webSite] = settings.linkHosts;
  return _lines('#', [
    `applicationId=${settings.androidPackageName}`,
    `versionName=${settings.versionName}`,
    `versionCode=${settings.versionCode}`,
    `shortLinkHost=${shortLinks.host}`,
    `shortLinkPathPrefix=${shortLinks.pathPrefix}`,
    `webSiteHost=${webSite.host}`,
    `webSitePathPrefix=${webSite.pathPrefix}`,
  ]);
}

/**
 * The base of the App target's build configurations (debug.xcconfig includes it); the hosts fill
 * App.entitlements' associated domains, which take a host without a path.
 */
export function iosSettingsFile(settings: ShellSettings): string {
  const [shortLinks, webSite] = settings.linkHosts;
  return _lines('//', [
    `PRODUCT_BUNDLE_IDENTIFIER = ${settings.iosBundleId}`,
    `MARKETING_VERSION = ${settings.versionName}`,
    `CURRENT_PROJECT_VERSION = ${settings.versionCode}`,
    `PELANDU_SHORT_LINK_HOST = ${shortLinks.host}`,
    `PELANDU_WEB_SITE_HOST = ${webSite.host}`,
  ]);
}

function _lines(comment: string, settings: string[]): string {
  return [
    `${comment} Written by \`npm run cap -- sync\` from the app's build settings (src/shell_settings.ts):`,
    `${comment} change those and sync again, rather than this file.`,
    ...settings,
    '',
  ].join('\n');
}
