import { config } from '../../config';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import type { UpdatePrompt } from '../../core/viewmodel/content_notices';
import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';
import type { PackageInfo } from '../../platform/device/package_info';
import { launchOrFail, type UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { SessionManager } from '../../utils/session_manager';

export interface UpdatePromptDeps {
  session: SessionManager;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  crash: CrashReporter;
  close: () => void;
}

/** What the update prompt's buttons do. */
export class UpdatePromptState {
  constructor(
    readonly prompt: UpdatePrompt,
    private readonly deps: UpdatePromptDeps,
  ) {}

  static create(lookup: Lookup, prompt: UpdatePrompt, close: () => void): UpdatePromptState {
    return new UpdatePromptState(prompt, {
      session: lookup.get(SessionManager),
      packageInfo: lookup.get(Ports.packageInfo),
      urlLauncher: lookup.get(Ports.urlLauncher),
      crash: lookup.get(Ports.primaryCrashReporter),
      close,
    });
  }

  /** "ignore": stores the new version first, then closes; a version that cannot be stored is reported, and the prompt stays. */
  async ignore(): Promise<void> {
    try {
      await this.deps.session.setIntKey(this.prompt.newVersion);
      this.deps.close();
    } catch (error) {
      this.deps.crash.recordError(error, { context: 'update prompt: ignore' });
    }
  }

  /** "update": the platform's store page, and the prompt stays; one that cannot be opened is reported. */
  openStorePage(): void {
    const { packageInfo, urlLauncher, crash } = this.deps;
    launchOrFail(urlLauncher, storePageUrl(packageInfo.platform())).catch((error: unknown) =>
      crash.recordError(error, { context: 'update prompt: store page' }),
    );
  }
}

/** The store page of the platform the app runs on: Android's there, the iOS store elsewhere. */
export function storePageUrl(platform: ReturnType<PackageInfo['platform']>): string {
  return platform === 'android' ? config.androidStoreUrl : config.iosStoreUrl;
}
