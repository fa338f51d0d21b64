/*
 * Shows a dialog with a wheel of daf labels and a button that goes to the one selected. The
 * wheel's position is kept in the reader's state, not in the dialog: each turn writes the index
 * there, and the button then tells the state to act on it. Leaving the dialog any other way does
 * not call chooseDaf.
 */
import { useListenable } from '../../core/app_provider';
import { Themes } from '../../core/themes';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import type { Navigator } from '../navigation/navigator';
import { showDialog, useNavigator, useRoute } from '../navigation/navigator_view';
import { WheelPicker } from '../widget/wheel_picker';
import type { TalmudDetailsState } from '../screen_state/talmud_details_state';

const _WHITE = new Color(0xffffffff);

/** Opens the daf chooser at the shown label; nothing opens before a unit has been seen. */
export function showDafChooser(
  navigator: Navigator,
  { state, color, theme }: { state: TalmudDetailsState; color: Color; theme: Themes },
): void {
  // Asked first, because a false answer means there is no position to start the wheel from.
  if (!state.openChooser()) return;
  void showDialog(navigator, () => <DafChooser state={state} color={color} theme={theme} />, {
    label: 'Choose a daf',
  });
}

/** The chooser: the label shown now, a wheel of every daf and side, and "Choose Daf". */
function DafChooser({ state, color, theme }: { state: TalmudDetailsState; color: Color; theme: Themes }) {
  const navigator = useNavigator();
  // The dialog's own route, kept so that choosing removes exactly this one, whatever lies on top
  // of the stack.
  const route = useRoute();
  // Listened to, so labels that change while the dialog is open reach the wheel. An empty list is
  // shown as one blank item, so the wheel has something to lay out.
  const dafList = useListenable(state, (s) => s.dafList);
  const isDark = theme === Themes.Dark;
  const choose = () => {
    state.chooseDaf();
    navigator.removeRoute(route);
  };
  return (
    <div className="daf-chooser" style={{ background: (isDark ? AppColors.color4A : _WHITE).toCss() }}>
      <div className="daf-chooser-header" style={{ background: color.toCss() }}>
        Currently On {state.currentDafAmud}
      </div>
      <WheelPicker
        items={dafList.length > 0 ? dafList.map((label) => `Daf ${label}`) : ['']}
        initialItem={state.selectedIndex}
        onSelectedItemChanged={(index) => state.selectIndex(index)}
        itemExtent={65}
        magnification={1.2}
        squeeze={1.5}
        label="Daf"
        color={isDark ? '#ffffff' : '#212121'}
      />
      <button
        type="button"
        className="daf-chooser-choose"
        style={{ background: color.toCss() }}
        onClick={choose}
      >
        Choose Daf
      </button>
    </div>
  );
}
