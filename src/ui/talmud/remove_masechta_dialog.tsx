/*
 * Shows a yes-or-no dialog and passes the answer to the MyMasechtasState it was opened with. Yes
 * gives confirmRemove the entry and a callback that takes down this dialog's route; No redraws the
 * state and removes the route directly. Both buttons are disabled while the state reports
 * isRemoving.
 */
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import type { ChosenMasechta } from '../../core/viewmodel/masechtas_view_model';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import type { Navigator } from '../navigation/navigator';
import { showDialog, useNavigator, useRoute } from '../navigation/navigator_view';
import type { MyMasechtasState } from '../screen_state/my_masechtas_state';

const _RED = new Color(0xffc6005c);

/** Asks whether to remove a chosen masechta; a tap beside the dialog closes it and changes nothing. */
export function showRemoveMasechtaDialog(
  navigator: Navigator,
  state: MyMasechtasState,
  entry: ChosenMasechta,
): Promise<unknown> {
  // The dialog gets the caller's own state object, so its redraw and its isRemoving flag belong to
  // the list on the screen behind.
  return showDialog(navigator, () => <RemoveDialog state={state} entry={entry} />, {
    label: 'Remove masechta',
  });
}

function RemoveDialog({ state, entry }: { state: MyMasechtasState; entry: ChosenMasechta }) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  // Closing names this route instead of popping the top one, so no other route can be taken down
  // by mistake.
  const route = useRoute();
  // Keeps a second tap from starting another removal, and No from closing the dialog, while one is
  // running.
  const isRemoving = useListenable(state, (s) => s.isRemoving);
  const isDark = theme === Themes.Dark;

  const onKeep = () => {
    // Ends the remove mode of the cards behind; a tap beside the dialog does not pass through
    // here.
    state.redraw();
    navigator.removeRoute(route);
  };

  const outline = isDark ? new Color(0xffffffff) : _RED;
  return (
    <div
      className="remove-masechta-dialog"
      style={{
        background: (isDark ? AppColors.color4A : new Color(0xffffffff)).toCss(),
        color: isDark ? '#fff' : '#212121',
      }}
    >
      <p>Are you sure you want to remove this Masechta?</p>
      <div className="remove-masechta-buttons">
        <button
          type="button"
          style={{
            border: `1px solid ${outline.toCss()}`,
            background: 'transparent',
            color: outline.toCss(),
          }}
          disabled={isRemoving}
          onClick={() => void state.confirmRemove(entry, () => navigator.removeRoute(route))}
        >
          Yes, Remove
        </button>
        <button
          type="button"
          style={{ border: 0, background: ThemeColors.commonColorChange(_RED, theme).toCss(), color: '#fff' }}
          disabled={isRemoving}
          onClick={onKeep}
        >
          No, Keep
        </button>
      </div>
    </div>
  );
}
