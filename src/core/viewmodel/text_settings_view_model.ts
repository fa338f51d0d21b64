import type { BoxStore } from '../box_store/box_store';
import { BoxTypes } from '../box_store/box_type';
import { ChangeNotifier } from '../change_notifier';

export type Language = 'pelandu_english' | 'pelandu_both' | 'pelandu_hebrew';

export const DEFAULT_PAGE_KEY = 'talmudSettings';
/** The Gate of Trust's settings box, which every chapter reads. */
export const GATE_OF_TRUST_PAGE_KEY = 'gate_of_trust';

/** What a settings box holds: each key with the type it is stored as (the size is real, the layout whole). */
export const TEXT_SETTINGS_SCHEMA = BoxTypes.keyed({
  language: BoxTypes.text,
  notes: BoxTypes.bool,
  rashi: BoxTypes.bool,
  textSize: BoxTypes.real,
  textAlignment: BoxTypes.int,
});

export interface TextSettings {
  language: string;
  notes: boolean;
  rashi: boolean;
  textSize: number;
  textAlignment: number;
}

export const DEFAULT_TEXT_SETTINGS: Readonly<TextSettings> = {
  language: 'pelandu_both',
  notes: true,
  rashi: true,
  textSize: 16,
  textAlignment: 0,
};

/**
 * The reading settings of the text screens. One instance is shared; each screen loads its own box
 * (named by its page key) into it when it opens, so it holds the settings of the box loaded last.
 */
export class TextSettingsViewModel extends ChangeNotifier {
  private _language = DEFAULT_TEXT_SETTINGS.language;
  private _notes = DEFAULT_TEXT_SETTINGS.notes;
  private _rashi = DEFAULT_TEXT_SETTINGS.rashi;
  private _textSize = DEFAULT_TEXT_SETTINGS.textSize;
  private _textAlignment = DEFAULT_TEXT_SETTINGS.textAlignment;

  constructor(private readonly boxes: BoxStore) {
    super();
  }

  get language(): string {
    return this._language;
  }
  set language(value: string) {
    this._language = value;
    this.notifyListeners();
  }

  get notes(): boolean {
    return this._notes;
  }
  set notes(value: boolean) {
    this._notes = value;
    this.notifyListeners();
  }

  get rashi(): boolean {
    return this._rashi;
  }
  set rashi(value: boolean) {
    this._rashi = value;
    this.notifyListeners();
  }

  get textSize(): number {
    return this._textSize;
  }
  set textSize(value: number) {
    this._textSize = value;
    this.notifyListeners();
  }

  get textAlignment(): number {
    return this._textAlignment;
  }
  set textAlignment(value: number) {
    this._textAlignment = value;
    this.notifyListeners();
  }

  /** The five settings as they stand, as `setSettings` takes them. */
  get current(): TextSettings {
    return {
      language: this._language,
      notes: this._notes,
      rashi: this._rashi,
      textSize: this._textSize,
      textAlignment: this._textAlignment,
    };
  }

  /**
   * Loads the settings of a page's box ("talmudSettings" when none is named), a missing or empty
   * value as its default; each setter notifies, then once more. A box that cannot be opened fails
   * the load and keeps the values the view model had.
   */
  async getSettings({ pageKey }: { pageKey?: string } = {}): Promise<void> {
    const box = await this.boxes.openBox(pageKey ?? DEFAULT_PAGE_KEY, TEXT_SETTINGS_SCHEMA);
    // Read all five before setting any, so a value of the wrong kind fails the load with nothing changed.
    const read = <K extends keyof TextSettings>(key: K): TextSettings[K] => {
      const value = box.get(key);
      if (value === null || value === undefined || value === '') return DEFAULT_TEXT_SETTINGS[key];
      if (typeof value !== typeof DEFAULT_TEXT_SETTINGS[key])
        throw new TypeError(`The reading setting "${key}" holds a ${typeof value}.`);
      return value as TextSettings[K];
    };
    const settings: TextSettings = {
      language: read('language'),
      notes: read('notes'),
      rashi: read('rashi'),
      textSize: read('textSize'),
      textAlignment: read('textAlignment'),
    };
    this.language = settings.language;
    this.notes = settings.notes;
    this.rashi = settings.rashi;
    this.textSize = settings.textSize;
    this.textAlignment = settings.textAlignment;
    this.notifyListeners();
  }

  /** Opens the page's box ahead of `getSettings`, which then reads at once; changes nothing. */
  prepareSettings({ pageKey }: { pageKey?: string } = {}): void {
    void this.boxes.openBox(pageKey ?? DEFAULT_PAGE_KEY, TEXT_SETTINGS_SCHEMA).catch(() => undefined);
  }

  /**
   * Stores the five settings in the page's box (an absent one as empty, which reads as its default)
   * and reloads them. The values are in the box at once; the writes reach the file after.
   */
  async setSettings(settings: Partial<TextSettings>, { pageKey }: { pageKey?: string } = {}): Promise<void> {
    const box = await this.boxes.openBox(pageKey ?? DEFAULT_PAGE_KEY, TEXT_SETTINGS_SCHEMA);
    for (const key of ['language', 'notes', 'rashi', 'textSize', 'textAlignment'] as const) {
      void box
        .put(key, settings[key] ?? null)
        .catch((error: unknown) =>
          console.warn(`A reading setting could not be saved: ${(error as Error).message}`),
        );
    }
    void this.getSettings({ pageKey }).catch(() => undefined);
  }
}

/**
 * The rule every settings dialog keeps: one language goes with the stacked layout (1); the two
 * side-by-side layouts (0 and 2) are for both languages only.
 */
export function settingsForLanguage(language: Language, current: TextSettings): TextSettings {
  return language === 'pelandu_both' ? { ...current, language } : { ...current, language, textAlignment: 1 };
}

/** Whether a layout may be chosen with a language. */
export function isLayoutAllowed(layout: number, language: string): boolean {
  return layout === 1 || language === 'pelandu_both';
}
