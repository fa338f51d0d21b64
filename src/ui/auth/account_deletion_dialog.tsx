/*
 * Shows a yes-or-no question before an account is deleted, leaving the deletion itself to the
 * `onOk` callback. Both buttons remove the dialog's own route, found through `useRoute`, rather
 * than popping whatever is on top. Cancel closes with the result 'Cancel', while OK passes no
 * result and reports through the callback.
 */
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { useNavigator, useRoute } from '../navigation/navigator_view';
import { Gap } from './auth_page';

const _WHITE = new Color(0xffffffff);

/** Asks before an account-deletion request; "OK" closes the dialog and runs `onOk`. */
export function AccountDeletionDialog({ onOk }: { onOk: () => void }) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  const route = useRoute();
  // Every theme other than Dark gets the white background and dark text.
  const isDark = theme === Themes.Dark;
  return (
    <div className="deletion-dialog" style={{ background: (isDark ? AppColors.color42 : _WHITE).toCss() }}>
      <Gap size={20} />
      <h2 style={{ color: isDark ? '#ffffff' : '#222222' }}>Account Deletion</h2>
      <Gap size={20} />
      <p style={{ color: isDark ? '#ffffff' : '#757575' }}>Are you sure you want to delete your account?</p>
      <Gap size={10} />
      <div className="deletion-dialog-actions">
        <button
          type="button"
          className="text-button touch-target"
          onClick={() => {
            // The dialog goes first, so `onOk` runs with its route already removed.
            navigator.removeRoute(route);
            onOk();
          }}
        >
          OK
        </button>
        <button
          type="button"
          className="text-button touch-target"
          onClick={() => navigator.removeRoute(route, 'Cancel')}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}
