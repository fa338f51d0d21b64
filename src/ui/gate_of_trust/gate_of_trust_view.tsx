import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useEffect, useRef, type RefObject } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { GateOfTrustSectionModel } from '../../core/model/gate_of_trust_section_model';
import type { Themes } from '../../core/themes';
import type { GateOfTrustViewModel } from '../../core/viewmodel/gate_of_trust_view_model';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import chapterNavigatorIcon from '../../assets/images/chapter_navigator.svg';
import { Color } from '../../utils/color';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_view';
import { openChapterNavigator } from '../widget/gate_of_trust/on_chapter_navigator_dialog';
import { GATE_OF_TRUST_PAGE_KEY } from '../widget/gate_of_trust/on_settings_dialog';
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
const _LAYOUTS = [LayoutOne, LayoutTwo, LayoutThree] as const;

/**
 * The reader of one chapter, the one selected in the view model: the dedication row, then the
 * chapter's sections in the layout of the reading settings, with Prev, Next, the settings and
 * the chapter navigator.
 */
export function GateOfTrustView() {
  const vm = useProvided(DeferredServices.gateOfTrustViewModel);
  const textSettings = useProvided(TextSettingsViewModel);
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const chapter = useListenable(vm, (v) => v.selectedGateOfTrustModel);
  const sections = useListenable(vm, (v) => v.gateOfTrustSectionModelList);
  const isLoading = useListenable(vm, (v) => v.isLoading);
  const failure = useListenable(vm, (v) => v.sectionsFailure);
  const layout = useListenable(textSettings, (s) => s.textAlignment);
  const navigator = useNavigator();
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => void _start(vm, textSettings), [vm, textSettings]);

  const title = chapter.title === null ? 'GATE OF TRUST' : `GATE OF TRUST - ${chapter.title}`.toUpperCase();
  const Layout = _LAYOUTS[layout];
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
            onClick={() => void _openNavigator(navigator, vm, listRef)}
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

// The chapter first, then the book's reading settings, which hold for every chapter.
async function _start(vm: GateOfTrustViewModel, textSettings: TextSettingsViewModel): Promise<void> {
  await vm.loadSelectedChapter();
  await textSettings.getSettings({ pageKey: GATE_OF_TRUST_PAGE_KEY }).catch((error: unknown) => {
    console.warn(`The reading settings could not be loaded: ${(error as Error).message}`);
  });
}

// A choice in the navigator brings its section's row to the top; closing it leaves the list be.
async function _openNavigator(
  navigator: Navigator,
  vm: GateOfTrustViewModel,
  listRef: RefObject<HTMLDivElement | null>,
): Promise<void> {
  if ((await openChapterNavigator(navigator)) !== true) return;
  const chosen = vm.selectedGateOfTrustSectionModel.id;
  const index = vm.gateOfTrustSectionModelList.findIndex(
    (section: GateOfTrustSectionModel | null) => section !== null && section.id === chosen,
  );
  const list = listRef.current;
  const row = list?.querySelector<HTMLElement>(`[data-row="${index}"]`);
  if (index > 0 && list && row) await scrollRowToTop(list, row, _NAVIGATOR_SCROLL_MS);
}
