import { isyyyyMMdd, toyyyyMMdd, toyyyyMMddParse } from '../../utils/date_extensions';
import type { SectionModel } from './section_model';

/** The query parameter of a shared section's long link. */
export const SHARED_LINK_PARAMETER = 'from_shared_link';

/** Keys are a name, "_" and a decimal id; a "/" would reach another document. */
const _SECTION_KEY = /^[^/\\\p{Cc}]{1,200}_\d{1,9}$/u;

/** What a section link names: a section of a week, by its key, and a day. */
export interface SharedSection {
  sectionKey: string;
  date: Date;
}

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

  /**
   * The section and day of a link that opened the app, read from its parameter: a well-formed
   * section key and a real calendar day, or none. Which hosts may send one is the caller's rule.
   */
  static read(url: URL): SharedSection | null {
    const value = url.searchParams.get(SHARED_LINK_PARAMETER);
    const match = value?.match(/^1\/(.+)\/(\d{4}-\d{2}-\d{2})\/?$/s);
    if (!match) return null;
    const [, sectionKey, dateText] = match as unknown as [string, string, string];
    if (!_SECTION_KEY.test(sectionKey) || !isyyyyMMdd(dateText)) return null;
    return { sectionKey, date: toyyyyMMddParse(dateText) };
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
