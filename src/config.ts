/**
 * Every address and build setting of the app. Each comes from a VITE_* variable at build time and
 * defaults to the local services, which serve the app from the same origin.
 */
import { Capacitor } from '@capacitor/core';
import { remoteConfigAddress, setting as _setting, webAppUrlOf } from './config_settings';
import {
  androidPackageNameOf,
  defaultServicesOrigin,
  iosBundleIdOf,
  servicesOriginOf,
  shortLinkAddress,
  webSiteAddress,
} from './shell_settings';

const env = import.meta.env;

function _origin(): string {
  return defaultServicesOrigin(
    typeof location === 'undefined' ? null : location.origin,
    Capacitor.isNativePlatform(),
  );
}

function _join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

const servicesOrigin = servicesOriginOf(env, _origin());
const webSiteUrl = webSiteAddress(env, _origin());
const donationUrl = _setting(env.VITE_DONATION_URL, `${servicesOrigin}/donate`);
const androidStoreUrl = _setting(env.VITE_ANDROID_STORE_URL, `${servicesOrigin}/store/android`);
const iosStoreUrl = _setting(env.VITE_IOS_STORE_URL, `${servicesOrigin}/store/ios`);
const developerSiteUrl = _setting(env.VITE_DEVELOPER_SITE_URL, `${servicesOrigin}/developer`);
const talmudCreditUrl = _setting(env.VITE_TALMUD_CREDIT_URL, `${servicesOrigin}/site/talmud-edition`);

export const config = {
  /** The local services' origin, or the hosted services' when built for them. */
  servicesOrigin,
  /** The document database's HTTP base ("/doc", "/query" below it). */
  documentDbUrl: _setting(env.VITE_DOCUMENT_DB_URL, `${servicesOrigin}/db`),
  /** Remote configuration: GET gives the current values. */
  remoteConfigUrl: remoteConfigAddress(env, _origin()),
  /** The cloud functions ("/login", "/talmud", ...). */
  functionsUrl: _setting(env.VITE_FUNCTIONS_URL, `${servicesOrigin}/functions`),
  /** Collectors of analytics, app events and in-app messaging triggers. */
  analyticsUrl: _setting(env.VITE_ANALYTICS_URL, `${servicesOrigin}/collect/analytics`),
  /** The first crash-report service's collector. */
  crashReportUrl: _setting(env.VITE_CRASH_REPORT_URL, `${servicesOrigin}/collect/crash`),
  /**
   * The second crash-report service's endpoint: an address whose user part is the project's public
   * key (32 hexadecimal digits) and whose path is the project number.
   */
  crashEndpoint: _setting(
    env.VITE_CRASH_ENDPOINT,
    servicesOrigin.replace('://', '://4f8efc2c2c3b3b4a4a42427070878787@') + '/1',
  ),
  /** The web site (registration, lost password, terms, privacy). */
  webSiteUrl,
  /**
   * The web app, where a shared campaign's page lies: "https://web." and the web site's host; the
   * local services serve the app themselves.
   */
  webAppUrl: _setting(
    env.VITE_WEB_APP_URL,
    env.VITE_WEB_SITE_URL?.trim() ? webAppUrlOf(env.VITE_WEB_SITE_URL.trim()) : servicesOrigin,
  ),
  /** The donation site; its donation page is "/app" below it. */
  donationUrl,
  /** The campaign service's API host. */
  campaignApiUrl: _setting(env.VITE_CAMPAIGN_API_URL, `${servicesOrigin}`),
  /** The PDF host. */
  pdfHostUrl: _setting(env.VITE_PDF_HOST_URL, `${servicesOrigin}`),
  /** The short-link service and the domain of the links it makes. */
  shortLinkUrl: shortLinkAddress(env, _origin()),
  /** Where users write for support (the menu's Contact). */
  supportEmail: _setting(env.VITE_SUPPORT_EMAIL, 'support@pelandu.example'),
  /** The app's ids in the stores, which short links name so that the app opens them. */
  androidPackageName: androidPackageNameOf(env),
  iosBundleId: iosBundleIdOf(env),
  /** The app's icon, the picture of a shared link's preview. */
  appIconUrl: _setting(env.VITE_APP_ICON_URL, `${servicesOrigin}/icon.svg`),
  /** The browser push service's public (VAPID) key, base64url; without one the browser build has no push. */
  webPushPublicKey: _setting(env.VITE_WEB_PUSH_PUBLIC_KEY, ''),
  /**
   * The hosts that may receive the account token (comma-separated), each over https. Loopback
   * addresses are always allowed, over http too, for the local services.
   */
  tokenHosts: _setting(env.VITE_TOKEN_HOSTS, '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  /** The app's listing in each store, which the update prompt opens. */
  androidStoreUrl,
  iosStoreUrl,
  /** The developer's web site, opened by the about panel's logo. */
  developerSiteUrl,
  /** The dedication line above the chosen masechtas: light HTML naming those it honours. */
  talmudDedication: _setting(
    env.VITE_TALMUD_DEDICATION,
    'This Talmud is dedicated by <i>the friends and learners of Pelandu</i> to our teachers',
  ),
  /** The credit line for the publisher of the Talmud edition, and the page it opens. */
  talmudCreditText: _setting(env.VITE_TALMUD_CREDIT_TEXT, 'Talmud text: the Pelandu sample edition'),
  talmudCreditUrl,
  /** Every web page the app opens; the local services answer each one with a page of their own. */
  webPages: {
    lostPassword: _join(webSiteUrl, '/lost-password-app/'),
    webLogin: _join(webSiteUrl, '/wp-login.php'),
    privacy: _join(webSiteUrl, '/privacy'),
    terms: _join(webSiteUrl, '/terms-and-conditions/'),
    /** The page the shared app text links to. */
    appPage: _join(webSiteUrl, '/app'),
    donation: _join(donationUrl, '/app'),
    developerSite: developerSiteUrl,
    androidStore: androidStoreUrl,
    iosStore: iosStoreUrl,
    talmudCredit: talmudCreditUrl,
  },
  /** The app's version as the stores know it. */
  appVersion: _setting(env.VITE_APP_VERSION, '1.0.0'),
} as const;

export type Config = typeof config;
