/*
 * Presents the result of saving a campaign and decides where the user goes next. The saved
 * campaign comes in with the route and is given to SuccesScreenState, which supplies the target
 * for Back and carries out copying and sharing. The screen itself turns that target into
 * navigation and draws the link straight from the saved campaign.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import linkIcon from '@material-symbols/svg-400/outlined/link.svg';
import { useState } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import type { SavedCampaign } from '../screen_state/create_campaign_state';
import { SuccesScreenState } from '../screen_state/succes_screen_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import type { Route } from '../navigation/navigator';
import { pageRoute, useNavigator, useWillPop } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { BackButton } from '../widget/back_button';
import { SvgHelper } from '../widget/svg_helper';
import { CampaignScreens } from './campaign_screens';
import { CustomButton } from './widgets/custom_button';
import './campaign_screen.css';
import './succes_screen.css';

const _WHITE = new Color(0xffffffff);
const _HEADER = new Color(0xffefefef);
const _GREY = new Color(0xff9e9e9e);

/** The success screen as a page, in the place of the form that saved the campaign. */
export function succesScreenRoute(saved: SavedCampaign): Route {
  // The saved campaign goes into the screen and also into the route, next to its name.
  return pageRoute(() => <SuccesScreen saved={saved} />, 'SuccesScreen', saved);
}

/**
 * Says a campaign was created or updated and offers its short link to copy or share. Back (the
 * system's, the arrow's, Escape) leads to the campaign's details after an update, and after a
 * create to a fresh campaign lists screen with nothing beneath it.
 */
export function SuccesScreen({ saved }: { saved: SavedCampaign }) {
  const navigator = useNavigator();
  // Called without DeferredServices.tehillimApi, which the lists, the search and the chapter grid
  // pass when they build their states.
  const lookup = useLookup();
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // Built on the first draw only, so the link being copied and the target of Back belong to the
  // campaign the screen was opened with.
  const [state] = useState(() => SuccesScreenState.create(lookup, saved));

  const back = () => {
    // Only a target of kind 'details' carries the id used here; any other kind leads to the lists.
    const target = state.back;
    // Replacing puts the details where this screen was and leaves the routes below untouched: with
    // home and lists beneath, an update of campaign 12 ends as home, lists, details 12. The other
    // branch keeps no route at all, so the forms used for creating cannot be reached again by
    // Back.
    if (target.kind === 'details') void navigator.pushReplacement(CampaignScreens.detailsRoute(target.id));
    else void navigator.pushNamedAndRemoveUntil(RouteNames.tehillimCampaigns, () => false);
  };
  // The arrow in the header is given no handler of its own, so it relies on this one, as the
  // system Back does. False is returned because back() has already changed the stack; a further
  // pop would remove the page just opened.
  useWillPop(() => {
    back();
    return false;
  });

  const isDark = theme === Themes.Dark;
  // One colour for both the app bar and the block with the check mark, so that the two look like a
  // single surface.
  const header = isDark ? AppColors.color4A : _HEADER;
  // Copy and share are asynchronous and their promises are dropped here. The user learns of a
  // copy, done or refused, from a message bar and not from a change in this layout.
  return (
    <div
      className={`campaign-screen succes-screen ${isDark ? 'is-dark' : 'is-light'}`}
      style={{ background: (isDark ? AppColors.colorPrimaryDark : _WHITE).toCss() }}
    >
      <header className="app-bar succes-app-bar" style={{ background: header.toCss() }}>
        <BackButton color={isDark ? _WHITE : AppColors.colorTehillimBlack} />
      </header>
      <main className="succes-body">
        <section className="succes-header" style={{ background: header.toCss() }}>
          <div className="succes-circle">
            {SvgHelper.instance.svgIcon(checkIcon, { color: AppColors.colorTehillimBlue, size: 72 })}
          </div>
          <h1 className="succes-title">SUCCESS!</h1>
        </section>
        <section className="succes-link-block" aria-label="Campaign link">
          <div className="succes-link-field">
            <span className="succes-link-label" style={{ color: _GREY.toCss() }}>
              {saved.shortUrl}
            </span>
            <span className="succes-link-icon">
              {SvgHelper.instance.svgIcon(linkIcon, { color: AppColors.colorTehillimBlue })}
            </span>
          </div>
          <div className="succes-buttons">
            <CustomButton
              text="Copy Link"
              height={60}
              width={150}
              noIcon
              shadow={0}
              onPressed={() => void state.copyLink()}
            />
            <CustomButton
              text="   Share"
              height={60}
              width={150}
              noIcon
              shadow={0}
              onPressed={() => void state.shareUrl()}
            />
          </div>
        </section>
      </main>
    </div>
  );
}
