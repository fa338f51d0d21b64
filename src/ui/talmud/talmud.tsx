/*
 * Runs the reading screen of one masechta by tying a TalmudDetailsState to a scroll controller and
 * a listener for item positions. Positions reported by the list flow into the state, and the
 * state's units flow back out to the list, which draws each one through getLayout in the layout
 * chosen in the shared reading settings. Flags on the state decide whether the offline view, the
 * spinner, the panel for an awaited amud or the list is shown. The position listener must be
 * attached before the state starts, and both listeners must be gone before it is disposed.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { Content } from '../../core/model/content';
import type { MyMasechtasModel } from '../../core/model/my_masechtas_model';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import type { Color } from '../../utils/color';
import { HexColor } from '../../utils/hex_color';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator, useWillPop } from '../navigation/navigator_view';
import { ItemPositionsListener } from '../widget/item_positions_listener';
import { ItemScrollController } from '../widget/item_scroll_controller';
import { NoInternet } from '../widget/no_internet';
import { PositionedList } from '../widget/positioned_list';
import { RefreshIndicator } from '../widget/refresh_indicator';
import { AwaitedAmudPanel } from './awaited_amud_panel';
import { showDafChooser } from './daf_chooser';
import { LayoutCenterHalf } from './layout_center_half';
import { LayoutEdgeHalf } from './layout_edge_half';
import { LayoutFullWidth } from './layout_full_width';
import { MASECHTA_FALLBACK_COLOR } from './masechta_colors';
import { showTalmudSettings } from './setting_dialog';
import { OFFLINE_TEXT, TalmudDetailsState } from '../screen_state/talmud_details_state';
import { TalmudReaderAppBar } from './talmud_reader_app_bar';
import { UnitInLayout, type TalmudLayoutProps, type TalmudLayouts } from './talmud_unit_layout';
import './talmud_reader.css';

/**
 * The position in this tuple is the layout value of the reading settings, so reordering the
 * entries would change what an already stored choice draws.
 */
const _LAYOUTS: TalmudLayouts = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf];

/**
 * The reader of one chosen masechta: its units amud after amud from where the reader left off,
 * the next amud added near the end, the one before inserted by a pull at the top, any daf through
 * the chooser. Leaving, by either back, and sending the app to the background save the place.
 */
export function Talmud({ masechtaModel }: { masechtaModel: MyMasechtasModel }) {
  const lookup = useLookup(DeferredServices.talmudViewModel);
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const navigator = useNavigator();
  // The controller and the position listener are created once and shared: the state and the list
  // must hold the same two objects, or the state would steer and read a list that is not on the
  // screen.
  const [controller] = useState(() => new ItemScrollController());
  const [positions] = useState(() => new ItemPositionsListener());
  const [state] = useState(() =>
    TalmudDetailsState.create(lookup, {
      masechta: masechtaModel,
      list: controller,
      // A function instead of a value, so the state reads the positions as they stand when it
      // asks, not as they were when it was created.
      positions: () => positions.itemPositions,
    }),
  );
  const hasContent = useListenable(state, (s) => s.hasContent);
  const isLoading = useListenable(state, (s) => s.isLoading);
  // Reduced to a boolean because this screen only has to choose a view; the panel receives the
  // state itself and can read which amud is meant.
  const isAwaiting = useListenable(state, (s) => s.awaitedAmud !== null);
  // The plain colour goes to the pull-to-refresh indicator, while the version adapted to the theme
  // below colours the app bar and the daf chooser.
  const color = HexColor.orDefault(masechtaModel.color, MASECHTA_FALLBACK_COLOR);
  const barColor = ThemeColors.commonColorChange(color, theme);

  useEffect(() => {
    // Attached before initState, so that position changes brought about by the first load are not
    // missed.
    const stopFollowing = positions.addListener(() => state.onPositionsChanged(positions.itemPositions));
    state.initState();
    // A page that is hidden may never come back (the app is closed from the switcher): save now.
    const onHidden = () => document.visibilityState === 'hidden' && state.saveLeftOff();
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      // The listeners go first, so neither a scroll nor a visibility change can reach a state that
      // is already disposed.
      document.removeEventListener('visibilitychange', onHidden);
      stopFollowing();
      state.dispose();
    };
  }, [state, positions]);

  // Saves the place while the list is still mounted and its positions can be read, then returns
  // true to let the pop go ahead. The app bar's back button calls maybePop instead of removing the
  // route, so that it passes through here too.
  useWillPop(() => {
    state.saveLeftOff();
    return true;
  });

  const openSettings = useCallback(() => void showTalmudSettings(navigator, appTheme), [navigator, appTheme]);
  const openChooser = useCallback(
    () => showDafChooser(navigator, { state, color: barColor, theme }),
    [navigator, state, barColor, theme],
  );

  // The order of the checks matters: missing content wins over loading, and loading over an
  // awaited amud, so the list is mounted only when none of the three applies. The app bar stays in
  // place in all four cases.
  return (
    <main
      className={`page talmud-reader ${theme === Themes.Dark ? 'is-dark' : 'is-light'}`}
      aria-label={masechtaModel.title ?? 'Talmud'}
    >
      <TalmudReaderAppBar
        state={state}
        title={masechtaModel.title ?? ''}
        barColor={barColor}
        theme={theme}
        onBack={() => void navigator.maybePop()}
        openSettings={openSettings}
        openChooser={openChooser}
      />
      <div className="talmud-reader-body">
        {!hasContent ? (
          <NoInternet message={OFFLINE_TEXT} textScale={1.1} onRetry={() => void state.retry()} />
        ) : isLoading ? (
          <div className="talmud-reader-waiting" role="progressbar" aria-label="Loading">
            <div className="talmud-reader-spinner" />
          </div>
        ) : isAwaiting ? (
          <AwaitedAmudPanel state={state} />
        ) : (
          <Units
            state={state}
            controller={controller}
            positions={positions}
            color={color}
            appTheme={appTheme}
          />
        )}
      </div>
    </main>
  );
}

/** The list of units in the chosen layout, in its pull-to-refresh, with the loading strip below. */
function Units({
  state,
  controller,
  positions,
  color,
  appTheme,
}: {
  state: TalmudDetailsState;
  controller: ItemScrollController;
  positions: ItemPositionsListener;
  color: Color;
  appTheme: AppTheme;
}) {
  const settings = useProvided(TextSettingsViewModel);
  const items = useListenable(state, (s) => s.contentList);
  const aheadItems = useListenable(state, (s) => s.aheadList);
  const isLoadingMore = useListenable(state, (s) => s.isLoadingMore);
  const layout = useListenable(settings, (s) => s.textAlignment);
  // One ref for both the indicator and the list, so the pull is measured on the same element that
  // the list scrolls in.
  const scroller = useRef<HTMLDivElement>(null);
  // Keeps its identity until the layout, the settings object or the theme object changes, so
  // adding an amud does not hand the list a new renderer. Text size, language, Rashi and notes are
  // absent from the dependencies because the settings object is passed on whole, for the units to
  // subscribe to.
  const renderItem = useCallback(
    (model: Content) => getLayout(layout, { model, settings, appTheme }),
    [layout, settings, appTheme],
  );
  return (
    <RefreshIndicator
      scrollerRef={scroller}
      color={color}
      strokeWidth={2.5}
      onRefresh={() => state.onRefresh()}
    >
      <PositionedList
        scrollerRef={scroller}
        items={items}
        aheadItems={aheadItems}
        itemKey={(unit, index) => unit.id ?? `i${index}`}
        renderItem={renderItem}
        controller={controller}
        positionsListener={positions}
        onScroll={(scroll) => state.onScroll(scroll)}
        className="talmud-reader-list"
        label="Talmud text"
        footer={
          <div className={`talmud-reader-strip ${isLoadingMore ? 'is-loading' : ''}`}>
            {isLoadingMore && (
              <div className="talmud-reader-spinner" role="progressbar" aria-label="Loading more" />
            )}
          </div>
        }
      />
    </RefreshIndicator>
  );
}

/** One unit in layout 0, 1 or 2 of the reading settings; any other layout draws an empty screen-high box. */
export function getLayout(layout: number, props: TalmudLayoutProps): ReactNode {
  // The wrapper is drawn for an unknown layout as well, since the choice is made inside
  // UnitInLayout; each list item therefore has the same outer element.
  return (
    <div className="talmud-reader-item">
      <UnitInLayout layouts={_LAYOUTS} layout={layout} {...props} />
    </div>
  );
}
