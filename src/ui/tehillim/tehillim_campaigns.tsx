/*
 * Draws the two campaign lists under a common search bar, with one tab shown at a time.
 * TehillimCampaignsState holds both lists and their load status, and is given three callbacks
 * through which it opens the details, the first step of creating and the search page. The selected
 * tab is kept in the component and picks which list, status and open action are used. Search works
 * by measuring the bar on screen and passing that place along, so that the search page can grow
 * out of it.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { CAMPAIGNS_NOT_LOADED } from '../../core/viewmodel/campaign_messages';
import type { SearchOrigin } from '../screen_state/search_page_state';
import { TehillimCampaignsState, type CampaignCard } from '../screen_state/tehillim_campaigns_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { MenuDrawer } from '../menu/menu_drawer';
import { useNavigator } from '../navigation/navigator_view';
import { useFocusGain } from '../navigation/use_focus_gain';
import { DrawerFrame, MenuButton } from '../widget/drawer_frame';
import { NoInternet } from '../widget/no_internet';
import { SvgHelper } from '../widget/svg_helper';
import { CampaignScreens } from './campaign_screens';
import { useArrowKeyTabs } from './use_arrow_key_tabs';
import { CustomCard } from './widgets/custom_card';
import { campaignAppBarColors } from './widgets/my_custom_app_bar';
import './campaign_screen.css';
import './tehillim.css';

const _WHITE = new Color(0xffffffff);
const _GREY = new Color(0xff898989);
const _SEARCH_GREY = new Color(0xff9e9e9e);
/**
 * The position matters: the screen treats index 0 as the joined list and 1 as the created one, so
 * reordering these labels would put them over the wrong cards.
 */
const _TABS = ['Joined', 'Created'] as const;

/** The campaign lists: the search bar, and the Joined and Created tabs of campaign cards. */
export function TehillimCampaigns() {
  const lookup = useLookup(DeferredServices.tehillimApi);
  // The theme object is kept as well as its current value, because the callbacks below are made
  // once and must read the theme at the moment of the call.
  const appTheme = useProvided(AppTheme);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const navigator = useNavigator();
  const [state] = useState(() =>
    TehillimCampaignsState.create(lookup, {
      // The promise of the details page is returned to the state, so that it can act when the page
      // closes; after a joined card both lists are then fetched again.
      openDetails: (id) => CampaignScreens.details(navigator, id),
      openCampaignType: () => CampaignScreens.campaignType(navigator),
      // Reads currentTheme afresh. Using the `theme` variable would freeze the one from the first
      // draw, and search would open in old colours after a theme change.
      openSearch: (origin) => CampaignScreens.search(navigator, appTheme.currentTheme, origin),
    }),
  );
  const joined = useListenable(state, (s) => s.joinedCards);
  const created = useListenable(state, (s) => s.createdCards);
  const joinedStatus = useListenable(state, (s) => s.joinedStatus);
  const createdStatus = useListenable(state, (s) => s.createdStatus);
  const isUnderSearch = useListenable(state, (s) => s.isUnderSearch);
  // Changing the tab is purely a matter of drawing: both lists are already followed above, so no
  // load is started from here.
  const [tab, setTab] = useState(0);
  // A prefix unique to this mount, from which the ids linking tabs and panel are built.
  const tabsId = useId();

  // Unlike the search page and the chapter grid, this screen makes no initState call; it tells the
  // state of focus gains and disposes of it on unmount.
  useEffect(() => () => state.dispose(), [state]);
  useFocusGain(() => state.onFocusGained());

  // Opens the details directly and drops their result, whereas a joined card goes through
  // state.openJoined.
  const openCreated = (card: CampaignCard) => void CampaignScreens.details(navigator, card.id);

  const isDark = theme === Themes.Dark;
  const accent = ThemeColors.lightenColor(AppColors.colorTehillimBlue, theme);
  // The campaign screens' bar, as their other screens draw it.
  const bar = campaignAppBarColors(theme);
  // When isUnderSearch is false, `undefined` leaves the aria-hidden attribute out altogether. The
  // failure panel depends on the selected tab's status alone, so one list can show its cards while
  // the other offers a retry. The create button sits outside that choice and stays on the Created
  // tab even when its list has failed.
  return (
    <DrawerFrame drawer={<MenuDrawer />} dragFromAnywhere>
      {/* Under the search page the lists stay drawn, for its grow and shrink; inert keeps them
          from taps and focus, and aria-hidden from every reading of the page's roles too. */}
      <div
        className={`campaign-screen tehillim-campaigns ${isDark ? 'is-dark' : 'is-light'}`}
        aria-hidden={isUnderSearch || undefined}
      >
        <header
          className="app-bar tehillim-campaigns-app-bar"
          style={{ background: bar.background.toCss(), color: bar.foreground.toCss() }}
        >
          <div className="tehillim-campaigns-menu">
            <MenuButton color={bar.foreground} />
          </div>
          <h1 className="tehillim-campaigns-title">
            <strong>TEHILLIM</strong> <span>CAMPAIGNS</span>
          </h1>
        </header>
        <main className="tehillim-campaigns-body">
          <div className="tehillim-campaigns-header">
            <button
              type="button"
              className="tehillim-search-bar"
              style={{ background: (isDark ? AppColors.colorPrimaryDark : _WHITE).toCss() }}
              onClick={(event) => void state.search(_placeOf(event.currentTarget))}
            >
              <span>Search Campaigns</span>
              {SvgHelper.instance.svgIcon(searchIcon, { color: _SEARCH_GREY })}
            </button>
            <CampaignTabBar id={tabsId} selected={tab} accent={accent} onSelect={setTab} />
          </div>
          <_TabPanel id={tabsId} index={tab}>
            {tab === 1 && <_CreateButton isDark={isDark} onPressed={() => state.createNew()} />}
            {(tab === 0 ? joinedStatus : createdStatus) === 'failed' ? (
              <NoInternet message={CAMPAIGNS_NOT_LOADED} onRetry={() => state.retry()} />
            ) : (
              <_CardList
                cards={tab === 0 ? joined : created}
                theme={theme}
                onOpen={tab === 0 ? (card) => state.openJoined(card) : openCreated}
              />
            )}
          </_TabPanel>
        </main>
      </div>
    </DrawerFrame>
  );
}

// The search page grows out of the bar, so it is told where the bar lies.
function _placeOf(bar: HTMLElement): SearchOrigin {
  // The place is measured at the click, so it is right for the current window size and scroll. The
  // numbers are relative to the window, which is what the search page expects when it turns them
  // into insets.
  const { top, left, width, height } = bar.getBoundingClientRect();
  return { top, left, width, height };
}

function CampaignTabBar({
  id,
  selected,
  accent,
  onSelect,
}: {
  id: string;
  selected: number;
  accent: Color;
  onSelect: (index: number) => void;
}) {
  // The hook supplies the ref for each button and the key handler for the row, and reports a new
  // choice through the same onSelect as a click.
  const { tabRef, onKeyDown } = useArrowKeyTabs(_TABS.length, selected, onSelect);
  // The selected tab alone is in the Tab key's order (0 against -1); the arrow keys reach the
  // other. Both tabs name the same panel in aria-controls, because a single panel is drawn and its
  // content exchanged.
  return (
    <div className="tehillim-tab-bar" role="tablist" aria-label="Campaign lists" onKeyDown={onKeyDown}>
      {_TABS.map((label, index) => (
        <button
          key={label}
          ref={tabRef(index)}
          type="button"
          role="tab"
          id={`${id}-tab-${index}`}
          aria-selected={index === selected}
          aria-controls={`${id}-panel`}
          tabIndex={index === selected ? 0 : -1}
          className={`tehillim-tab${index === selected ? ' is-selected' : ''}`}
          style={{ color: accent.toCss(), borderColor: index === selected ? accent.toCss() : 'transparent' }}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * One panel serves both tabs and is relabelled by index: with index 1 it takes its name from the
 * tab whose id ends in -tab-1. Being focusable itself, it can be reached by keyboard even when the
 * list in it is empty.
 */
function _TabPanel({ id, index, children }: { id: string; index: number; children: ReactNode }) {
  return (
    <div
      id={`${id}-panel`}
      className="tehillim-tab-panel"
      role="tabpanel"
      aria-labelledby={`${id}-tab-${index}`}
      tabIndex={0}
    >
      {children}
    </div>
  );
}

/**
 * Serves both lists; which action a tap takes is decided by the caller through onOpen. An empty
 * array gives an empty list without any message, so loading and having no campaigns look alike
 * here.
 */
function _CardList({
  cards,
  theme,
  onOpen,
}: {
  cards: readonly CampaignCard[];
  theme: Themes;
  onOpen: (card: CampaignCard) => void;
}) {
  // Id and index together keep the keys distinct if the same campaign is listed twice. The price
  // is that a card which moves to another position is built anew.
  return (
    <ul className="tehillim-card-list">
      {cards.map((card, index) => (
        <li key={`${card.id}-${index}`}>
          <button type="button" className="tehillim-card-tap" onClick={() => onOpen(card)}>
            <CustomCard
              title={card.title}
              description={card.description}
              progress={card.progress}
              badge={card.badge}
              theme={theme}
            />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Checks nothing about the user itself. The press goes to state.createNew, which does nothing
 * until the signed-in flag is read, then asks a guest to sign in or opens the first step for a
 * signed-in user.
 */
function _CreateButton({ isDark, onPressed }: { isDark: boolean; onPressed: () => void }) {
  // One colour for text, border and icon, so the three change together with the theme.
  const color = isDark ? _WHITE : _GREY;
  return (
    <button
      type="button"
      className="tehillim-create-button"
      style={{ color: color.toCss(), borderColor: color.toCss() }}
      onClick={onPressed}
    >
      {SvgHelper.instance.svgIcon(addIcon, { color })}
      <span>Create New Campaign</span>
    </button>
  );
}
