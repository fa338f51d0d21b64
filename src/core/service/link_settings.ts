import { config } from '../../config';

/** The subject under which the app shares a link: a section's, a campaign's. */
export const SHARE_SUBJECT = 'Pelandu';

/** The build settings of the app's shared links, whichever feature makes them. */
export interface LinkSettings {
  webSiteUrl: string;
  /** The domain short links are made under. */
  linkDomain: string;
  androidPackageName: string;
  iosBundleId: string;
  appIconUrl: string;
  /** The web app, where a shared campaign's page lies. */
  webAppUrl: string;
  /** The hosts whose links the app opens: the web site's, the link domain's and the web app's. */
  hosts: readonly string[];
}

/** The link settings of this build. */
export function linkSettings(): LinkSettings {
  return {
    webSiteUrl: config.webSiteUrl,
    linkDomain: config.shortLinkUrl,
    androidPackageName: config.androidPackageName,
    iosBundleId: config.iosBundleId,
    appIconUrl: config.appIconUrl,
    webAppUrl: config.webAppUrl,
    hosts: [config.webSiteUrl, config.shortLinkUrl, config.webAppUrl],
  };
}
