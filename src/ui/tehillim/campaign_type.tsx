/*
 * Draws the screen where a user picks one of two kinds of campaign and moves on. Which card is
 * chosen lives in one number held by the screen; the cards hold no state of their own and only
 * report taps. That number decides three things: how each card looks, whether the arrow is
 * enabled, and which screen follows. Nothing is saved here, the choice is merely passed to the
 * next screen.
 */
import { useState } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { pageRoute, useNavigator } from '../navigation/navigator_view';
import { CampaignScreens } from './campaign_screens';
import { CampaignStepHeading, CampaignStepPage, NextArrowButton } from './campaign_step_page';
import { SetGoal } from './set_goal';

const _WHITE = new Color(0xffffffff);
const _DESCRIPTION_GREY = new Color(0xff747474);

/** Nothing chosen, open-ended or goal-oriented: the screen's selection, not the campaign type. */
type _Selection = 0 | 1 | 2;

/**
 * Selection numbers run one above the campaign types, because 0 is taken by "nothing chosen": card
 * 1 leads to type 0 and card 2 to type 1.
 */
const _CARDS = [
  {
    selection: 1,
    title: 'Open Ended Campaign',
    description:
      'Create a campaign that allows readers to say Tehillim as many times as they want for as long as the campaign is running.',
  },
  {
    selection: 2,
    title: 'Goal Oriented Campaign',
    description: 'Create a campaign with a specific goal - example: read Tehillim one time.',
  },
] as const;

/**
 * The first step of creating a campaign: open-ended or goal-oriented. A tap on a card chooses it,
 * a second tap on it clears the choice; the arrow goes on to the form (open-ended) or to the goal.
 */
export function CampaignType() {
  const navigator = useNavigator();
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const [selection, setSelection] = useState<_Selection>(0);

  // With nothing chosen neither branch matches and the call does nothing, which agrees with the
  // arrow being disabled at 0. Selection 1 goes straight to the form, while 2 visits the goal
  // screen first, since that type needs a goal.
  const next = () => {
    if (selection === 1) CampaignScreens.createCampaign(navigator, { type: 0 });
    else if (selection === 2) void navigator.push(pageRoute(() => <SetGoal campaignType={1} />, 'SetGoal'));
  };
  const isDark = theme === Themes.Dark;
  return (
    <CampaignStepPage title="CREATE CAMPAIGN" isDark={isDark} className="campaign-type">
      <main className="campaign-step-body">
        <div className="campaign-step-column">
          <CampaignStepHeading lines={['Campaign', 'Type']} />
          {_CARDS.map((card) => (
            <_TypeCard
              key={card.selection}
              title={card.title}
              description={card.description}
              isChosen={selection === card.selection}
              theme={theme}
              onTap={() => setSelection(selection === card.selection ? 0 : card.selection)}
            />
          ))}
          <NextArrowButton label="Next" isEnabled={selection !== 0} onPressed={next} />
        </div>
      </main>
    </CampaignStepPage>
  );
}

/**
 * Being chosen outranks the theme: a chosen card takes the blue fill in light and dark alike, and
 * only an unchosen one looks at the theme. The text colours follow the same order so that they
 * stay readable on the fill, for example blue title and grey description on an unchosen white
 * card, both white otherwise.
 */
function _TypeCard({
  title,
  description,
  isChosen,
  theme,
  onTap,
}: {
  title: string;
  description: string;
  isChosen: boolean;
  theme: Themes;
  onTap: () => void;
}) {
  const isDark = theme === Themes.Dark;
  const fill = isChosen
    ? ThemeColors.commonColorChange(AppColors.colorTehillimBlue, theme)
    : isDark
      ? AppColors.color4A
      : _WHITE;
  const titleColor = isChosen || isDark ? _WHITE : AppColors.colorTehillimBlue;
  const descriptionColor = isChosen || isDark ? _WHITE : _DESCRIPTION_GREY;
  return (
    <button
      type="button"
      className="campaign-type-card"
      aria-pressed={isChosen}
      style={{ background: fill.toCss() }}
      onClick={onTap}
    >
      <span className="campaign-type-card-title" style={{ color: titleColor.toCss() }}>
        {title}
      </span>
      <span className="campaign-type-card-description" style={{ color: descriptionColor.toCss() }}>
        {description}
      </span>
    </button>
  );
}
