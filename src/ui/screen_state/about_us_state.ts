import { config } from '../../config';
import { ChangeNotifier } from '../../core/change_notifier';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';
import type { PackageInfo } from '../../platform/device/package_info';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { launchOrFail, type UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { mailLink, openSupportMail } from '../../utils/support_mail';

/** What the panel shows until the installed app's version has been read. */
export const UNKNOWN_VERSION = 'Unknown';

export interface AboutUsDeps {
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  messageBars: MessageBars;
  crash: CrashReporter;
}

/** The about panel's version and what its support address and the developer's logo open. */
export class AboutUsState extends ChangeNotifier {
  private _version = UNKNOWN_VERSION;

  constructor(private readonly deps: AboutUsDeps) {
    super();
  }

  static create(lookup: Lookup): AboutUsState {
    return new AboutUsState({
      packageInfo: lookup.get(Ports.packageInfo),
      urlLauncher: lookup.get(Ports.urlLauncher),
      clipboard: lookup.get(Ports.clipboard),
      messageBars: lookup.get(Ports.messageBars),
      crash: lookup.get(Ports.primaryCrashReporter),
    });
  }

  get version(): string {
    return this._version;
  }

  /** Reads the installed app's version; one that cannot be read is reported and stays unknown. */
  initState(): void {
    this.deps.packageInfo.version().then(
      (value) => {
        this._version = value;
        this.notifyListeners();
      },
      (error: unknown) => this.deps.crash.recordError(error, { context: 'about: package information' }),
    );
  }

  /** A mail to the support address, naming the platform and the version; the address is copied where no mail app opens. */
  startSupportMail(): void {
    const { packageInfo, urlLauncher, clipboard, messageBars } = this.deps;
    void openSupportMail({ urlLauncher, clipboard, messageBars }, config.supportEmail, () =>
      mailLink(
        config.supportEmail,
        `subject= From ${packageInfo.platform().toUpperCase()} &body=App Version ${this._version}`,
      ),
    );
  }

  /** The developer's site, outside the app; one that cannot be opened reaches the crash reports. */
  openDeveloperSite(): void {
    launchOrFail(this.deps.urlLauncher, config.developerSiteUrl).catch((error: unknown) =>
      this.deps.crash.recordError(error, { context: 'about: developer site' }),
    );
  }
}
