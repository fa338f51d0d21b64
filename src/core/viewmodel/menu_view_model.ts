import type { Analytics } from '../../platform/analytics/analytics';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';
import type { PackageInfo } from '../../platform/device/package_info';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { LINK_COPIED_MESSAGE, showCopiedBar } from '../../utils/pop_ups';
import { openSupportMail } from '../../utils/support_mail';
import { ChangeNotifier } from '../change_notifier';
import type { SectionModel } from '../model/section_model';
import type { FbAppEventService } from '../service/fb_app_event_service';
import type { ContentSections } from './content_sections';
import type { LoginViewModel } from './login_view_model';

export const APP_SHARE_TEXT = 'Hey Check out Pelandu - a great app to learn Torah every day. ';

export interface MenuViewModelDeps {
  analytics: Analytics;
  appEvents: FbAppEventService;
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  messageBars: MessageBars;
  urlLauncher: UrlLauncher;
  packageInfo: PackageInfo;
  crashReporter: CrashReporter;
  supportEmail: string;
  webSiteUrl: string;
}

/** The side menu's commands: the study cards' analytics, Contact and Share. */
export class MenuViewModel extends ChangeNotifier {
  constructor(private readonly deps: MenuViewModelDeps) {
    super();
  }

  /**
   * Reads the week's sections when the menu opens, after the sign-in state; on failure the menu
   * keeps what it shows and the error goes to the crash reports (the reader reports its own read).
   */
  async loadSections(
    sections: Pick<ContentSections, 'getSections'>,
    login: Pick<LoginViewModel, 'checkLogin'>,
  ): Promise<void> {
    try {
      await login.checkLogin();
    } catch (error) {
      this.deps.crashReporter.recordError(error, { context: 'side menu: sign-in state' });
      return;
    }
    await sections.getSections();
  }

  /** Records the tap on a study card; neither call is awaited. */
  logStudyCardTap(section: SectionModel): void {
    const name = `${section.name} ${section.id}`;
    void this.deps.analytics.setCurrentScreen(name).catch(() => undefined);
    void this.deps.analytics.logSelectContent(name, String(section.id)).catch(() => undefined);
  }

  /**
   * Opens a mail to support with the app's and the system's versions. Whatever fails, the
   * address goes to the clipboard and a green bar says so, unless the menu has closed meanwhile.
   */
  async contact(isMenuOpen: () => boolean = () => true): Promise<void> {
    const { packageInfo, supportEmail } = this.deps;
    await openSupportMail(
      this.deps,
      supportEmail,
      async () =>
        supportMailLink(
          supportEmail,
          packageInfo.platform(),
          await packageInfo.version(),
          await packageInfo.osVersion(),
        ),
      isMenuOpen,
    );
  }

  /**
   * Logs the share and offers the app's page through the share sheet. Without a sheet the text
   * goes to the clipboard and a green bar says so; a failure is reported, not shown.
   */
  async shareApp(): Promise<void> {
    this.deps.appEvents.logShareEvent('Share', { share: 'app_sharing' });
    try {
      const page = encodeURI(`${this.deps.webSiteUrl.replace(/\/+$/, '')}/app`);
      const shared = await this.deps.shareSheet.share({
        text: `${APP_SHARE_TEXT}${page}`,
        subject: 'Pelandu',
      });
      if (shared === 'copied') showCopiedBar(this.deps.messageBars, LINK_COPIED_MESSAGE, page);
    } catch (error) {
      this.deps.crashReporter.recordError(error, { context: 'share sheet' });
    }
  }
}

/** The support mail: "mailto:<address>?subject=...&body=..." with each value percent-encoded. */
export function supportMailLink(
  address: string,
  platform: string,
  version: string,
  osVersion: string,
): string {
  const subject = `${platform.toUpperCase()} App Feedback`;
  const body = `App Version ${version}\n OS Version: ${osVersion}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
