/*
 * Shows one campaign by its id, drawing what a CampaignDetailsState reports and passing taps back
 * to it. The component keeps that state while mounted, subscribes to four of its values, and picks
 * the body from the kind of load: a spinner, an error with a retry, or the card. The card gets
 * plain values and callbacks, so random reading and sharing go through the state, while the
 * chapter grid and the edit form are opened through the navigator.
 */
import arrowForwardIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import boltIcon from '@material-symbols/svg-400/outlined/bolt.svg';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg';
import { useEffect, useState } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { CampaignDetailsState, type CampaignFacts } from '../screen_state/campaign_details_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { useNavigator, useWillPop } from '../navigation/navigator_view';
import { NoInternet } from '../widget/no_internet';
import { ProgressDialogPrimary } from '../widget/progress_dialog_primary';
import { SvgHelper } from '../widget/svg_helper';
import { CampaignScreens } from './campaign_screens';
import { chapterDetailRoute } from './chapter_detail';
import { CampaignProgress } from './campaign_progress';
import { TypedText } from './widgets/campaign_list_tile';
import { CustomButton } from './widgets/custom_button';
import { MyCustomAppBar } from './widgets/my_custom_app_bar';
import './campaign_screen.css';
import './campaign_details.css';

const _WHITE = new Color(0xffffffff);
const _NOT_FOUND = 'This campaign could not be found.';
/**
 * Covers every failure other than 'not-found', so a new kind of failure would also read as a
 * connection problem.
 */
const _NOT_LOADED = 'The campaign could not be loaded. Please check your connection and try again.';

/** A campaign's details: its progress and figures, Random Chapter, Pick a Chapter and Share. */
export function CampaignDetails({ id }: { id: number }) {
  const navigator = useNavigator();
  const lookup = useLookup(DeferredServices.tehillimApi);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // The initializer form keeps one state object across renders, which the subscriptions and the
  // effect below rely on. An id that changed while mounted would not reach it. Navigation goes in
  // as a callback: the state hands over a reading, and the push happens here.
  const [state] = useState(() =>
    CampaignDetailsState.create(lookup, id, (reading) => void navigator.push(chapterDetailRoute(reading))),
  );
  const load = useListenable(state, (s) => s.load);
  // Independent of load: when load is 'shown' and this is true, the card stays drawn and a spinner
  // is added after it.
  const isLoading = useListenable(state, (s) => s.isLoading);
  const count = useListenable(state, (s) => s.chaptersReadCount);
  // Gates the edit button under the card. Its handler still checks state.campaign, and editing
  // replaces this route, so the details do not wait beneath the form.
  const canEdit = useListenable(state, (s) => s.canEdit);

  // The state keeps its identity, so re-renders do not run initState again; unmounting disposes
  // it.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The system Back says so to the screen that opened the details; the bar's arrow does not.
  const backWithResult = () => void navigator.pop({ key: true });
  // The handler pops by itself so that the result goes along, then answers false because no second
  // pop is wanted.
  useWillPop(() => {
    backWithResult();
    return false;
  });

  const isDark = theme === Themes.Dark;
  return (
    <div className={`campaign-screen campaign-details ${isDark ? 'is-dark' : 'is-light'}`}>
      <MyCustomAppBar
        isBack
        shadow={3}
        title={
          <h1 className="tehillim-campaigns-title" style={{ color: _ink(isDark).toCss() }}>
            <strong>TEHILLIM</strong> <span>CAMPAIGNS</span>
          </h1>
        }
      />
      {load.kind === 'waiting' && <ProgressDialogPrimary />}
      {load.kind === 'failed' && (
        <NoInternet
          message={load.failure === 'not-found' ? _NOT_FOUND : _NOT_LOADED}
          onRetry={() => state.retry()}
        />
      )}
      {load.kind === 'shown' && (
        <main className="campaign-details-body">
          <_Card
            campaign={load.campaign}
            count={count}
            isDark={isDark}
            onRandom={() => void state.readChapterApi()}
            onPick={() =>
              void navigator.push(
                CampaignScreens.pickChapterRoute(state.reading(load.campaign), { slideUp: true }),
              )
            }
            onShare={() => void state.createDeepLink()}
          />
          {canEdit && (
            <button
              type="button"
              className="campaign-edit-button"
              style={{
                background: (isDark ? AppColors.colorPrimaryDark : _WHITE).toCss(),
                color: _ink(isDark).toCss(),
              }}
              onClick={() => state.campaign && CampaignScreens.editCampaign(navigator, state.campaign)}
            >
              {SvgHelper.instance.svgIcon(editIcon, { color: _ink(isDark) })}
              <span>Edit Your Campaign</span>
            </button>
          )}
        </main>
      )}
      {isLoading && <ProgressDialogPrimary />}
    </div>
  );
}

/**
 * Draws a loaded campaign without reaching for the state or the navigator. Progress appears for
 * goal-oriented campaigns only, and CampaignProgress clamps the fraction but prints the percent as
 * given: 1.2 with 120 gives a full bar marked 120%.
 */
function _Card({
  campaign,
  count,
  isDark,
  onRandom,
  onPick,
  onShare,
}: {
  campaign: CampaignFacts;
  /**
   * Null is drawn as '-', but 0 is a real count and is drawn as '0', so test for null and not for
   * falsiness.
   */
  count: number | null;
  isDark: boolean;
  onRandom: () => void;
  /**
   * The parent builds the reading at the moment of the tap and opens the grid as a non-opaque
   * route, so this card stays drawn beneath it.
   */
  onPick: () => void;
  onShare: () => void;
}) {
  const ink = _ink(isDark);
  return (
    <section
      className="campaign-details-card"
      aria-label="Campaign"
      style={{ background: (isDark ? AppColors.color42 : _WHITE).toCss() }}
    >
      <TypedText
        as="h2"
        className="campaign-details-title"
        text={campaign.title}
        style={{ color: ink.toCss() }}
      />
      <TypedText as="p" className="campaign-details-description" text={campaign.description} />
      {campaign.isGoalOriented && (
        <CampaignProgress fraction={campaign.fraction} percent={campaign.percent} />
      )}
      <div className="campaign-details-figures" style={{ color: ink.toCss() }}>
        <_Figure value={String(campaign.cyclesCompleted)} caption="Cycle Completed" />
        <div className="campaign-details-divider" aria-hidden="true" />
        <_Figure value={count === null ? '-' : String(count)} caption="Chapters Read" />
      </div>
      <div className="campaign-details-actions">
        <CustomButton text="Random Chapter" icon={boltIcon} height={50} width={220} onPressed={onRandom} />
        <CustomButton
          text="Pick a Chapter"
          icon={arrowForwardIcon}
          height={50}
          width={220}
          onPressed={onPick}
        />
        <CustomButton text="Share" icon={shareIcon} isWhite height={50} width={145} onPressed={onShare} />
      </div>
    </section>
  );
}

function _Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="campaign-details-figure">
      <span className="campaign-details-figure-value">{value}</span>
      <span className="campaign-details-figure-caption">{caption}</span>
    </div>
  );
}

/** Dark and mid grey texts, white in the dark theme. */
function _ink(isDark: boolean): Color {
  return isDark ? _WHITE : AppColors.colorTehillimBlack;
}
