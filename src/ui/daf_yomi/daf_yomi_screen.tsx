/*
 * Draws the Daf Yomi reader from one DafYomiScreenState and one ScrollController, both made on the
 * first render and kept while the screen stays mounted. A mount effect asks the state to load; the
 * screen, its app bar and its pill then each subscribe to the state fields they draw. Taps,
 * retries and scroll updates go back as calls on that state, and its changes redraw the
 * subscribers. The loaded units are drawn in one of three layouts, picked by the alignment in the
 * text settings.
 */
import { useCallback, useEffect, useState } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { Content } from '../../core/model/content';
import type { Themes } from '../../core/themes';
import { OFFLINE_MESSAGE } from '../../core/viewmodel/reader_status';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { Color } from '../../utils/color';
import { darken, ThemeColors } from '../../utils/theme_colors';
import { MenuDrawer } from '../menu/menu_drawer';
import { useNavigator } from '../navigation/navigator_view';
import { UnitInLayout, type TalmudLayoutProps, type TalmudLayouts } from '../talmud/talmud_unit_layout';
import { DedicationBand } from '../widget/dedication_band';
import { DrawerFrame } from '../widget/drawer_frame';
import { JumpToTodayWidget } from '../widget/jump_to_today_widget';
import { LoadingBar } from '../widget/loading_bar';
import { NoInternet } from '../widget/no_internet';
import { ReaderStack } from '../widget/reader_stack';
import { ScrollController } from '../widget/scroll_controller';
import { DafYomiAppBar } from './daf_yomi_app_bar';
import { DAY_FAILED_MESSAGE, DafYomiScreenState } from '../screen_state/daf_yomi_screen_state';
import { LayoutCenterHalfDafYomi } from './layout_center_half_daf_yomi';
import { LayoutEdgeHalfDafYomi } from './layout_edge_half_daf_yomi';
import { LayoutFullWidthDafYomi } from './layout_full_width_daf_yomi';
import { showDafYomiSettings } from './setting_dialog';
import './daf_yomi_screen.css';

/** The colour of the Daf Yomi screen's bar, pill and dedication. */
export const DAF_YOMI_COLOR = new Color(0xff1289a7);
const _DEDICATION =
  '<p>This Daf Yomi is dedicated <b>in loving memory of all who learned the daf before us</b>.</p>';
/**
 * The position is the layout number held in textAlignment: 0 centre half, 1 full width, 2 edge
 * half. Reordering the array would change what an already stored setting shows.
 */
const _LAYOUTS: TalmudLayouts = [LayoutCenterHalfDafYomi, LayoutFullWidthDafYomi, LayoutEdgeHalfDafYomi];

/** The Talmud text of one day of the Daf Yomi cycle, a day at a time. The route's argument is not read. */
export function DafYomiScreen() {
  const lookup = useLookup(DeferredServices.dafViewModel);
  const textSettings = useProvided(TextSettingsViewModel);
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const navigator = useNavigator();
  // The initializer function builds the controller once; a plain "new" here would construct
  // another on each render. The state and ReaderStack must get this same instance to work on one
  // scroll position.
  const [scroll] = useState(() => new ScrollController());
  // Both arguments are read on the first render only, so a later value of either does not rebuild
  // the state.
  const [state] = useState(() => DafYomiScreenState.create(lookup, scroll));
  const isLoading = useListenable(state, (s) => s.isLoading);
  const failure = useListenable(state, (s) => s.failure);
  const contentList = useListenable(state, (s) => s.contentList);
  // The app bar and the pill take this themed colour, while the loading bar and the dedication
  // band use DAF_YOMI_COLOR as it is.
  const barColor = ThemeColors.commonColorChange(DAF_YOMI_COLOR, theme);

  // The state never changes identity, so loading starts on mount and dispose runs on unmount. The
  // promise is not awaited: the outcome reaches the screen through isLoading, failure and
  // contentList.
  useEffect(() => {
    void state.getLocalData();
    return () => state.dispose();
  }, [state]);

  // Keeps one function identity until the navigator or the AppTheme object changes, so a plain
  // redraw hands the app bar the same prop.
  const openSettings = useCallback(
    () => void showDafYomiSettings(navigator, appTheme),
    [navigator, appTheme],
  );

  // A failure hides the loading bar even if isLoading is still true. The units depend on isLoading
  // alone, so whatever contentList holds is also drawn below a failure message once loading ends.
  return (
    <DrawerFrame drawer={<MenuDrawer />}>
      <main className="page reader-screen daf-yomi-screen" aria-label="Daf Yomi">
        <ReaderStack
          scroll={scroll}
          testId="daf-yomi-list"
          header={(headerRef) => (
            <DafYomiAppBar
              state={state}
              barColor={barColor}
              theme={theme}
              openSettings={openSettings}
              headerRef={headerRef}
            />
          )}
          onScrollUpdate={(update) => state.onScrollUpdate(update)}
          hasFadingScrollbar
          floating={<Pill state={state} color={barColor} />}
        >
          {isLoading && !failure && (
            <LoadingBar color={DAF_YOMI_COLOR} track={DAF_YOMI_COLOR.withOpacity(0.1)} />
          )}
          <Dedication theme={theme} />
          {failure && (
            <NoInternet
              message={failure === 'offline' ? OFFLINE_MESSAGE : DAY_FAILED_MESSAGE}
              onRetry={() => void state.retry()}
            />
          )}
          {!isLoading && <Units items={contentList} settings={textSettings} appTheme={appTheme} />}
        </ReaderStack>
      </main>
    </DrawerFrame>
  );
}

function Dedication({ theme }: { theme: Themes }) {
  // The text colour is the screen colour darkened by 4 and then adjusted to the theme; the band's
  // own colour stays unthemed.
  const ink = ThemeColors.lightenColor(darken(DAF_YOMI_COLOR, 4), theme);
  return (
    <DedicationBand
      html={_DEDICATION}
      color={DAF_YOMI_COLOR}
      textStyle={{
        color: ink.toCss(),
        fontSize: 15,
        fontWeight: 800,
        fontFamily: "'adobe', 'taamey'",
        textAlign: 'center',
      }}
    />
  );
}

/** The day's units in the chosen layout; another layout value gives each unit an empty screen-high box. */
function Units({ items, ...props }: { items: readonly Content[] } & Omit<TalmudLayoutProps, 'model'>) {
  // settings is read through props rather than destructured, so that the spread below still passes
  // it to each unit. A unit without an id is keyed by position with a prefix: index 3 gives "i3",
  // which differs from an id of 3.
  const layout = useListenable(props.settings, (s) => s.textAlignment);
  return (
    <div className="daf-yomi-units">
      {items.map((model, index) => (
        <UnitInLayout
          key={model.id ?? `i${index}`}
          layouts={_LAYOUTS}
          layout={layout}
          model={model}
          {...props}
        />
      ))}
    </div>
  );
}

/** The jump-to-today pill, while a day other than today shows; it slides out to the left while scrolling down. */
function Pill({ state, color }: { state: DafYomiScreenState; color: Color }) {
  const isToday = useListenable(useProvided(ContentDates), (d) => d.isToday);
  const hasDay = useListenable(state, (s) => s.dafRecord !== null);
  const isIn = useListenable(state, (s) => s.isPillIn);
  const label = useListenable(useProvided(RemoteConfigViewModel), (r) => r.jumpToToday);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Here the pill leaves the page altogether, whereas isPillIn only switches a class, so the
  // element remains to slide.
  if (!hasDay || isToday) return null;
  return (
    <div className={`reader-floating daf-yomi-floating ${isIn ? '' : 'is-out'}`}>
      <JumpToTodayWidget color={color} text={label} onTap={() => void state.jumpToToday()} />
    </div>
  );
}
