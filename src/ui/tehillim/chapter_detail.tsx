/*
 * Shows a chapter that is fetched by a state object, which the screen creates once, starts on
 * mount and disposes on unmount. The screen subscribes to single values of that state, so a change
 * in the titles, the recording or the failure redraws it. A failed load replaces the tabs with a
 * retry message, while recording lays a progress indicator over whatever is shown. The tabs
 * receive the same state object and report a finished reading to it, and its callback then opens
 * the thank-you dialog here.
 */
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import { useEffect, useState } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import {
  CHAPTER_NOT_LOADED,
  ChapterDetailState,
  type ChapterReading,
} from '../screen_state/chapter_detail_state';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import type { Route } from '../navigation/navigator';
import { pageRoute, useNavigator } from '../navigation/navigator_view';
import { NoInternet } from '../widget/no_internet';
import { ProgressDialogPrimary } from '../widget/progress_dialog_primary';
import { SvgHelper } from '../widget/svg_helper';
import { ChapterTabs } from './chapter_tabs';
import { showThankYouDialog } from './thank_you_dialog';
import { CampaignTextStyles } from './campaign_text_styles';
import './campaign_screen.css';
import './chapter_detail.css';

const _WHITE = new Color(0xffffffff);
/**
 * The leading byte is the opacity: 0xde is 222 of 255, about 87 percent.
 */
const _BLACK_87 = new Color(0xde000000);

/** The reader of one chapter as a plain page. */
export function chapterDetailRoute(reading: ChapterReading): Route {
  return pageRoute(() => <ChapterDetail reading={reading} />, 'ChapterDetail');
}

/**
 * One chapter for a campaign, in English, Hebrew and Spanish tabs, opening on the Hebrew. "I'm
 * Done Reading" records it and thanks the reader. Back, its arrow and Escape simply close it.
 */
export function ChapterDetail({ reading }: { reading: ChapterReading }) {
  const navigator = useNavigator();
  const lookup = useLookup(DeferredServices.tehillimApi);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // The initialiser runs on the first render only, so later renders keep the same state and its
  // loaded chapter. The callback names the very constant being assigned; that works because it
  // runs later, once the assignment is done. Calling it during creation would throw.
  const [state] = useState((): ChapterDetailState =>
    ChapterDetailState.create(lookup, reading, () => showThankYouDialog(navigator, state)),
  );
  // Empty when there is no English title, in which case the separator is left out as well and the
  // Hebrew stands alone.
  const titleEng = useListenable(state, (s) => s.titleEng);
  // May be missing, and is then drawn as an empty string.
  const titleHeb = useListenable(state, (s) => s.titleHeb);
  const isRecording = useListenable(state, (s) => s.recording === 'sending');
  const hasFailed = useListenable(state, (s) => s.hasFailed);

  // Loading starts in an effect and not while rendering, and the cleanup ties the state's life to
  // the screen's.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const isDark = theme === Themes.Dark;
  // Shared by the back arrow and the title so that both stand out from the bar in either theme.
  const ink = isDark ? _WHITE : _BLACK_87;
  return (
    <div className={`campaign-screen chapter-detail ${isDark ? 'is-dark' : 'is-light'}`}>
      <header
        className="chapter-detail-app-bar"
        style={{ background: ThemeColors.flexibleAppbarColor(theme).toCss() }}
      >
        <div className="chapter-detail-app-bar-row">
          <button
            type="button"
            className="chapter-detail-back"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            {SvgHelper.instance.svgIcon(arrowBackIcon, { color: ink })}
          </button>
          <h1 className="chapter-detail-title" style={{ color: ink.toCss() }}>
            <span>{titleEng}</span>
            {titleEng !== '' && <span> | </span>}
            <span lang="he" dir="rtl" style={CampaignTextStyles.hebrew({ size: 19, isDark })}>
              {titleHeb ?? ''}
            </span>
          </h1>
        </div>
      </header>
      {hasFailed ? (
        <NoInternet message={CHAPTER_NOT_LOADED} onRetry={() => state.retry()} />
      ) : (
        <ChapterTabs state={state} isDark={isDark} />
      )}
      {isRecording && <ProgressDialogPrimary />}
    </div>
  );
}
