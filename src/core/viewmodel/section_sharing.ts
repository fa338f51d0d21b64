import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { ShortLinkRequest, ShortLinks } from '../../platform/short_links/short_links';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { LINK_COPIED_MESSAGE, LINK_FAILED_MESSAGE, showCopiedBar, showErrorBar } from '../../utils/pop_ups';
import type { SectionModel } from '../model/section_model';
import { SectionShareLink, type SharedSection } from '../model/section_share_link';
import { classifyFailure, FailureError, noteFailure, type Failure } from '../network/failure';
import { SHARE_SUBJECT, type LinkSettings } from '../service/link_settings';
import type { ContentDates } from './content_dates';
import type { ContentSections } from './content_sections';
import { failureOf, type Outcome } from './reader_failures';
import { ReaderPart } from './reader_part';
import type { ReaderStatus } from './reader_status';
import type { ReadingPlaces } from './reading_places';
import type { TextSettingsViewModel } from './text_settings_view_model';

export interface SectionSharingDeps {
  shortLinks: ShortLinks;
  shareSheet: ShareSheet;
  messageBars: MessageBars;
  urlLauncher: UrlLauncher;
  /** The reader's shared text settings, which an incoming link loads for its section. */
  textSettings: TextSettingsViewModel;
  links: LinkSettings;
  /** The shown section and its texts, which a link replaces. */
  sections: Pick<
    ContentSections,
    | 'sectionModel'
    | 'sectionParshaName'
    | 'sectionContentList'
    | 'getASection'
    | 'setSharedPrefSection'
    | 'getSectionContent'
  >;
  /** The shown day, which a link replaces. */
  dates: Pick<
    ContentDates,
    'contentDate' | 'weekStartDate' | 'appbarDate' | 'selectDate' | 'showJumpToToday'
  >;
  /** Where a section was left off: a link's day becomes its place. */
  places: Pick<ReadingPlaces, 'saveLeftOffPixels'>;
  status: ReaderStatus;
}

/** The reader's links: sharing the shown section and day, opening a shared one, and web addresses. */
export class SectionSharing extends ReaderPart {
  private _isDeeplinkLoading = false;
  private _sharedDate: Date | null = null;
  private _sharedSectionKey: string | null = null;

  constructor(private readonly deps: SectionSharingDeps) {
    super(deps.status);
  }

  get isDeeplinkLoading(): boolean {
    return this._isDeeplinkLoading;
  }
  set isDeeplinkLoading(value: boolean) {
    this._isDeeplinkLoading = value;
    this.notifyListeners();
  }

  /** The date of the last incoming section link. */
  get sharedDate(): Date | null {
    return this._sharedDate;
  }

  /** The section key of the last incoming section link. */
  get sharedSectionKey(): string | null {
    return this._sharedSectionKey;
  }

  /**
   * Shares the shown section and day as a short link. The busy flag is cleared however the build
   * ends; a link that cannot be made shows a red message bar instead of the share sheet, and a
   * platform without a sheet copies the link and says so. Resolves whether the link was offered
   * (not while another is being built), or the failure; the screen sees the bar alone.
   */
  async createDeepLink(): Promise<Outcome<boolean>> {
    const section = this.deps.sections.sectionModel;
    if (this._isDeeplinkLoading) return { value: false };
    this.isDeeplinkLoading = true;
    let shortLink: string;
    try {
      if (!section) throw new FailureError('refused', 'No section is shown.');
      shortLink = await this.deps.shortLinks.buildShortLink(this.shortLinkRequest(section));
    } catch (error) {
      showErrorBar(this.deps.messageBars, LINK_FAILED_MESSAGE);
      return { failure: classifyFailure(error) };
    } finally {
      this.isDeeplinkLoading = false;
    }
    try {
      const shared = await this.deps.shareSheet.share({ text: shortLink, subject: SHARE_SUBJECT });
      if (shared === 'copied') showCopiedBar(this.deps.messageBars, LINK_COPIED_MESSAGE, shortLink);
      return { value: true };
    } catch (error) {
      return { failure: noteFailure('The share sheet', error) };
    }
  }

  /** The short link's parameters for a section as it is shown now. */
  shortLinkRequest(section: SectionModel): ShortLinkRequest {
    const { links, sections, dates } = this.deps;
    const link = SectionShareLink.forSection(links.webSiteUrl, section, dates);
    const subtitle = section.isWeekly ? sections.sectionParshaName : (dates.appbarDate ?? '');
    const firstParagraph = sections.sectionContentList[0]?.content[0]?.eng ?? '';
    return {
      link: link.toString(),
      domain: links.linkDomain,
      android: { packageName: links.androidPackageName, minimumVersion: 400048 },
      ios: { bundleId: links.iosBundleId, minimumVersion: '5.0.1' },
      social: {
        title: `Pelandu - ${section.name ?? ''} for ${subtitle}`,
        description: firstParagraph.replace(/<[^>]*>|&[^;]+;/g, ' '),
        imageUrl: links.appIconUrl,
      },
    };
  }

  /**
   * Opens the section and day of a shared link as if the user had chosen them: the day is shown,
   * the section (when that week has it) with its settings and texts, and it becomes the last
   * section shown. Resolves none once the section is shown, else why it is not (the no-connection
   * panel tells the screen).
   */
  async processLink({ sectionKey, date }: SharedSection): Promise<Failure | null> {
    const { sections, dates, places, textSettings } = this.deps;
    this._sharedDate = date;
    this._sharedSectionKey = sectionKey;
    await dates.selectDate({
      section: sectionKey,
      date,
      fromSharedDate: true,
      type: sections.sectionModel?.type,
    });
    const found = await sections.getASection(sectionKey);
    if ('failure' in found) return found.failure;
    const section = found.value;
    sections.sectionModel = section;
    void sections.setSharedPrefSection(section.sectionKey);
    void places.saveLeftOffPixels(sectionKey, false, dates.contentDate);
    await failureOf('Loading the reading settings', () =>
      textSettings.getSettings({ pageKey: String(section.id) }),
    );
    await sections.getSectionContent(section);
    dates.showJumpToToday(section.type);
    this.notifyListeners();
    return null;
  }

  /**
   * Opens a web address outside the app; only http and https addresses are opened. Resolves none
   * once it opened, else the failure; an address that cannot be opened is written to the console
   * only, and the screen shows nothing.
   */
  launchInBrowser(address: string): Promise<Failure | null> {
    const url = address.trim();
    return failureOf('Opening a web address', async () => {
      if (!/^https?:\/\//i.test(url) || !(await this.deps.urlLauncher.canLaunch(url))) {
        throw new FailureError('refused', `Could not launch ${url}`);
      }
      await this.deps.urlLauncher.launch(url);
    });
  }
}
