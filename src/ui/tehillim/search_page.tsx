/*
 * Shows a search field with its results below, and animates the page's closing before it leaves
 * the stack. Typed text is kept in the component for the field and passed on to SearchPageState,
 * whose results and failure flag come back through listeners and choose between the list and the
 * retry panel. Back and the bar's arrow both go through one closing hook, which marks the page as
 * closing, waits for the shrink and then pops. The place of the search bar arrives as an optional
 * origin and is turned into CSS variables for the style sheet.
 */
import searchIcon from '@material-symbols/svg-400/outlined/search.svg';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useListenable, useLookup } from '../../core/app_provider';
import { DeferredServices } from '../../core/deferred_services';
import { Themes } from '../../core/themes';
import { CAMPAIGNS_NOT_LOADED } from '../../core/viewmodel/campaign_messages';
import { SearchPageState, type SearchOrigin, type SearchResult } from '../screen_state/search_page_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { useNavigator, useWillPop } from '../navigation/navigator_view';
import { NoInternet } from '../widget/no_internet';
import { SvgHelper } from '../widget/svg_helper';
import { CampaignScreens } from './campaign_screens';
import { CustomCardSearch } from './widgets/custom_card_search';
import { MyCustomAppBar } from './widgets/my_custom_app_bar';
import './campaign_screen.css';
import './search_page.css';

const _WHITE = new Color(0xffffffff);
const _GREY = new Color(0xff9e9e9e);
/** The container transform's length, growing from the search bar and shrinking back. */
export const SEARCH_TRANSFORM_MS = 500;

/**
 * The campaign search: the campaigns the service offers without a text, then the matches of the
 * field's text as it is typed. It grows out of the lists' search bar and shrinks back into it
 * when Back, its arrow or Escape closes it.
 */
export function SearchPage({ theme, origin }: { theme: Themes; origin?: SearchOrigin }) {
  const navigator = useNavigator();
  const lookup = useLookup(DeferredServices.tehillimApi);
  const [state] = useState(() => SearchPageState.create(lookup));
  const results = useListenable(state, (s) => s.results);
  const hasFailed = useListenable(state, (s) => s.hasFailed);
  const [text, setText] = useState('');
  // The arrow function is new on each draw; the hook keeps the latest one, so the delayed pop does
  // not depend on an old draw.
  const close = useShrinkingClose(() => navigator.pop());

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Back only begins the shrink. Returning false keeps the page on the stack meanwhile, and the
  // hook's timer removes it afterwards.
  useWillPop(() => {
    close.start();
    return false;
  });

  const isDark = theme === Themes.Dark;
  // The field and the search are fed from the same value, so the text shown is the text last
  // handed to the state.
  const onChange = (value: string) => {
    setText(value);
    state.onTextChanged(value);
  };
  // While closing, the page is inert: a tap on a result could otherwise open the details just
  // before the pending pop, which would then hit the wrong page. Result keys join id and index, so
  // an id listed twice still gives two distinct keys.
  return (
    <div
      className={`campaign-screen search-page ${isDark ? 'is-dark' : 'is-light'}${origin ? ' has-origin' : ''}${close.isClosing ? ' is-closing' : ''}`}
      style={_originStyle(origin)}
      inert={close.isClosing}
    >
      <div className="search-page-content">
        <MyCustomAppBar
          isBack
          iconWidth={15}
          shadow={3}
          onBack={close.start}
          title={<_SearchField text={text} isDark={isDark} onChange={onChange} />}
        />
        <main className="search-page-body">
          {hasFailed ? (
            <NoInternet message={CAMPAIGNS_NOT_LOADED} onRetry={() => state.retry()} />
          ) : (
            <ul className="search-page-results" aria-label="Campaigns">
              {results.map((result, index) => (
                <li key={`${result.id}-${index}`}>
                  <SearchResultBox
                    result={result}
                    theme={theme}
                    onTap={() => void CampaignScreens.details(navigator, result.id)}
                  />
                </li>
              ))}
            </ul>
          )}
        </main>
      </div>
    </div>
  );
}

/**
 * Closing after the shrink: `start` plays it and then runs `pop`, once; without motion (the
 * user asked for less) it pops at once.
 */
function useShrinkingClose(pop: () => void) {
  // Nothing sets this back to false: a close that has begun runs to its end, and a new mount
  // starts afresh.
  const [isClosing, setIsClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestPop = useRef(pop);
  // Without a dependency list this runs after each draw, which keeps the ref on the newest
  // callback.
  useEffect(() => {
    latestPop.current = pop;
  });
  // If the page goes away by another route before the timer fires, clearing it prevents a pop that
  // would take whatever page is then on top. The ref is read at unmount, so a timer started late
  // is found too.
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = () => {
    // The ref is not reset after the first call, so a second Back during the shrink does nothing.
    // Two timers would mean two pops, and the second would close the page beneath.
    if (timer.current !== undefined) return;
    // Where matchMedia does not exist the chain yields undefined and the full animation is played.
    const isReduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    setIsClosing(true);
    // With reduced motion the delay is 0, so the pop still comes in a later task, not inside the
    // call to start.
    timer.current = setTimeout(() => latestPop.current(), isReduced ? 0 : SEARCH_TRANSFORM_MS);
  };
  return { isClosing, start };
}

/**
 * Keeps no text of its own: the value comes from the page and each edit goes back up as a plain
 * string.
 */
function _SearchField({
  text,
  isDark,
  onChange,
}: {
  text: string;
  isDark: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <div className="search-page-field">
      <input
        className="search-page-input"
        type="search"
        // The keyboard comes up with the page.
        autoFocus
        dir="auto"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Search Campaigns"
        aria-label="Search Campaigns"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      {SvgHelper.instance.svgIcon(searchIcon, { color: isDark ? _WHITE : _GREY, size: 30 })}
    </div>
  );
}

/** A result in its rounded white box; a tap ripples from where it touched, inside the corners. */
function SearchResultBox({
  result,
  theme,
  onTap,
}: {
  result: SearchResult;
  theme: Themes;
  onTap: () => void;
}) {
  // Null until the first press, so no ripple is drawn for an untouched result.
  const [ripple, setRipple] = useState<{ key: number; x: number; y: number } | null>(null);
  const isDark = theme === Themes.Dark;
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Window coordinates become box coordinates: a press at clientX 130 in a box whose left is 20
    // gives x 110. The key grows with each press (1, 2, 3), which makes React replace the span, so
    // the ripple starts anew instead of staying finished.
    setRipple((r) => ({ key: (r?.key ?? 0) + 1, x: event.clientX - box.left, y: event.clientY - box.top }));
  };
  return (
    <button
      type="button"
      className="search-page-result"
      style={{
        background: (isDark ? AppColors.color42 : _WHITE).toCss(),
        boxShadow: `1px 1px 3px ${isDark ? 'rgba(0, 0, 0, 0.38)' : '#e0e0e0'}`,
      }}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      <CustomCardSearch title={result.title} description={result.description} theme={theme} />
      {ripple && (
        <span
          key={ripple.key}
          className="search-page-ripple"
          aria-hidden="true"
          style={{ left: ripple.x, top: ripple.y }}
        />
      )}
    </button>
  );
}

/** The bar's place as insets of the page, where the container transform starts and ends. */
function _originStyle(origin: SearchOrigin | undefined): CSSProperties | undefined {
  // Without an origin no variables are set, matching the has-origin class that the page then
  // leaves out.
  if (!origin) return undefined;
  // Left and width are measured from the window's left edge, while an inset counts from the right
  // one. In a window 400 wide, a bar at left 16 with width 368 gives 400 - 16 - 368 = 16. A bar
  // reaching past the edge gives 0, not a negative inset.
  const right = Math.max(0, window.innerWidth - origin.left - origin.width);
  const bottom = Math.max(0, window.innerHeight - origin.top - origin.height);
  // The cast is needed because CSSProperties does not list custom properties.
  return {
    '--origin-top': `${origin.top}px`,
    '--origin-right': `${right}px`,
    '--origin-bottom': `${bottom}px`,
    '--origin-left': `${origin.left}px`,
  } as CSSProperties;
}
