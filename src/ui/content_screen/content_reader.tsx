import shareIcon from '@material-symbols/svg-400/outlined/share.svg';
import { useRef } from 'react';
import { useListenable, useProvided, useProvidedLater } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { DeferredServices as Deferred } from '../../core/deferred_services';
import type { SectionModel } from '../../core/model/section_model';
import type { Themes } from '../../core/themes';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import { AppColors } from '../../utils/app_colors';
import { HexColor } from '../../utils/hex_color';
import { ThemeColors } from '../../utils/theme_colors';
import { Color } from '../../utils/color';
import { JumpToTodayWidget } from '../widget/jump_to_today_widget';
import { ReaderStack } from '../widget/reader_stack';
import type { ScrollController, ScrollUpdate } from '../widget/scroll_controller';
import { SvgHelper } from '../widget/svg_helper';
import { ContentAppBar } from './content_app_bar';
import type { ContentScreenState } from '../screen_state/content_screen_state';
import { ContentTexts } from './content_texts';

/** How far a move towards the start must go before the floating controls come back. */
const _SHOW_DELTA = 0.6;
const _WHITE = new Color(0xffffffff);
/** Until the sharing code has come no link is being built. */
const _NOT_SHARING = { isDeeplinkLoading: false, addListener: () => () => undefined };

/**
 * The reader of one section: the scrolling list under its floating app bar, and the controls that
 * float over it and move away while the reader scrolls down. Scrolling moves the floating layer
 * directly, without rebuilding the list.
 */
export function ContentReader({
  section,
  theme,
  appTheme,
  state,
  scroll,
  openSettings,
}: {
  section: SectionModel;
  theme: Themes;
  appTheme: AppTheme;
  state: ContentScreenState;
  /**
   * Owned by the caller and handed to ReaderStack, so code outside this component can move the
   * list too.
   */
  scroll: ScrollController;
  openSettings: () => void;
}) {
  const sharing = useProvidedLater(Deferred.sectionSharing) ?? _NOT_SHARING;
  const isToday = useListenable(useProvided(ContentDates), (d) => d.isToday);
  const isSharing = useListenable(sharing, (s) => s.isDeeplinkLoading);
  const jumpText = useListenable(useProvided(RemoteConfigViewModel), (r) => r.jumpToToday);
  // The collapsed class is set on the element and not through React state. It outlasts renders
  // because the className given below never changes, so React has no reason to write it again.
  const floatingRef = useRef<HTMLDivElement>(null);
  // A section without a usable colour falls back to the app's accent colour.
  const sectionColor = HexColor.orDefault(section.color, AppColors.colorAccent);
  // The theme-adjusted colour is for the bar and the buttons. ContentTexts gets the unadjusted one
  // along with the theme, so pass it sectionColor and not accent.
  const accent = ThemeColors.commonColorChange(sectionColor, theme);

  const onScrollUpdate = (update: ScrollUpdate) => {
    // Moves made by code, such as a jump, and the overscroll at either end leave the controls as
    // they are; otherwise a bounce at the edge could flip them.
    if (update.isUser && !update.isOutOfRange) {
      // The two directions differ on purpose in sensitivity: a delta of 0.1 already hides the
      // controls, while -0.5 changes nothing and -0.8 brings them back. The threshold keeps a tiny
      // backward slip of the finger from showing them.
      if (update.delta > 0) floatingRef.current?.classList.add('is-collapsed');
      else if (-update.delta > _SHOW_DELTA) floatingRef.current?.classList.remove('is-collapsed');
    }
    // Outside the condition, so the state hears of every update, including those ignored above.
    state.onScrollUpdate(update);
  };

  return (
    <ReaderStack
      scroll={scroll}
      testId="reading-list"
      header={(headerRef) => (
        <ContentAppBar
          section={section}
          barColor={accent}
          theme={theme}
          state={state}
          openSettings={openSettings}
          headerRef={headerRef}
        />
      )}
      onScrollUpdate={onScrollUpdate}
      floating={
        <div ref={floatingRef} className="reader-floating content-floating">
          {section.isDaily && !isToday && (
            <JumpToTodayWidget color={accent} text={jumpText} onTap={() => void state.jumpToToday()} />
          )}
          <button
            type="button"
            className="content-share-button"
            aria-label="Share"
            aria-busy={isSharing}
            style={{ background: accent.toCss() }}
            onClick={() => {
              // aria-busy only announces the work and does not disable the button, so this test is
              // what drops a second tap while a link is being built.
              if (!isSharing) void state.share();
            }}
          >
            {SvgHelper.instance.svgIcon(shareIcon, { color: _WHITE })}
          </button>
        </div>
      }
    >
      <ContentTexts section={section} sectionColor={sectionColor} theme={theme} appTheme={appTheme} />
    </ReaderStack>
  );
}
