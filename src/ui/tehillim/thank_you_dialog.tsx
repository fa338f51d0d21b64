/*
 * Shows the thanks after a finished Tehillim chapter and offers three ways on from it. The opener
 * puts the dialog on the given navigator, and the dialog takes its campaign data from the reader's
 * state and its colours from the current theme. Share asks that same state for a deep link and
 * does no navigation here. Read Another and the close cross both rebuild the page stack, so the
 * cross does more than dismiss the dialog.
 */
import arrowForwardIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import type { ChapterDetailState } from '../screen_state/chapter_detail_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import type { Navigator } from '../navigation/navigator';
import { showDialog, useNavigator } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { SvgHelper } from '../widget/svg_helper';
import { CampaignScreens } from './campaign_screens';
import { TypedText } from './widgets/campaign_list_tile';
import { CustomButton } from './widgets/custom_button';

const _WHITE = new Color(0xffffffff);
const _GREY = new Color(0xff757575);
/**
 * The blank at the end must stay: the campaign title follows directly, and JSX drops the line
 * break between the two.
 */
const _MESSAGE = 'Thank you for completing a chapter of Tehillim for ';
const _PARAGRAPH =
  'We all know that the power of Tehillim is multiplied many times when more people participate in ' +
  'this Mitzvha. Share the Campaign with your family and friends. You can also choose to read another chapter.';

/** The thank-you dialog over the reader; a tap beside it, Back and Escape close it alone. */
export function showThankYouDialog(navigator: Navigator, state: ChapterDetailState): void {
  void showDialog(navigator, () => <ThankYouDialog state={state} />, { label: 'Thank You' });
}

function ThankYouDialog({ state }: { state: ChapterDetailState }) {
  const navigator = useNavigator();
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const isDark = theme === Themes.Dark;
  const titleColor = isDark ? _WHITE : AppColors.colorTehillimBlue;
  const paragraphColor = isDark ? _WHITE : _GREY;
  const { campaignId, cycle, title, readCount } = state.reading;
  // Both leave the campaign pages: every page above the bottom one goes.
  const readAnother = () => {
    // Taken before the push, so that the test below can recognise this very entry by identity.
    // With pages A, B and C on the stack, removal stops at A and leaves A with the chapter grid on
    // top.
    const bottom = navigator.stack[0];
    const grid = CampaignScreens.pickChapterRoute({ campaignId, cycle, title, readCount });
    void navigator.pushAndRemoveUntil(grid, (entry) => entry === bottom);
  };
  // The test never accepts an entry, so removal doesn't stop at the bottom page either: A, B and C
  // all go and the content screen stands alone.
  const close = () => void navigator.pushNamedAndRemoveUntil(RouteNames.contentScreen, () => false);
  // The title sits in a bdi element, so a right-to-left name can't reorder the English sentence
  // around it.
  return (
    <div className="thank-you-dialog" style={{ background: (isDark ? AppColors.color4A : _WHITE).toCss() }}>
      <button type="button" className="thank-you-close" aria-label="Close" onClick={close}>
        {SvgHelper.instance.svgIcon(cancelIcon, { color: isDark ? _WHITE : AppColors.colorTehillimBlack })}
      </button>
      <h2 className="thank-you-title" style={{ color: titleColor.toCss() }}>
        Thank You
      </h2>
      <p
        className="thank-you-message"
        style={{ color: (isDark ? _WHITE : AppColors.colorTehillimBlack).toCss() }}
      >
        {_MESSAGE}
        <TypedText as="bdi" text={title} />
      </p>
      <p className="thank-you-paragraph" style={{ color: paragraphColor.toCss() }}>
        {_PARAGRAPH}
      </p>
      <div className="thank-you-actions">
        <CustomButton
          text="Share"
          icon={shareIcon}
          isWhite
          height={50}
          shadow={1}
          onPressed={() => void state.createDeepLink()}
        />
        <CustomButton
          text="Read Another"
          icon={arrowForwardIcon}
          height={50}
          shadow={0}
          onPressed={readAnother}
        />
      </div>
    </div>
  );
}
