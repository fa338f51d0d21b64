/*
 * Draws the rows of a settings dialog: text size, on/off switches, language and layout. A row
 * reads its value from the shared TextSettingsViewModel through useListenable, so it redraws when
 * that value changes, and a tap writes the new value into the model before calling save. That
 * order matters, as save is handed no value of its own. Language and layout are linked: the
 * language decides which layouts are enabled, and picking a language can replace the chosen
 * layout. Both are drawn by the same selector.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg';
import type { ReactNode } from 'react';
import { useListenable } from '../../core/app_provider';
import { Themes } from '../../core/themes';
import {
  isLayoutAllowed,
  settingsForLanguage,
  type Language,
  type TextSettingsViewModel,
} from '../../core/viewmodel/text_settings_view_model';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { SvgHelper } from './svg_helper';

/** The smallest and largest text size, and the step between them. */
export const TEXT_SIZE_MIN = 12;
export const TEXT_SIZE_MAX = 30;
const _TEXT_SIZE_STEP = 2;

const _WHITE = new Color(0xffffffff);
const _GREY = new Color(0xff9e9e9e);
const _GREY_300 = new Color(0xffe0e0e0);
const _GREY_400 = new Color(0xffbdbdbd);
/**
 * How far the marker moves per choice, in CSS pixels: 0, 55 or 110 for the three positions. It
 * lines up with the buttons only while each takes up this width.
 */
const _BUTTON_WIDTH = 55;

// Each language shows its letters; its accessible name begins with them, so that speech input
// can call the button by what it shows.
const _LANGUAGES: ReadonlyArray<{ language: Language; latin?: string; hebrew?: string; name: string }> = [
  { language: 'pelandu_english', latin: 'A', name: 'English' },
  { language: 'pelandu_both', latin: 'A', hebrew: 'א', name: 'Hebrew and English' },
  { language: 'pelandu_hebrew', hebrew: 'א', name: 'Hebrew' },
];
/**
 * The position in this list is the value stored as textAlignment, so reordering the entries would
 * change what an already saved layout means. The image is the first part of a picture's file name.
 */
const _LAYOUTS = [
  { image: 'io', name: 'Side by side, Hebrew first' },
  { image: 'fw', name: 'Stacked' },
  { image: 'oa', name: 'Side by side, English first' },
] as const;

/** What every row takes from its dialog's frame. */
export interface SettingRowProps {
  settings: TextSettingsViewModel;
  theme: Themes;
  /** Saves all five settings in the dialog's box. */
  save: () => void;
}

function _ink(theme: Themes): Color {
  return theme === Themes.Dark ? _WHITE : AppColors.color70;
}

/** The bounds of a text-size control and its step; a button at its bound greys unless told not to. */
export interface TextSizeBounds {
  min: number;
  max: number;
  step: number;
  /**
   * Left out, it counts as true. When false, the button stays enabled at its bound and the check
   * in the click handler alone stops the change.
   */
  greysAtBounds?: boolean;
  /** A size held from another screen outside the bounds counts as the nearer bound. */
  clampsHeld?: boolean;
}

const _READER_SIZES: TextSizeBounds = { min: TEXT_SIZE_MIN, max: TEXT_SIZE_MAX, step: _TEXT_SIZE_STEP };

/** Minus, "TEXT SIZE" and plus; a tap at a bound changes and stores nothing. */
export function TextSizeRow({
  settings,
  theme,
  save,
  bounds = _READER_SIZES,
}: SettingRowProps & { bounds?: TextSizeBounds }) {
  const textSize = useListenable(settings, (s) => s.textSize);
  const disabledInk = theme === Themes.Dark ? _GREY : _GREY_300;
  // With clampsHeld and bounds of 12 to 30, a size of 40 counts as 30: plus is off, and minus with
  // a step of 2 gives 28 rather than 38.
  const held = (size: number) =>
    bounds.clampsHeld ? Math.min(bounds.max, Math.max(bounds.min, size)) : size;
  const canShrink = (size: number) => held(size) > bounds.min;
  const canGrow = (size: number) => held(size) < bounds.max;
  const button = (icon: string, label: string, can: (size: number) => boolean, change: number) => {
    const isGreyed = (bounds.greysAtBounds ?? true) && !can(textSize);
    return (
      <button
        type="button"
        className="setting-size-button"
        aria-label={label}
        disabled={isGreyed}
        onClick={() => {
          // Asks the model again instead of using the size from the last render, which may be out
          // of date when taps follow quickly. It also stops a button that is not greyed at its
          // bound.
          if (!can(settings.textSize)) return;
          settings.textSize = held(settings.textSize) + change;
          save();
        }}
      >
        {SvgHelper.instance.svgIcon(icon, { color: isGreyed ? disabledInk : _ink(theme) })}
      </button>
    );
  };
  return (
    <div className="setting-row" role="group" aria-label="Text size">
      {button(removeIcon, 'Smaller text', canShrink, -bounds.step)}
      <span className="setting-size-label">TEXT SIZE</span>
      {button(addIcon, 'Larger text', canGrow, bounds.step)}
    </div>
  );
}

/** A switch of the reading settings (Rashi unless told otherwise); a tap anywhere on the row flips it. */
export function RashiRow({
  settings,
  save,
  label,
  setting = 'rashi',
}: SettingRowProps & { label: string; setting?: 'rashi' | 'notes' }) {
  const isOn = useListenable(settings, (s) => s[setting]);
  return (
    <label className="setting-row setting-switch-row">
      <span className="setting-switch-label">{label}</span>
      <input
        type="checkbox"
        className="setting-checkbox"
        checked={isOn}
        onChange={(event) => {
          // Takes the state the browser gives the box, not the opposite of the last rendered
          // value. The box is controlled, so the tick stays only once the model reports the
          // change.
          settings[setting] = event.target.checked;
          save();
        }}
      />
    </label>
  );
}

/** The language and the layout row side by side, each under its label; `className` spaces them. */
export function LanguageAndLayout({
  className,
  language,
  layout,
}: {
  className: string;
  language: ReactNode;
  layout: ReactNode;
}) {
  return (
    <div className={`setting-wrap ${className}`}>
      <div className="setting-column">
        <div className="setting-label">Language</div>
        {language}
      </div>
      <div className="setting-column">
        <div className="setting-label">Layout</div>
        {layout}
      </div>
    </div>
  );
}

/**
 * The marker and the pressed state follow the stored language even when isEnglishOnly disables its
 * button. Only the English choice can be tapped then.
 */
export function LanguageRow({
  settings,
  theme,
  save,
  isEnglishOnly,
  letterInk = _ink(theme),
}: SettingRowProps & { isEnglishOnly: boolean; letterInk?: Color }) {
  const language = useListenable(settings, (s) => s.language);
  // Must follow the order of _LANGUAGES, because the marker is placed by this number; a language
  // other than the first two counts as the third.
  const index = language === 'pelandu_english' ? 0 : language === 'pelandu_both' ? 1 : 2;
  return (
    <ChoiceSelector
      label="Language"
      markerIndex={index}
      choices={_LANGUAGES.map((choice) => {
        const isEnabled = !isEnglishOnly || choice.language === 'pelandu_english';
        const letters = [choice.latin, choice.hebrew].filter(Boolean).join(' ');
        return {
          name: `${letters}, ${choice.name}`,
          isPressed: language === choice.language,
          isEnabled,
          content: (
            <span className="setting-letters" style={{ color: (isEnabled ? letterInk : _GREY).toCss() }}>
              {choice.latin}
              {choice.latin && choice.hebrew && ' '}
              {choice.hebrew && (
                <span lang="he" dir="rtl">
                  {choice.hebrew}
                </span>
              )}
            </span>
          ),
          onPick: () => {
            // Worked out from the current settings before either field is written, so language and
            // layout come from the same starting state and one save covers both.
            const next = settingsForLanguage(choice.language, settings.current);
            settings.language = next.language;
            if (next.textAlignment !== settings.textAlignment) settings.textAlignment = next.textAlignment;
            save();
          },
        };
      })}
    />
  );
}

/**
 * Listens to the language as well as the layout, so a change of language redraws which buttons are
 * enabled.
 */
export function LayoutRow({ settings, theme, save }: SettingRowProps) {
  const language = useListenable(settings, (s) => s.language);
  const layout = useListenable(settings, (s) => s.textAlignment);
  const look = theme === Themes.Light ? 'light' : 'dark';
  return (
    <ChoiceSelector
      label="Layout"
      markerIndex={layout}
      choices={_LAYOUTS.map((choice, index) => {
        const isEnabled = isLayoutAllowed(index, language);
        // Ends in io_light.png, for example. This is not an inlined SVG address, so svgIcon uses
        // the picture as a mask: its transparency gives the shape and the ink gives the colour.
        const asset = `${import.meta.env.BASE_URL}assets/png/${choice.image}_${look}.png`;
        return {
          name: choice.name,
          isPressed: layout === index,
          isEnabled,
          content: SvgHelper.instance.svgIcon(asset, {
            color: isEnabled ? _ink(theme) : _GREY_400,
            size: 30,
          }),
          onPick: () => {
            settings.textAlignment = index;
            save();
          },
        };
      })}
    />
  );
}

interface _Choice {
  /** The accessible name. */
  name: string;
  isPressed: boolean;
  isEnabled: boolean;
  content: ReactNode;
  onPick: () => void;
}

/** Three choices side by side, with the marker sliding behind the chosen one. */
function ChoiceSelector({
  label,
  markerIndex,
  choices,
}: {
  label: string;
  /**
   * Counts from 0 and is separate from isPressed, so the caller has to keep the two in agreement.
   */
  markerIndex: number;
  choices: readonly _Choice[];
}) {
  return (
    <div className="setting-row setting-selector" role="group" aria-label={label}>
      <div className="setting-marker" style={{ transform: `translateX(${markerIndex * _BUTTON_WIDTH}px)` }} />
      {choices.map((choice) => (
        <button
          key={choice.name}
          type="button"
          className="setting-choice"
          aria-label={choice.name}
          aria-pressed={choice.isPressed}
          disabled={!choice.isEnabled}
          onClick={choice.onPick}
        >
          {choice.content}
        </button>
      ))}
    </div>
  );
}
