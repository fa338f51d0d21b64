/*
 * Draws the Talmud's home screen from a MyMasechtasState and passes taps back to it. The component
 * keeps one state object while it is mounted, gives it the looked-up view models and two
 * navigation callbacks, and subscribes to its list and its rebuild value. A tap on a card asks the
 * state to open that masechta, while a removal goes through showRemoveMasechtaDialog, which works
 * on the same state object. The state is started in an animation frame after mounting, and
 * unmounting cancels that frame and disposes the state.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg';
import { useEffect, useState, type MouseEvent } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import type { ChosenMasechta } from '../../core/viewmodel/masechtas_view_model';
import { config } from '../../config';
import { Color } from '../../utils/color';
import { HexColor } from '../../utils/hex_color';
import { darken, ThemeColors } from '../../utils/theme_colors';
import { MenuDrawer } from '../menu/menu_drawer';
import { pageRoute, useNavigator } from '../navigation/navigator_view';
import { MyMasechtasState } from '../screen_state/my_masechtas_state';
import { CardMyMasechtas } from '../widget/card_my_masechtas';
import { DrawerFrame, MenuButton } from '../widget/drawer_frame';
import { HtmlView } from '../widget/html/html_view';
import { SvgHelper } from '../widget/svg_helper';
import { MasechtasScreen } from './masechtas';
import { MASECHTA_FALLBACK_COLOR } from './masechta_colors';
import { progressLine } from './masechta_texts';
import { showRemoveMasechtaDialog } from './remove_masechta_dialog';
import { Talmud } from './talmud';
import { TALMUD_BLUE, TalmudAppBar } from './talmud_app_bar';
import './talmud.css';

const _WHITE = new Color(0xffffffff);
const _LINK_BLUE = new Color(0xff1a73e8);
export const EMPTY_LIST_TEXT = 'Please select Masechtas by tapping +';

/**
 * The Talmud's home, the screen of the route "MyMasechtas": the chosen masechtas (at most two) as
 * cards with their progress, "+" to choose one through the chooser, and a long press to remove one
 * with everything kept for it. With nothing chosen the chooser opens at once.
 */
export function MyMasechtas() {
  const lookup = useLookup(
    DeferredServices.masechtasViewModel,
    DeferredServices.talmudViewModel,
    DeferredServices.sectionSharing,
  );
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  // The initializer form of useState keeps the same state object across re-renders, so the list
  // and any removal under way survive a theme change. It also means that the lookup and navigator
  // of the first render are the ones the state holds on to.
  const [state] = useState(() =>
    MyMasechtasState.create(lookup, {
      // Navigation is handed in as callbacks: the routes and screens are named here, and the state
      // needs to know only when to open one.
      openChooser: () => navigator.push(pageRoute(() => <MasechtasScreen />)),
      openReader: (masechta) => navigator.push(pageRoute(() => <Talmud masechtaModel={masechta} />)),
    }),
  );
  const list = useListenable(state, (s) => s.list);
  // Passed on to each card. Subscribing here lets a redraw reach the cards even when the list
  // itself has not changed.
  const rebuild = useListenable(state, (s) => s.rebuild);

  // The list is read after the first frame, not while the screen is being built.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.initState());
    return () => {
      // Needed when the screen goes away before its first frame: without it, initState would run
      // on a state that is already disposed.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // A tap that no card or button takes draws the list anew, which ends every remove mode.
  const onBackgroundTap = (event: MouseEvent) => {
    // closest starts at the tapped element and walks up, so a tap on the icon inside a button or
    // on text inside a card counts as a tap on that button or card and does not redraw.
    if (!(event.target as Element).closest('button, a, .masechta-card')) state.redraw();
  };

  // The same adaptation of TALMUD_BLUE that the app bar makes, so the add button matches the bar
  // in either theme.
  const blue = ThemeColors.commonColorChange(TALMUD_BLUE, theme);
  return (
    <DrawerFrame drawer={<MenuDrawer />}>
      <div className={`talmud-screen ${theme === Themes.Dark ? 'is-dark' : 'is-light'}`}>
        <TalmudAppBar theme={theme} leading={<MenuButton color={_WHITE} />} />
        <div className="talmud-scroll" onClick={onBackgroundTap}>
          <_Dedication theme={theme} />
          <main className="my-masechtas-column" aria-label="My Masechtas">
            <div className="my-masechtas-header">
              <h2>My Masechtas</h2>
              <button
                type="button"
                className="my-masechtas-add"
                style={{ background: blue.toCss() }}
                aria-label="Add a masechta"
                aria-disabled={!state.canAdd}
                onClick={() => void state.add()}
              >
                {SvgHelper.instance.svgIcon(addIcon, { color: _WHITE, size: 28 })}
              </button>
            </div>
            {list.length > 0 ? (
              <ul className="my-masechtas-grid">
                {list.map((entry) => (
                  <li key={String(entry.key)} className="my-masechtas-cell">
                    <_Card
                      entry={entry}
                      theme={theme}
                      rebuild={rebuild}
                      onTap={() => state.openTalmud(entry)}
                      onRemove={() => void showRemoveMasechtaDialog(navigator, state, entry)}
                    />
                  </li>
                ))}
              </ul>
            ) : (
              <p className="my-masechtas-empty">{EMPTY_LIST_TEXT}</p>
            )}
            <button
              type="button"
              className="my-masechtas-credit"
              style={{ color: ThemeColors.lightenColor(_LINK_BLUE, theme).toCss() }}
              onClick={() => state.openCredit()}
            >
              {config.talmudCreditText}
            </button>
          </main>
        </div>
      </div>
    </DrawerFrame>
  );
}

/**
 * Turns a chosen masechta into the values the card widget draws. A missing title becomes an empty
 * string, and one progress number feeds both the subtitle and the progress prop, so the two cannot
 * disagree.
 */
function _Card({
  entry,
  theme,
  rebuild,
  onTap,
  onRemove,
}: {
  entry: ChosenMasechta;
  theme: Themes;
  rebuild: number;
  onTap: () => void;
  onRemove: () => void;
}) {
  const { model } = entry;
  // The unadapted colour is kept because it has two uses: the card's color prop gets it adapted to
  // the theme, while the text takes it as it is in the light theme and turns white in the dark
  // one.
  const color = HexColor.orDefault(model.color, MASECHTA_FALLBACK_COLOR);
  const progress = model.progress ?? 0;
  return (
    <CardMyMasechtas
      title={model.title ?? ''}
      subtitle={progressLine(model.pages, progress)}
      icon={model.icon}
      color={ThemeColors.commonColorChange(color, theme)}
      textColor={theme === Themes.Dark ? _WHITE : color}
      progress={progress}
      onTap={onTap}
      onRemove={onRemove}
      rebuild={rebuild}
    />
  );
}

/** The dedication line, in the Talmud blue on a pale tint of it. */
function _Dedication({ theme }: { theme: Themes }) {
  // Only the text follows the theme. The background and the bottom border use the plain blue at
  // opacities 0.1 and 0.5, so these two stay the same in light and dark.
  const ink = ThemeColors.lightenColor(darken(TALMUD_BLUE, 4), theme);
  return (
    <div
      className="my-masechtas-dedication"
      style={{
        background: TALMUD_BLUE.withOpacity(0.1).toCss(),
        borderBottomColor: TALMUD_BLUE.withOpacity(0.5).toCss(),
      }}
    >
      <HtmlView
        html={config.talmudDedication}
        baseStyle={{
          color: ink.toCss(),
          fontFamily: "'adobe', 'taamey', serif",
          fontSize: 15,
          fontWeight: 800,
        }}
      />
    </div>
  );
}
