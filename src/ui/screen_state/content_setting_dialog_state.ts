import type { Lookup } from '../../core/locator';
import { ContentNotices } from '../../core/viewmodel/content_notices';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { TourController } from '../widget/tour_controller';

/** Sections read in English only: the dialog switches them to English and offers nothing else. */
export const ENGLISH_ONLY_SECTION_IDS: readonly number[] = [8, 11, 6, 9, 15, 10, 12, 18, 19];
/** The steps of the dialog's first-run tour, in their order. */
export const SETTINGS_TOUR_STEPS = ['language', 'layout', 'textSize', 'rashi'] as const;
export type SettingsTourStep = (typeof SETTINGS_TOUR_STEPS)[number];
const _TOUR_DELAY_MS = 300;
const _TOUR_AUTO_PLAY_MS = 2_000;

export interface ContentSettingDialogDeps {
  notices: Pick<ContentNotices, 'checkShowTour' | 'setShowTour'>;
  settings: Pick<TextSettingsViewModel, 'language' | 'textAlignment'>;
}

/** The home screen's reading settings dialog, for one section: its opening and its first-run tour. */
export class ContentSettingDialogState {
  /** Each shown step moves on by itself. */
  readonly tour = new TourController(_TOUR_AUTO_PLAY_MS);
  private _isOpen = true;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly sectionId: number,
    private readonly deps: ContentSettingDialogDeps,
  ) {}

  static create(lookup: Lookup, sectionId: number): ContentSettingDialogState {
    return new ContentSettingDialogState(sectionId, {
      notices: lookup.get(ContentNotices),
      settings: lookup.get(TextSettingsViewModel),
    });
  }

  get isEnglishOnly(): boolean {
    return ENGLISH_ONLY_SECTION_IDS.includes(this.sectionId);
  }

  /** English is forced on each opening but saved only with the reader's next change; a due tour starts a moment later. */
  initState(): void {
    const { notices, settings } = this.deps;
    if (this.isEnglishOnly) {
      settings.language = 'pelandu_english';
      settings.textAlignment = 1;
    }
    void notices.checkShowTour().then((isDue) => {
      if (!isDue || !this._isOpen) return;
      this._timer = setTimeout(() => {
        this.tour.start(SETTINGS_TOUR_STEPS);
        void notices.setShowTour();
      }, _TOUR_DELAY_MS);
    });
  }

  dispose(): void {
    this._isOpen = false;
    clearTimeout(this._timer);
  }
}
