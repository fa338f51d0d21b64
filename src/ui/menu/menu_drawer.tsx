/*
 * Draws the side menu's content from shared view models and turns its taps into navigation or
 * service calls. On mount it asks the menu view model to load the sections, and the lists then
 * arrive through subscriptions to the sections view model, so a change there redraws the study
 * blocks. Tiles and study cards are checked against the navigator's route table during rendering:
 * a tile without a route is left out, while a study card without one stays but can't be tapped.
 * Entries that lead to a named route replace the current screen, whereas the account and settings
 * screens are pushed on top of it after the drawer is closed.
 */
import contactIcon from '@material-symbols/svg-400/outlined/mail.svg';
import donateIcon from '@material-symbols/svg-400/outlined/volunteer_activism.svg';
import personIcon from '@material-symbols/svg-400/outlined/person.svg';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg';
import { useEffect, useRef } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { AppTheme } from '../../core/app_theme';
import { useListenable, useProvided } from '../../core/app_provider';
import type { SectionModel } from '../../core/model/section_model';
import { Themes } from '../../core/themes';
import { Ports } from '../../core/platform_ports';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { CommonButton } from '../widget/common_button';
import { ThemeColors } from '../../utils/theme_colors';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Navigator } from '../navigation/navigator';
import { pageRoute, useNavigator } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { useDrawer } from '../widget/drawer_frame';
import { SvgHelper } from '../widget/svg_helper';
import { openDonationPage } from './donation_page';
import { LIBRARY_ENTRIES, MENU_ICON_COLOR, OTHER_ENTRIES, type MenuEntry } from './menu_entries';
import { SideMenuWidget } from './side_menu_widget';
import { StudyCard } from './study_card';
import './menu.css';

/**
 * Each import sits inside a function, so the screen's module is requested only when that function
 * is called. The wrappers are made once at module level because a component created during
 * rendering would have a new identity each time and lose its state.
 */
const Login = lazyScreen(() => import('../auth/login').then((m) => m.Login));
const Subscription = lazyScreen(() => import('../auth/subscription').then((m) => m.Subscription));
const Settings = lazyScreen(() => import('../settings/settings').then((m) => m.Settings));

/**
 * The side menu: the week's study sections, the app's other features, and Dedicate, Contact and
 * Share, the account and the settings. Put it in a screen's `DrawerFrame`.
 */
export function MenuDrawer() {
  const sections = useProvided(ContentSections);
  const launcher = useProvided(Ports.urlLauncher);
  const menu = useProvided(DeferredServices.menuViewModel);
  const login = useProvided(LoginViewModel);
  const isLoggedIn = useListenable(login, (l) => l.isLoggedIn);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const dailyList = useListenable(sections, (s) => s.dailyList);
  const weeklyList = useListenable(sections, (s) => s.weeklyList);
  const navigator = useNavigator();
  const drawer = useDrawer();
  // Tells callbacks that outlive a render whether this menu is still mounted. The Contact action
  // hands the view model a function that reads it at call time, so the answer is current even
  // after the menu is gone; a ref also changes without causing a redraw.
  const isOpen = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation, because the cleanup clears it whenever a dependency
    // changes and the effect reruns while the menu is still mounted.
    isOpen.current = true;
    void menu.loadSections(sections, login);
    return () => void (isOpen.current = false);
  }, [menu, sections, login]);

  // The account card and the sign-in header close the menu and open their screen over this one.
  const openAccount = () => {
    drawer.close();
    // The choice uses the login state of the render that was tapped, so signing in later doesn't
    // turn an already pushed login page into the subscription page.
    void navigator.push(pageRoute(() => (isLoggedIn ? <Subscription /> : <Login />)));
  };
  const openSettings = () => {
    drawer.close();
    void navigator.push(pageRoute(() => <Settings />));
  };

  // The Daf Yomi entry closes the daily list, so an empty one means the week was never read.
  const isRead = dailyList.length > 0;
  // Called while rendering, not on tap: it returns the tap handler, or undefined when the target
  // route is missing, which makes the card's button disabled. For example, a section with id -1
  // goes to the Daf Yomi screen, and one with id 5 goes to the content screen with the section as
  // its argument.
  const openSection = (section: SectionModel) => {
    const route = section.id === -1 ? RouteNames.dafYomiScreen : RouteNames.contentScreen;
    if (!_hasRoute(navigator, route)) return undefined;
    return () => {
      menu.logStudyCardTap(section);
      void navigator.pushReplacementNamed(route, section);
    };
  };
  // The route doubles as the React key, so two entries in the same list must not share one.
  const tile = (entry: MenuEntry) => (
    <SideMenuWidget
      key={entry.route}
      accentColor={entry.accent}
      iconColor={MENU_ICON_COLOR}
      title={entry.title}
      icon={entry.icon}
      height={entry.height}
      isNew={entry.isNew}
      theme={theme}
      onTap={() => void navigator.pushReplacementNamed(entry.route)}
    />
  );
  // Filtered before rendering so that a group with no reachable entries drops its heading too,
  // rather than showing an empty block.
  const library = LIBRARY_ENTRIES.filter((e) => _hasRoute(navigator, e.route));
  const other = OTHER_ENTRIES.filter((e) => _hasRoute(navigator, e.route));

  return (
    <div className={`menu-content ${theme === Themes.Dark ? 'is-dark' : ''}`}>
      {!isLoggedIn && (
        <div className="menu-sign-in">
          <CommonButton
            color={_ACCOUNT_COLOR}
            icon={SvgHelper.instance.svgIcon(personIcon, { color: _WHITE })}
            label="Sign in"
            onPressed={openAccount}
          />
        </div>
      )}
      <div className="menu-gap" style={{ height: 20 }} />
      <_Footer
        theme={theme}
        onDedicate={() => openDonationPage(launcher)}
        onContact={() => void menu.contact(() => isOpen.current && drawer.isOpen)}
        onShare={() => void menu.shareApp()}
      />
      <hr className="menu-divider" />
      <_SectionBlock
        title="Daily Study"
        sections={isRead ? dailyList : null}
        theme={theme}
        onTap={openSection}
      />
      <_SectionBlock
        title="Weekly Study"
        sections={isRead ? weeklyList : null}
        theme={theme}
        onTap={openSection}
      />
      {library.length > 0 && (
        <section className="menu-group">
          <h2 className="menu-heading">LIBRARY</h2>
          <div className="menu-tiles is-column">{library.map(tile)}</div>
        </section>
      )}
      {other.length > 0 && (
        <section className="menu-group">
          <h2 className="menu-heading">OTHER</h2>
          <div className="menu-tiles is-grid">{other.map(tile)}</div>
        </section>
      )}
      <div className="menu-account-grid">
        <button
          type="button"
          className="menu-account-card"
          style={{ background: ThemeColors.commonColorChange(_ACCOUNT_COLOR, theme).toCss() }}
          onClick={openAccount}
        >
          {SvgHelper.instance.svgIcon(personIcon, { color: _WHITE })}
          <span>{isLoggedIn ? 'Account' : 'Sign in'}</span>
        </button>
        <button
          type="button"
          className="menu-account-card"
          style={{ background: ThemeColors.commonColorChange(_SETTINGS_COLOR, theme).toCss() }}
          onClick={openSettings}
        >
          {SvgHelper.instance.svgIcon(settingsIcon, { color: _WHITE })}
          <span>Settings</span>
        </button>
      </div>
      <div className="menu-dedication">
        <p>In Gratitude to Hashem</p>
        <p>Dedicated by the friends and learners of Pelandu</p>
      </div>
    </div>
  );
}

/**
 * These constants stand below the component that uses them; that works because they are read only
 * while rendering, after the whole module has been evaluated.
 */
const _ACCOUNT_COLOR = new Color(0xff2095f2);
const _SETTINGS_COLOR = new Color(0xffff9d47);
const _WHITE = new Color(0xffffffff);

/**
 * Null and an empty list mean different things here: null shows the spinner, an empty list shows
 * the heading over an empty grid. The caller decides both blocks by the daily list, so with three
 * daily and no weekly sections the weekly block is empty rather than loading.
 */
function _SectionBlock({
  title,
  sections,
  theme,
  onTap,
}: {
  title: string;
  /** None until the week's sections are read. */
  sections: readonly SectionModel[] | null;
  theme: Themes;
  /**
   * Runs once per section on each render to obtain that card's handler, so it must have no side
   * effects of its own; logging and navigation belong in the function it returns.
   */
  onTap: (section: SectionModel) => (() => void) | undefined;
}) {
  return (
    <section className="menu-block" aria-label={title}>
      <h2 className="menu-heading">{title}</h2>
      {sections === null ? (
        <div className="menu-spinner-box" role="progressbar" aria-label={`Loading ${title}`}>
          <span className="menu-spinner" />
        </div>
      ) : (
        <div className="menu-section-grid">
          {sections.map((section) => (
            <StudyCard key={`${section.id}`} section={section} theme={theme} onTap={onTap(section)} />
          ))}
        </div>
      )}
    </section>
  );
}

function _Footer({
  theme,
  onDedicate,
  onContact,
  onShare,
}: {
  theme: Themes;
  onDedicate: () => void;
  onContact: () => void;
  onShare: () => void;
}) {
  // One colour serves both the label, through CSS, and the icon, through the helper, so the two
  // stay matched in either theme.
  const color = theme === Themes.Dark ? new Color(0xffffffff) : AppColors.color87;
  const action = (label: string, icon: string, onTap: () => void) => (
    <button type="button" className="menu-footer-action" style={{ color: color.toCss() }} onClick={onTap}>
      {SvgHelper.instance.svgIcon(icon, { color, size: 30 })}
      <span>{label}</span>
    </button>
  );
  return (
    <div className="menu-footer">
      {action('Dedicate', donateIcon, onDedicate)}
      {action('Contact', contactIcon, onContact)}
      {action('Share', shareIcon, onShare)}
    </div>
  );
}

/** Whether the route table has a screen of this name yet. */
function _hasRoute(navigator: Navigator, name: string): boolean {
  // The lookup is used only for whether it throws; the route it returns is dropped. Any exception
  // counts as a missing route, so an error of another kind would also hide the tile or disable the
  // card.
  try {
    navigator.routeNamed(name);
    return true;
  } catch {
    return false;
  }
}
