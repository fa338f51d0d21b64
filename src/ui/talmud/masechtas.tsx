/*
 * Shows the library's masechtas as cards to tick and a Select button that stores the ticked ones.
 * The page's state holds the list, the ticks and the load and save flags, while the number of
 * places still free comes from a view model that outlives the page. That number drives both the
 * blocking of cards and the Select button. Taps go to the state, and its changes come back through
 * the listeners. The app bar hides and returns with the scrolling.
 */
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { Masechtas } from '../../core/model/masechtas';
import { Themes } from '../../core/themes';
import { MAX_CHOSEN_MASECHTAS } from '../../core/viewmodel/masechtas_view_model';
import { Color } from '../../utils/color';
import { HexColor } from '../../utils/hex_color';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator } from '../navigation/navigator_view';
import { MasechtasScreenState } from '../screen_state/masechtas_screen_state';
import { CardMasechtas } from '../widget/card_masechtas';
import { SvgHelper } from '../widget/svg_helper';
import { MASECHTA_FALLBACK_COLOR } from './masechta_colors';
import { pagesLine } from './masechta_texts';
import { TALMUD_BLUE, TalmudAppBar } from './talmud_app_bar';
import './talmud.css';

const _WHITE = new Color(0xffffffff);
/** Scrolled less than this, the floating app bar stays where it is. */
const _SCROLL_SLOP = 4;

/**
 * The masechta chooser: the library's masechtas as cards, of which the user ticks up to two in all,
 * and "Select", which stores the ticked ones and closes the page. Back stores nothing.
 */
export function MasechtasScreen() {
  const viewModel = useProvided(DeferredServices.masechtasViewModel);
  const lookup = useLookup(DeferredServices.masechtasViewModel);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  // Made once per mount, so the ticks survive a new render. The callback lets the state close the
  // page, and it takes the same way out as the Back button.
  const [state] = useState(() => MasechtasScreenState.create(lookup, () => void navigator.maybePop()));
  const masechtas = useListenable(state, (s) => s.masechtas);
  const savedTitle = useListenable(state, (s) => s.savedTitle);
  const hasLoadFailed = useListenable(state, (s) => s.hasLoadFailed);
  const isSaving = useListenable(state, (s) => s.isSaving);
  // The places still free. Before the view model has a number, the maximum stands in, which leaves
  // the cards open and Select off.
  const count = useListenable(viewModel, (vm) => vm.availableCount) ?? MAX_CHOSEN_MASECHTAS;
  const bar = useFloatingBar();

  // Starts the state after the first render and disposes it when the page goes, so its work is
  // tied to the visit.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const blue = ThemeColors.commonColorChange(TALMUD_BLUE, theme);
  // A count of 2 means nothing is ticked or stored, so there is nothing to select. At 1 or 0 at
  // least one place is taken, and a masechta stored earlier counts as well, so Select can be on
  // before any tick.
  const isSelectEnabled = count === 0 || count === 1;
  return (
    <div className={`talmud-screen masechtas-screen ${theme === Themes.Dark ? 'is-dark' : 'is-light'}`}>
      <div className="talmud-scroll" onScroll={bar.onScroll}>
        <TalmudAppBar
          theme={theme}
          className={`masechtas-app-bar${bar.isAway ? ' is-away' : ''}`}
          leading={
            <button
              type="button"
              className="icon-button"
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
            >
              {SvgHelper.instance.svgIcon(arrowBackIcon, { color: _WHITE })}
            </button>
          }
        />
        <main className="masechtas-column" aria-label="Choose Your Masechtas">
          <h2 className="masechtas-heading">Choose Your Masechtas</h2>
          <p className="masechtas-limit">Up to 2 Masechtas</p>
          {hasLoadFailed && (
            <div className="masechtas-failed" role="status">
              <p>The masechtas could not be loaded. Check the connection and try again.</p>
              <button
                type="button"
                className="talmud-button"
                style={{ background: blue.toCss() }}
                onClick={() => state.retry()}
              >
                Retry
              </button>
            </div>
          )}
          <ul className="masechtas-cards">
            {/* The list is read once per visit, so a card keeps its place and its tick. */}
            {masechtas.map((m, index) => (
              <li key={index}>
                <_Card
                  masechta={m}
                  theme={theme}
                  isDisabled={!m.isSelected && count === 0}
                  isAdded={savedTitle !== null && (m.name?.en ?? '') === savedTitle}
                  onTap={() => state.toggle(m)}
                />
              </li>
            ))}
          </ul>
        </main>
      </div>
      <button
        type="button"
        className="talmud-button masechtas-select"
        style={{ background: (isSelectEnabled ? blue : blue.withOpacity(0.4)).toCss() }}
        disabled={!isSelectEnabled}
        aria-busy={isSaving}
        onClick={() => void state.select()}
      >
        Select
      </button>
    </div>
  );
}

function _Card({
  masechta: m,
  theme,
  isDisabled,
  isAdded,
  onTap,
}: {
  masechta: Masechtas;
  theme: Themes;
  /**
   * True only for a card without a tick while no place is free, so a ticked card can still be
   * unticked to free one.
   */
  isDisabled: boolean;
  /**
   * True for the masechta stored before this visit, matched by its English name. The null check by
   * the caller matters: a missing name is read as an empty string and must not match when nothing
   * is stored.
   */
  isAdded: boolean;
  onTap: () => void;
}) {
  // Taken before the theme adjusts it, because it is also the fallback for the light theme's text
  // colour. For an entry with the colour "not a colour" and the text colour "#0D47A1", the card
  // gets the fallback colour and the text keeps its own.
  const color = HexColor.orDefault(m.color, MASECHTA_FALLBACK_COLOR);
  return (
    <CardMasechtas
      title={m.name?.en ?? ''}
      subtitle={pagesLine(m.pages)}
      icon={m.icon}
      color={ThemeColors.commonColorChange(color, theme)}
      textColor={theme === Themes.Dark ? _WHITE : HexColor.orDefault(m.textColor, color)}
      isSelected={m.isSelected}
      isDisabled={isDisabled}
      isAdded={isAdded}
      onTap={onTap}
    />
  );
}

/** An app bar that floats above the list: away while the list scrolls on, back as it scrolls back. */
function useFloatingBar() {
  const [isAway, setAway] = useState(false);
  // A ref, because remembering the position must not cause a render on every scroll event.
  const lastTop = useRef(0);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    const delta = top - lastTop.current;
    // Updated on each event, even when the bar does not change, so delta is the distance since the
    // previous event.
    lastTop.current = top;
    // At the very top the bar is shown whatever the distance. Elsewhere, 100 to 110 gives 10 and
    // hides it, 110 to 107 gives -3 and changes nothing, and 107 to 100 gives -7 and brings it
    // back.
    if (top <= 0 || delta < -_SCROLL_SLOP) setAway(false);
    else if (delta > _SCROLL_SLOP) setAway(true);
  };
  return { isAway, onScroll };
}
