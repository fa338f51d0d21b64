/*
 * Draws the selected chapter as a list of rows and connects it to the screen's state object. The
 * view model supplies the chapter, its sections, the loading flag and the failure, and the text
 * settings supply the layout number; a change in one of them redraws the screen. The state object
 * is created once and started after the first render, and it reaches back into the screen through
 * two callbacks, one that opens the navigator dialog and one that scrolls to a row. Rows carry
 * their list index in data-row, which is how the scroll finds them.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import chapterNavigatorIcon from '../../assets/images/chapter_navigator.svg';
import { Color } from '../../utils/color';
import { useNavigator } from '../navigation/navigator_view';
import { GateOfTrustState } from '../screen_state/gate_of_trust_state';
import { openChapterNavigator } from '../widget/gate_of_trust/on_chapter_navigator_dialog';
import { HtmlView } from '../widget/html/html_view';
import { SvgHelper } from '../widget/svg_helper';
import { GateOfTrustControlBar } from './gate_of_trust_control_bar';
import { GateOfTrustFailurePanel } from './gate_of_trust_failure';
import { GateOfTrustTitleBar } from './gate_of_trust_title_bar';
import { LayoutOne } from './layout_one';
import { LayoutThree } from './layout_three';
import { LayoutTwo } from './layout_two';
import { LoadingStrip } from './loading_strip';
import { scrollRowToTop } from './scroll_to_row';
import { GATE_OF_TRUST_ACCENT } from '../widget/gate_of_trust/gate_of_trust_colors';
import { ThemeColors } from '../../utils/theme_colors';
import './gate_of_trust.css';

const _WHITE = new Color(0xffffffff);
const _NAVIGATOR_SCROLL_MS = 500;
const _DEDICATION = '<b>The study of the Gate of Trust is dedicated by the friends of Pelandu</b>';
/**
 * Indexed by the stored textAlignment setting, so the order is part of the saved data: moving an
 * entry would change the layout readers have already chosen.
 */
const _LAYOUTS = [LayoutOne, LayoutTwo, LayoutThree] as const;

/**
 * The reader of one chapter, the one selected in the view model: the dedication row, then the
 * chapter's sections in the layout of the reading settings, with Prev, Next, the settings and
 * the chapter navigator.
 */
export function GateOfTrustView() {
  const vm = useProvided(DeferredServices.gateOfTrustViewModel);
  const textSettings = useProvided(TextSettingsViewModel);
  const lookup = useLookup(DeferredServices.gateOfTrustViewModel);
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const chapter = useListenable(vm, (v) => v.selectedGateOfTrustModel);
  const sections = useListenable(vm, (v) => v.gateOfTrustSectionModelList);
  const isLoading = useListenable(vm, (v) => v.isLoading);
  const failure = useListenable(vm, (v) => v.sectionsFailure);
  const layout = useListenable(textSettings, (s) => s.textAlignment);
  const navigator = useNavigator();
  const listRef = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mount, so the state object survives redraws and keeps the
  // navigator and lookup of the first render. The list is passed as a ref and read at scroll time,
  // because its element does not exist yet here.
  const [state] = useState(() =>
    GateOfTrustState.create(lookup, {
      // The name inside the arrow is the imported function, not this property, so the call does
      // not recurse.
      openChapterNavigator: () => openChapterNavigator(navigator),
      scrollToRow: (index) => _scrollToRow(listRef, index),
    }),
  );

  // Runs after the first commit, when the list element is already in place for scrollToRow.
  useEffect(() => void state.initState(), [state]);

  // A chapter titled "introduction" gives "GATE OF TRUST - INTRODUCTION"; a null title leaves the
  // book's name alone, without the dash.
  const title = chapter.title === null ? 'GATE OF TRUST' : `GATE OF TRUST - ${chapter.title}`.toUpperCase();
  // Undefined for a number outside 0 to 2, in which case the sections below are drawn as empty
  // rows. The capital letter is needed for JSX to treat the variable as a component.
  const Layout = _LAYOUTS[layout];
  // A null entry in the sections stands for the dedication. The other rows use their own list
  // index, so with the null first, the first section is row 1. The failure panel comes after the
  // rows instead of replacing them, so whatever is in the list stays visible, and its Retry
  // reloads the selected chapter.
  return (
    <main className="page got-screen" aria-label="Gate of Trust">
      <GateOfTrustTitleBar
        title={title}
        theme={theme}
        leading={
          <button
            type="button"
            className="got-bar-button"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            {SvgHelper.instance.svgIcon(arrowBackIcon, { color: _WHITE })}
          </button>
        }
        trailing={
          <button
            type="button"
            className="got-bar-button"
            aria-label="Chapter Navigator"
            onClick={() => void state.openNavigator()}
          >
            <img src={chapterNavigatorIcon} alt="" width={24} height={24} />
          </button>
        }
      />
      <GateOfTrustControlBar theme={theme} />
      {isLoading === true && <LoadingStrip theme={theme} />}
      <div ref={listRef} className="got-scroll got-list" data-testid="got-list">
        <div className="got-column">
          {sections.map((section, index) =>
            section === null ? (
              <_DedicationRow key="dedication" theme={theme} />
            ) : (
              <div key={section.id ?? index} className="got-row-item" data-row={index}>
                {Layout ? (
                  <Layout section={section} appTheme={appTheme} />
                ) : (
                  <div className="got-empty-row" />
                )}
              </div>
            ),
          )}
          {failure && (
            <GateOfTrustFailurePanel
              failure={failure}
              theme={theme}
              onRetry={() => void vm.loadSelectedChapter()}
            />
          )}
        </div>
      </div>
    </main>
  );
}

/**
 * The row number is fixed at 0, which agrees with the list index just as long as the null entry
 * comes first. One theme-adjusted accent serves twice: at full strength for the text and at
 * opacity 0.05 for the background.
 */
function _DedicationRow({ theme }: { theme: Themes }) {
  const color = ThemeColors.lightenColor(GATE_OF_TRUST_ACCENT, theme);
  return (
    <div className="got-dedication" data-row={0} style={{ background: color.withOpacity(0.05).toCss() }}>
      <HtmlView
        html={_DEDICATION}
        mode="inline"
        className="got-dedication-text"
        baseStyle={{ color: color.toCss() }}
      />
    </div>
  );
}

/** Brings the list's row of this index to its top, easing in and out; a row not drawn stays put. */
async function _scrollToRow(listRef: RefObject<HTMLDivElement | null>, index: number): Promise<void> {
  // The ref is null when the list is not mounted, and the query finds nothing for an index without
  // a row; in both cases the promise resolves without scrolling. Index 0 finds the dedication row.
  const list = listRef.current;
  const row = list?.querySelector<HTMLElement>(`[data-row="${index}"]`);
  if (list && row) await scrollRowToTop(list, row, _NAVIGATOR_SCROLL_MS);
}
