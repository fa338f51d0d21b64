import type { PackageInfo } from '../../platform/device/package_info';
import { calendarDaysSince, isyyyyMMdd, toyyyyMMdd, toyyyyMMddParse } from '../../utils/date_extensions';
import { SessionKeys, type SessionManager } from '../../utils/session_manager';
import { DailySponsersModel } from '../model/daily_sponsers_model';
import type { ContentFirestoreData } from '../network/content_firestore_data';
import { classifyFailure, noteFailure, type Failure } from '../network/failure';
import type { ContentDates } from './content_dates';
import { failureOf, valueOrNone, type Outcome } from './reader_failures';
import { ReaderPart } from './reader_part';
import type { ReaderStatus } from './reader_status';
import type { RemoteConfigViewModel } from './remote_config_view_model';

/** The dedication pop-up waits this many calendar days after the first run. */
export const DEDICATION_DELAY_DAYS = 14;

/** The update prompt's texts as remote configuration gives them. */
export interface UpdateMessage {
  title?: string;
  message?: string;
  buttons?: { ignore?: string; update?: string };
}

export interface UpdatePrompt {
  update: UpdateMessage;
  /** The message with the installed and the new version put in. */
  message: string;
  /** The new version as a whole number, which "ignore" stores. */
  newVersion: number;
}

export interface ContentNoticesDeps {
  data: ContentFirestoreData;
  session: SessionManager;
  packageInfo: PackageInfo;
  /** Today, whose day the dedication pop-up counts from the first run. */
  dates: Pick<ContentDates, 'getNow'>;
  status: ReaderStatus;
}

/** The reader's notices: the sponsor line, the dedication pop-up, the first-run tour and the update prompt. */
export class ContentNotices extends ReaderPart {
  private _dailySponsersList: readonly DailySponsersModel[] = [];
  private _showTour = false;

  constructor(private readonly deps: ContentNoticesDeps) {
    super(deps.status);
  }

  get dailySponsersList(): readonly DailySponsersModel[] {
    return this._dailySponsersList;
  }

  /** Whether the first-run tour is due, as `checkShowTour` last read it. */
  get showTour(): boolean {
    return this._showTour;
  }

  /**
   * Shows the sponsor notice that ends first among those not yet ended. Resolves none once one is
   * shown, else `not-found` or the read's failure; the screen sees neither, as an earlier notice
   * stays and no message shows.
   */
  async getDailySponsers(): Promise<Failure | null> {
    try {
      const snapshot = await this.deps.data.getDailySponsers();
      const list = snapshot.docs.map((doc) => DailySponsersModel.fromJson(doc.data()));
      if (list.length === 0) return 'not-found';
      this._dailySponsersList = list;
    } catch (error) {
      return noteFailure('Reading the sponsor notice', error);
    }
    this.notifyListeners();
    return null;
  }

  /**
   * Opens the dedication pop-up from the fourteenth calendar day after the first run, unless it was
   * closed before; the first call stores the first-run day. `openDialog` resolves when the dialog
   * closes, however it closes, and from then on it is never offered again. Resolves whether it
   * opened, or the failure that kept it from knowing (it opens nothing then).
   */
  async openDedicationDialog(openDialog: () => Promise<unknown>): Promise<Outcome<boolean>> {
    const { session } = this.deps;
    const today = this.deps.dates.getNow();
    try {
      const isOpened = await session.getBoolKey(SessionKeys.isDonationOpened);
      let installed = await session.getStringDate();
      if (installed === null) {
        installed = toyyyyMMdd(today);
        void this.setInstalledDate(installed);
      }
      const isDue =
        !isOpened &&
        isyyyyMMdd(installed) &&
        calendarDaysSince(toyyyyMMddParse(installed), today) >= DEDICATION_DELAY_DAYS;
      if (!isDue) return { value: false };
    } catch (error) {
      return { failure: noteFailure('Checking the dedication pop-up', error) };
    }
    void openDialog()
      .then(() => session.setBoolKey(SessionKeys.isDonationOpened, true))
      .catch(() => undefined);
    return { value: true };
  }

  /** Stores the first-run day ("setDateTime"); resolves none once it is stored, else the failure. */
  setInstalledDate(date: string): Promise<Failure | null> {
    return failureOf('Storing the first-run day', () => this.deps.session.setStringDate(date));
  }

  /** The first-run day, or none when it was never stored or cannot be read. */
  getInstalledDate(): Promise<string | null> {
    return valueOrNone('Reading the first-run day', () => this.deps.session.getStringDate());
  }

  /** Whether the first-run tour is still due ("pelandu.showTour", true until set); kept in `showTour`. */
  async checkShowTour(): Promise<boolean> {
    this._showTour = await this.isTourDue();
    this.notifyListeners();
    return this._showTour;
  }

  /** Whether the first-run tour is still due, read without keeping it or telling the screens. */
  async isTourDue(): Promise<boolean> {
    try {
      return await this.deps.session.getBoolKey(SessionKeys.showTour, { defValue: true });
    } catch {
      // A value this app did not write: the tour stays due, as for a first start.
      return true;
    }
  }

  /**
   * Marks the first-run tour as seen; `showTour` keeps its value until the next `checkShowTour`.
   * Resolves none once it is stored, else the failure.
   */
  setShowTour(): Promise<Failure | null> {
    return failureOf('Marking the tour as seen', () =>
      this.deps.session.setBoolKey(SessionKeys.showTour, false),
    );
  }

  /**
   * Opens the update prompt when the remote version is newer than both the installed version and
   * the version the user chose to ignore. Resolves whether it opened, or the failure that kept it
   * from knowing; the screen sees no prompt then, and no message.
   */
  async showUpdatePop(
    openPrompt: (prompt: UpdatePrompt) => void,
    remoteConfig: Pick<RemoteConfigViewModel, 'remoteConfig'>,
  ): Promise<Outcome<boolean>> {
    try {
      const update = JSON.parse(remoteConfig.remoteConfig.getString('app_update_message')) as UpdateMessage;
      if (update === null || typeof update !== 'object') return { value: false };
      const installedText = await this.deps.packageInfo.version();
      const newestText = remoteConfig.remoteConfig.getString('app_version');
      const installed = _versionNumber(installedText);
      const newest = _versionNumber(newestText);
      if (newest === null || installed === null) return { value: false };
      const ignored = await this.deps.session.getIntKey();
      const current = Math.max(installed, ignored ?? installed);
      if (current >= newest) return { value: false };
      const message = (update.message ?? '')
        .replaceAll('{{oldversion}}', installedText)
        .replaceAll('{{newversion}}', newestText);
      openPrompt({ update, message, newVersion: newest });
      return { value: true };
    } catch (error) {
      return { failure: classifyFailure(error) };
    }
  }
}

/** "1.2.10" as 1210; none for a text without digits. */
function _versionNumber(text: string): number | null {
  const digits = text.replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}
