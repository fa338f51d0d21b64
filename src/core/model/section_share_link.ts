import { isyyyyMMdd, toyyyyMMdd, toyyyyMMddParse } from '../../utils/date_extensions';
import { CAMPAIGN_PATH, campaignIdOfPath } from './campaign_link';
import type { SectionModel } from './section_model';

/** The query parameter of a shared section's long link. */
export const SHARED_LINK_PARAMETER = 'from_shared_link';

/** Keys are a name, "_" and a decimal id; a "/" would reach another document. */
const _SECTION_KEY = /^[^/\\\p{Cc}]{1,200}_\d{1,9}$/u;

/**
 * The long link of a shared section and day: the web site's "/app/" page with the parameter
 * "from_shared_link" = 1/<identifier>_<id>/<yyyy-MM-dd>. The value is percent-encoded as a whole,
 * so an identifier with "&", "#", "/" or spaces comes back as it went.
 */
export class SectionShareLink {
  constructor(
    readonly webSiteUrl: string,
    readonly sectionKey: string,
    readonly date: Date,
  ) {}

  /** The link of a section: a weekly one names its week's start, any other the shown day. */
  static forSection(
    webSiteUrl: string,
    section: SectionModel,
    { contentDate, weekStartDate }: { contentDate: Date; weekStartDate: Date | null },
  ): SectionShareLink {
    const date = section.isWeekly && weekStartDate ? weekStartDate : contentDate;
    return new SectionShareLink(webSiteUrl, `${section.identifier ?? section.name}_${section.id}`, date);
  }

  /** The parameter's value: 1/<key>/<yyyy-MM-dd>. */
  get value(): string {
    return `1/${this.sectionKey}/${toyyyyMMdd(this.date)}`;
  }

  toString(): string {
    const site = this.webSiteUrl.replace(/\/+$/, '');
    return `${site}/app/?${SHARED_LINK_PARAMETER}=${encodeURIComponent(this.value)}`;
  }
}

/** What an incoming link asks the app to open. */
export type IncomingLink =
  { kind: 'section'; sectionKey: string; date: Date } | { kind: 'campaign'; id: number };

/**
 * Reads a link that opened the app. Only http(s) links of the given hosts count; a campaign link
 * is one whose path holds "/tehillim/campaign/" followed by the id; a section link carries a real
 * calendar day and a well-formed section key. Anything else gives none.
 */
export function parseIncomingLink(
  link: string | null | undefined,
  hosts: readonly string[],
): IncomingLink | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!hosts.some((host) => _hostOf(host) === url.host)) return null;

  if (url.pathname.includes(CAMPAIGN_PATH)) {
    const id = campaignIdOfPath(url.pathname);
    return id === null ? null : { kind: 'campaign', id };
  }

  const value = url.searchParams.get(SHARED_LINK_PARAMETER);
  const match = value?.match(/^1\/(.+)\/(\d{4}-\d{2}-\d{2})\/?$/s);
  if (!match) return null;
  const [, sectionKey, dateText] = match as unknown as [string, string, string];
  if (!_SECTION_KEY.test(sectionKey) || !isyyyyMMdd(dateText)) return null;
  return { kind: 'section', sectionKey, date: toyyyyMMddParse(dateText) };
}

/** The host of an address given with or without its scheme. */
function _hostOf(address: string): string {
  try {
    return new URL(address.includes('://') ? address : `https://${address}`).host;
  } catch {
    return '';
  }
}
