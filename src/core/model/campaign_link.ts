import type { ShortLinkRequest } from '../../platform/short_links/short_links';

/** The path below which a campaign's pages lie, on the web site's "/app" and on the web app. */
export const CAMPAIGN_PATH = '/tehillim/campaign/';

const _CAMPAIGN_ID = /^\d{1,9}$/;

/** The build settings a campaign's short link is made from. */
export interface CampaignLinkSettings {
  webSiteUrl: string;
  /** The domain short links are made under. */
  linkDomain: string;
  androidPackageName: string;
  iosBundleId: string;
}

/**
 * A shared campaign: its long link on the web site ("/app/tehillim/campaign/<id>/<title>"), which
 * the short link stands for, and its page on the web app ("/tehillim/campaign/<id>/<title>").
 * The id and the title are each one path segment, escaped as one: a title holding "/", "?", "#"
 * or "%" cannot move the id or cut the path short. Any other title reads exactly as a URI reading
 * of the plain text would write it (spaces and letters outside ASCII percent-encoded, "&" kept).
 */
export class CampaignLink {
  constructor(
    /** The campaign id as the campaign record gave it. */
    readonly id: string,
    readonly title: string,
  ) {}

  /** The long link on the web site; `webSiteUrl` with its scheme, no trailing "/" needed. */
  longLink(webSiteUrl: string): string {
    return `${_trimSlash(webSiteUrl)}/app${this._path}`;
  }

  /** The campaign's page on the web app, which the thank-you dialog shares. */
  webAppPage(webAppUrl: string): string {
    return `${_trimSlash(webAppUrl)}${this._path}`;
  }

  /** What the short-link service is asked for: the long link, with no social preview. */
  shortLinkRequest(settings: CampaignLinkSettings): ShortLinkRequest {
    return {
      link: this.longLink(settings.webSiteUrl),
      domain: settings.linkDomain,
      android: { packageName: settings.androidPackageName, minimumVersion: 400048 },
      ios: { bundleId: settings.iosBundleId, minimumVersion: '5.0.1' },
    };
  }

  private get _path(): string {
    return `${CAMPAIGN_PATH}${encodePathSegment(this.id)}/${encodePathSegment(this.title)}`;
  }
}

/** Whether a link's path is a campaign's: one that holds "/tehillim/campaign/". */
export function isCampaignPath(pathname: string): boolean {
  return pathname.includes(CAMPAIGN_PATH);
}

/**
 * The campaign id of a link's path: the segment after "/tehillim/campaign/", trimmed, a whole
 * number. None when the path names no campaign or its id is not a whole number.
 */
export function campaignIdOfPath(pathname: string): number | null {
  const at = pathname.indexOf(CAMPAIGN_PATH);
  if (at < 0) return null;
  const segment = pathname.slice(at + CAMPAIGN_PATH.length).split('/', 1)[0]!;
  let id: string;
  try {
    id = decodeURIComponent(segment).trim();
  } catch {
    return null;
  }
  return _CAMPAIGN_ID.test(id) ? Number(id) : null;
}

/**
 * A text as one path segment: every character a segment cannot hold as data percent-encoded as
 * UTF-8, "/", "?", "#" and "%" included; the sub-delimiters, ":" and "@" kept as they are.
 */
export function encodePathSegment(text: string): string {
  // A lone surrogate has no UTF-8 form (encodeURIComponent would throw): it goes as U+FFFD.
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (escape) =>
    decodeURIComponent(escape),
  );
}

function _trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
