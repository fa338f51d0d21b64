/*
 * Draws a grid of chapter tiles on top of a PickChapterState that lives as long as the screen is
 * mounted. The state is started after the first draw, and its loading and failure flags then
 * decide whether a spinner, a retry panel or the grid is shown. A tap runs from the tile to the
 * state, which may answer through the callback it was built with, and that callback pushes the
 * detail page of a reading. Colours follow the app theme, and the column count follows the screen
 * width.
 */
import { useEffect, useState } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { CHAPTERS } from '../../core/network/tehillim_api';
import { Themes } from '../../core/themes';
import {
  PickChapterState,
  READINGS_NOT_LOADED,
  chapterGridColumns,
  type ChapterGridArgs,
} from '../screen_state/pick_chapter_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator, useWillPop } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { NoInternet } from '../widget/no_internet';
import { ProgressDialogPrimary } from '../widget/progress_dialog_primary';
import { chapterDetailRoute } from './chapter_detail';
import { useScreenWidth } from './use_screen_width';
import { elevationShadow } from './widgets/elevation';
import { MyCustomAppBar } from './widgets/my_custom_app_bar';
import { ScaleDownText } from './widgets/scale_down_text';
import './campaign_screen.css';
import './pick_chapter.css';

const _WHITE = new Color(0xffffffff);
const _TITLE_GREY = new Color(0xff555555);
/**
 * The leading byte is the alpha: the light fill is opaque, while the dark one is black at 0x1f of
 * 0xff, about 12 percent, so the page behind shows through it.
 */
const _READ_FILL = { light: new Color(0xfff5f5f5), dark: new Color(0x1f000000) };
const _READ_NUMBER = new Color(0xffbababa);

/**
 * The chapter grid: the 150 chapters as round tiles, those read in the cycle greyed. The cross
 * closes the grid alone; the system Back leaves the campaign screens for a fresh home screen.
 */
export function PickChapter({ args, slideUp = false }: { args: ChapterGridArgs; slideUp?: boolean }) {
  const navigator = useNavigator();
  const lookup = useLookup(DeferredServices.tehillimApi);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // The initializer runs on the first draw only, so one state serves the whole life of the screen.
  // Different args passed to a mounted grid would not reach it.
  const [state] = useState(() =>
    PickChapterState.create(lookup, args, (reading) => void navigator.push(chapterDetailRoute(reading))),
  );
  const isLoading = useListenable(state, (s) => s.isLoading);
  const hasFailed = useListenable(state, (s) => s.hasFailed);
  // A new list once the readings have come, so the tiles are drawn again.
  useListenable(state, (s) => s.readChapters);
  const columns = chapterGridColumns(useScreenWidth());

  // Starting the state waits until the screen is mounted, and its disposal is tied to the same
  // effect, so the two stay paired.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The predicate keeps no route, so the home screen ends up alone on the stack. Returning false
  // says the Back is dealt with here; an ordinary pop on top would act on the new stack.
  useWillPop(() => {
    void navigator.pushNamedAndRemoveUntil(RouteNames.contentScreen, () => false);
    return false;
  });

  const isDark = theme === Themes.Dark;
  // The grid needs both flags down. Otherwise chapters could look unread merely because the
  // readings are still coming or have failed.
  return (
    <div className={`campaign-screen pick-chapter${slideUp ? ' is-sliding-up' : ''}`}>
      <MyCustomAppBar
        isBack={false}
        isCross
        appBarColor={_WHITE}
        title={
          <h1 className="pick-chapter-title" style={{ color: (isDark ? _WHITE : _TITLE_GREY).toCss() }}>
            SELECT CHAPTER
          </h1>
        }
      />
      {isLoading && <ProgressDialogPrimary />}
      {hasFailed && <NoInternet message={READINGS_NOT_LOADED} onRetry={() => state.retry()} />}
      {!isLoading && !hasFailed && (
        <main className="pick-chapter-body">
          <ol className="pick-chapter-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {CHAPTERS.map((chapter) => (
              <li key={chapter}>
                <_Number
                  chapter={chapter}
                  isRead={state.isRead(chapter)}
                  theme={theme}
                  onTap={() => state.tap(chapter)}
                />
              </li>
            ))}
          </ol>
        </main>
      )}
    </div>
  );
}

/** One chapter's round tile. */
function _Number({
  chapter,
  isRead,
  theme,
  onTap,
}: {
  chapter: number;
  isRead: boolean;
  theme: Themes;
  onTap: () => void;
}) {
  const isDark = theme === Themes.Dark;
  // An unread tile in the dark theme gets color4A with a white number, in the light theme white
  // with a blue one. A read tile takes its fill from the pair above.
  const fill = isRead ? _READ_FILL[isDark ? 'dark' : 'light'] : isDark ? AppColors.color4A : _WHITE;
  const number = isRead
    ? ThemeColors.commonColorChange(_READ_NUMBER, theme)
    : isDark
      ? _WHITE
      : AppColors.colorTehillimBlue;
  // A read tile stays a working button: it loses its shadow (0 instead of 3) but keeps onTap. The
  // word "read" in the label tells a screen reader what the grey tells the eye.
  return (
    <button
      type="button"
      className={`pick-chapter-tile${isRead ? ' is-read' : ''}`}
      aria-label={isRead ? `Chapter ${chapter}, read` : `Chapter ${chapter}`}
      style={{ background: fill.toCss(), color: number.toCss(), boxShadow: elevationShadow(isRead ? 0 : 3) }}
      onClick={onTap}
    >
      <ScaleDownText text={String(chapter)} />
    </button>
  );
}
