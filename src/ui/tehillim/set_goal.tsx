/*
 * Lets the user choose a number of reading cycles and passes it on to the create form.
 * SetGoalState holds both the goal as a number and the text of the input, and the buttons and the
 * typing all change it through its methods. Those methods answer whether the state wrote the
 * field's text itself, and that answer alone decides if the caret is moved. The Next button then
 * reads the goal from the same state object.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg';
import removeIcon from '@material-symbols/svg-400/outlined/remove.svg';
import { useLayoutEffect, useRef, useState } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { SetGoalState } from '../screen_state/set_goal_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator } from '../navigation/navigator_view';
import { SvgHelper } from '../widget/svg_helper';
import { CampaignScreens } from './campaign_screens';
import { CampaignStepHeading, CampaignStepPage, NextArrowButton } from './campaign_step_page';
import { ScaleDownText } from './widgets/scale_down_text';
import './widgets/campaign_widgets.css';

const _WHITE = new Color(0xffffffff);

/** The goal of a goal-oriented campaign, in reading cycles, before the form. */
export function SetGoal({ campaignType }: { campaignType: 1 }) {
  const navigator = useNavigator();
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // One state per mount, shared with GoalCounter. This component does not listen to the goal; it
  // reads state.goal when Next is pressed, so the value is current without a redraw here.
  const [state] = useState(() => new SetGoalState(campaignType));
  const isDark = theme === Themes.Dark;
  return (
    <CampaignStepPage title="CREATE CAMPAIGN" isDark={isDark} className="set-goal">
      <main className="campaign-step-body">
        <div className="campaign-step-column">
          <CampaignStepHeading lines={['Set Goal']} />
          <p className="set-goal-text" id="set-goal-text">
            Set the Goal of Tehillim Reading cycles you would like to reach.
          </p>
          <GoalCounter state={state} theme={theme} />
          <div className="set-goal-divider" aria-hidden="true" />
          <NextArrowButton
            label="Next"
            isEnabled
            onPressed={() =>
              CampaignScreens.createCampaign(navigator, { type: state.campaignType, goal: state.goal })
            }
          />
        </div>
      </main>
    </CampaignStepPage>
  );
}

/**
 * The goal drawn large behind a transparent number field of the same size, between minus and
 * plus. The number behind is what the user sees; the field only takes the typing.
 */
function GoalCounter({ state, theme }: { state: SetGoalState; theme: Themes }) {
  // Goal and text are followed separately because they have different readers: the large number is
  // drawn from the goal, the input shows the text. The two need not be the same string while the
  // user is typing.
  const goal = useListenable(state, (s) => s.goal);
  const text = useListenable(state, (s) => s.text);
  const field = useRef<HTMLInputElement>(null);
  // Set when the screen writes the field itself: the caret then goes to the end.
  const [caretToEnd, setCaretToEnd] = useState(0);

  // A layout effect runs once the new value is in the input but before the browser paints, so the
  // length is the new one and the caret is not seen jumping.
  useLayoutEffect(() => {
    const input = field.current;
    // A counter of 0 means the screen has not written anything yet. A field without focus is left
    // alone, so pressing plus or minus does not disturb a selection elsewhere.
    if (caretToEnd === 0 || !input || document.activeElement !== input) return;
    // Equal start and end make a bare caret: for "108" both are 3, behind the last character.
    input.setSelectionRange(input.value.length, input.value.length);
  }, [caretToEnd]);

  // Counting up gives a new value for each write, so the effect runs again even for two writes in
  // a row; a flag that is already true would not trigger it. On false nothing changes and the
  // caret stays where the typing left it.
  const written = (didWrite: boolean) => didWrite && setCaretToEnd((n) => n + 1);
  const fill = ThemeColors.commonColorChange(AppColors.colorTehillimBlue, theme);
  return (
    <div className="set-goal-counter">
      <ScaleDownText className="set-goal-number" text={String(goal)} />
      <div className="set-goal-row">
        <_RoundButton
          icon={removeIcon}
          label="Decrease the goal"
          fill={fill}
          onPressed={() => written(state.decrement())}
        />
        <input
          ref={field}
          className="set-goal-field"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          enterKeyHint="done"
          aria-label="Goal in reading cycles"
          aria-describedby="set-goal-text"
          value={text}
          onChange={(event) => written(state.onTextChanged(event.target.value))}
          onClick={(event) => {
            // A click puts the caret at the end wherever it landed, so typing appends and deleting
            // takes from the end.
            const input = event.currentTarget;
            input.setSelectionRange(input.value.length, input.value.length);
          }}
          onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
        />
        <_RoundButton
          icon={addIcon}
          label="Increase the goal"
          fill={fill}
          onPressed={() => written(state.increment())}
        />
      </div>
    </div>
  );
}

/**
 * Minus and plus share this button. It shows just an icon, so the label is what gives it a name
 * for screen readers.
 */
function _RoundButton({
  icon,
  label,
  fill,
  onPressed,
}: {
  icon: string;
  label: string;
  fill: Color;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="set-goal-round-button"
      aria-label={label}
      style={{ background: fill.toCss() }}
      onClick={onPressed}
    >
      {SvgHelper.instance.svgIcon(icon, { color: _WHITE, size: 28 })}
    </button>
  );
}
