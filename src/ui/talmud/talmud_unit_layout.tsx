/*
 * Draws a text unit, with the differences between layouts held in a TalmudLayoutVariant instead of
 * in separate markup. UnitInLayout picks a component by index; TalmudUnitLayout reads the settings
 * and the theme, builds a look with the two text styles, and hands it to plain functions that
 * return the original, English, Rashi and notes blocks. All HTML text ends up in HtmlView through
 * _hebrew or _english. A block that is switched off or has no data is null and leaves no element
 * behind.
 */
import { memo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import type { Content } from '../../core/model/content';
import type { NotesEng } from '../../core/model/notes_eng';
import type { Rashi } from '../../core/model/rashi';
import type { Themes } from '../../core/themes';
import type { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { ExpandableCard } from '../widget/expandable_card';
import { HtmlView } from '../widget/html/html_view';
import { shownLanguages } from '../daily_weekly_study/layout_styles';
import {
  defaultEnglishTextStyle,
  defaultHebrewTextStyle,
  layoutColors,
  noteAccentColor,
  noteTitle,
  removeAllHtmlTags,
  type LayoutWeights,
} from './talmud_text_styles';
import './talmud_layouts.css';

/** What each of the six layouts is built with: the unit, the shared reading settings and the theme. */
export interface TalmudLayoutProps {
  model: Content;
  settings: TextSettingsViewModel;
  appTheme: AppTheme;
}

/** How one member of the family differs from the others. */
export interface TalmudLayoutVariant {
  /** Two columns, original on the left; one column, original above; two columns, English on the left. */
  arrangement: 'original-first' | 'stacked' | 'english-first';
  weights: LayoutWeights;
  /**
   * True gives the note title boxes a corner radius of 0, false one of 4px.
   */
  hasSquareNoteTitles: boolean;
}

/**
 * The undefined Hebrew weight leaves fontWeight out of the style, so the original text takes the
 * weight of its surroundings; the other two variants fix it at 500.
 */
export const CENTER_HALF: TalmudLayoutVariant = {
  arrangement: 'original-first',
  weights: { english: 400, hebrew: undefined },
  hasSquareNoteTitles: false,
};
export const FULL_WIDTH: TalmudLayoutVariant = {
  arrangement: 'stacked',
  weights: { english: 500, hebrew: 500 },
  hasSquareNoteTitles: false,
};
/**
 * Differs from FULL_WIDTH in the arrangement alone.
 */
export const EDGE_HALF: TalmudLayoutVariant = {
  arrangement: 'english-first',
  weights: { english: 500, hebrew: 500 },
  hasSquareNoteTitles: false,
};

/** A reader's three layouts, in the order of the reading settings' layout values 0, 1 and 2. */
export type TalmudLayouts = readonly [
  ComponentType<TalmudLayoutProps>,
  ComponentType<TalmudLayoutProps>,
  ComponentType<TalmudLayoutProps>,
];

/** One unit in `layout` of `layouts`; a layout value without one draws an empty box as tall as the screen. */
export function UnitInLayout({
  layouts,
  layout,
  ...props
}: TalmudLayoutProps & { layouts: TalmudLayouts; layout: number }) {
  // Values 0 to 2 find a component, while 3 or -1 reads undefined and falls through to the empty
  // box. The capital letter is required: JSX would take a lower-case name for an HTML element.
  const Layout = layouts[layout];
  return Layout ? <Layout {...props} /> : <div className="talmud-empty-unit" />;
}

/**
 * Bundles what the block functions need, so the styles are looked up once per render of a unit and
 * not again for each comment or note.
 */
interface _Look {
  theme: Themes;
  english: CSSProperties;
  hebrew: CSSProperties;
}

/**
 * One text unit: the original and the English (side by side or stacked, as the language shows
 * them), its Rashi comments, then its English notes as cards. Display only: no tap does anything.
 */
export const TalmudUnitLayout = memo(function TalmudUnitLayout({
  model,
  settings,
  appTheme,
  variant,
}: TalmudLayoutProps & { variant: TalmudLayoutVariant }) {
  // memo skips a re-render when the props are the same objects, and a changed setting leaves them
  // the same. These subscriptions are what make a unit follow the settings and the theme.
  const language = useListenable(settings, (s) => s.language);
  const isNotesOn = useListenable(settings, (s) => s.notes);
  const isRashiOn = useListenable(settings, (s) => s.rashi);
  const textSize = useListenable(settings, (s) => s.textSize);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  // The wrapper is new on each render, but the two styles come from a cache, so HtmlView normally
  // gets the same style objects again. At text size 20 the English is drawn at 20 and the Hebrew
  // at 23.
  const look: _Look = {
    theme,
    english: defaultEnglishTextStyle(textSize, theme, variant.weights),
    hebrew: defaultHebrewTextStyle(textSize, theme, variant.weights),
  };
  const shown = shownLanguages(language);
  const original = shown.hebrew ? originalTextWidget(model, look) : null;
  const english = shown.english ? textEngWidget(model, look) : null;
  // A missing list counts as length 0, so a unit without comments draws no empty labelled box. The
  // length check is also what makes the non-null assertion valid; the notes below follow the same
  // pattern.
  const rashi = isRashiOn && (model.rashi?.length ?? 0) > 0 ? rashiListWidget(model.rashi!, look) : null;
  const notes =
    isNotesOn && (model.notesEng?.length ?? 0) > 0
      ? englishNotesList(model.notesEng!, language, look, variant.hasSquareNoteTitles)
      : null;
  // Only the order is decided here. A hidden or missing language is null and its column is
  // skipped, but the spacer of the two-column arrangements stays: in english-first with English
  // hidden, first is null and second holds the original.
  const [first, second] = variant.arrangement === 'english-first' ? [english, original] : [original, english];
  return (
    <div className="talmud-unit">
      <div className={variant.arrangement === 'stacked' ? 'talmud-text-stack' : 'talmud-text-row'}>
        {first && <div className="talmud-column">{first}</div>}
        {variant.arrangement !== 'stacked' && <div className="talmud-spacer" />}
        {second && <div className="talmud-column">{second}</div>}
      </div>
      {rashi}
      {notes}
    </div>
  );
});

/** The original text, right to left; nothing without one. */
function originalTextWidget(model: Content, look: _Look): ReactNode {
  // An empty string counts as missing, so no empty block is drawn for it.
  return model.textOrig ? _hebrew(model.textOrig, look, 'talmud-original') : null;
}

/** The English text without its note markers; nothing without one. */
function textEngWidget(model: Content, look: _Look): ReactNode {
  // The markers are cut from the raw text before HtmlView parses it.
  return model.textEng ? _english(removeAllHtmlTags(model.textEng), look, 'talmud-english') : null;
}

/**
 * Rashi is drawn whichever language is chosen. An entry with only a title or only a text gets a
 * box with that part, and one with neither leaves a bare element without a box. An entry without
 * an id is keyed by its index, i2 for the third; the letter keeps such a key apart from a numeric
 * id of 2.
 */
function rashiListWidget(rashi: readonly Rashi[], look: _Look): ReactNode {
  const colors = layoutColors(look.theme);
  return (
    <div className="talmud-rashi-list" aria-label="Rashi">
      {rashi.map((entry, index) =>
        !entry.title && !entry.text ? (
          <div key={entry.id ?? `i${index}`} />
        ) : (
          <div
            key={entry.id ?? `i${index}`}
            className="talmud-rashi"
            style={{ background: colors.rashiFill, borderColor: colors.rashiBorder }}
          >
            {entry.title && _hebrew(entry.title, look, 'talmud-rashi-title')}
            {entry.text && _hebrew(entry.text, look, 'talmud-rashi-text')}
          </div>
        ),
      )}
    </div>
  );
}

/**
 * Unlike Rashi, the cards follow the language. With Hebrew alone a card shows only its Hebrew
 * title, because the note text counts as English; the gap between the titles depends on both
 * languages being shown, not on both titles being there.
 */
function englishNotesList(
  notes: readonly NotesEng[],
  language: string,
  look: _Look,
  hasSquareTitles: boolean,
): ReactNode {
  const shown = shownLanguages(language);
  const colors = layoutColors(look.theme);
  return (
    <div className="talmud-notes" aria-label="Notes">
      {notes.map((note, index) => (
        <ExpandableCard
          key={note.id ?? `i${index}`}
          accentColor={noteAccentColor(note, look.theme)}
          title={noteTitle(note)}
          body={
            <div className="talmud-note-body">
              <div
                className="talmud-note-title-box"
                style={{ background: colors.noteTitleBox, borderRadius: `${hasSquareTitles ? 0 : 4}px` }}
              >
                {shown.hebrew && note.titleHeb && _hebrew(note.titleHeb, look, 'talmud-note-title-heb')}
                {shown.hebrew && shown.english && <div className="talmud-note-title-gap" />}
                {shown.english && note.titleEng && _english(note.titleEng, look, 'talmud-note-title-eng')}
              </div>
              {shown.english && note.text && _english(note.text, look, 'talmud-note-text')}
            </div>
          }
        />
      ))}
    </div>
  );
}

/**
 * Does not check for empty text, so callers test it first. The direction is set on the wrapper and
 * passed to HtmlView as well, and lang tells browsers and screen readers that the text is Hebrew.
 */
function _hebrew(html: string, look: _Look, className: string): ReactNode {
  return (
    <div className={className} lang="he" dir="rtl">
      <HtmlView html={html} mode="column" dir="rtl" baseStyle={look.hebrew} />
    </div>
  );
}

/**
 * The wrapper sets neither direction nor language and so inherits them; only HtmlView is told to
 * run left to right.
 */
function _english(html: string, look: _Look, className: string): ReactNode {
  return (
    <div className={className}>
      <HtmlView html={html} mode="column" dir="ltr" baseStyle={look.english} />
    </div>
  );
}
