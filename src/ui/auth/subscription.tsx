/*
 * Shows the stored user and the account actions, and hands each action to SubscriptionState. What
 * is visible follows from LoginViewModel: the card needs a stored user, while the buttons and
 * links need isLoggedIn. The screen subscribes to those values, so a sign-out or a deletion
 * message changes it without a call from here. Navigation stays in this file, as callbacks given
 * to the state and as the deletion dialog.
 */
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg';
import personIcon from '@material-symbols/svg-400/outlined/person.svg';
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import type { LoginModel } from '../../core/model/login_model';
import { Themes } from '../../core/themes';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { pageRoute, showDialog, useNavigator } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { SubscriptionState } from '../screen_state/subscription_state';
import { CommonButton } from '../widget/common_button';
import { SvgHelper } from '../widget/svg_helper';
import { AccountDeletionDialog } from './account_deletion_dialog';
import { AuthPage, BLUE_ACCENT, Gap } from './auth_page';
import { BUTTON_GREEN, BUTTON_GREEN_700, BUTTON_RED, BUTTON_RED_700, RED_ACCENT } from './auth_colors';
import { ChangePassword } from './change_password';

const _WHITE = new Color(0xffffffff);

/** The account screen: the signed-in user, password change, sign-out, the site's pages, deletion. */
export function Subscription() {
  const lookup = useLookup();
  const vm = useProvided(LoginViewModel);
  const navigator = useNavigator();
  const [state] = useState(() =>
    SubscriptionState.create(lookup, {
      // Returns what push gives, so the state can wait for the change-password page, which closes
      // with true after a change.
      openChangePassword: () => navigator.push(pageRoute(() => <ChangePassword />)),
      // Replaces this page instead of covering it, so the account screen is not left under home.
      openHome: () => void navigator.pushReplacementNamed(RouteNames.contentScreen),
    }),
  );
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // Each value has its own subscription because they can differ: a model may hold a user while
  // isLoggedIn is false, and then the card shows without its buttons.
  const loginModel = useListenable(vm, (v) => v.loginModel);
  const isLoggedIn = useListenable(vm, (v) => v.isLoggedIn);
  const deletionMessage = useListenable(vm, (v) => v.deletionMessage);

  // The void keeps initState's return value from React, which accepts only a clean-up function
  // from an effect. Since state stays the same object, later renders do not start it again.
  useEffect(() => void state.initState(), [state]);

  // Opening the dialog deletes nothing; only its OK reaches state.deleteAccount. Once the view
  // model has a deletionMessage, that text takes the place of the link that leads here, so the
  // request cannot be started again from this page.
  const askDeletion = () =>
    void showDialog(navigator, () => <AccountDeletionDialog onOk={() => void state.deleteAccount()} />, {
      label: 'Account Deletion',
    });

  // Picks the card's background and shadow and is passed down to the rows, so text and icons
  // change together with the surface they stand on.
  const isDark = theme === Themes.Dark;
  return (
    <AuthPage title="My Subscription">
      {_hasUser(loginModel) && (
        <>
          <div
            className="account-card"
            style={{
              background: (isDark ? AppColors.color4A : _WHITE).toCss(),
              boxShadow: `1px 1px 3px ${isDark ? 'rgba(0, 0, 0, 0.38)' : '#e0e0e0'}`,
            }}
          >
            <_Row icon={personIcon} text={`${loginModel?.name ?? ''} `} isDark={isDark} />
            <div className="account-divider" />
            <_Row icon={mailIcon} text={loginModel?.email ?? ''} isDark={isDark} />
          </div>
          <Gap size={40} />
          <Gap size={16} />
          {isLoggedIn && (
            <CommonButton
              color={BUTTON_GREEN}
              foregroundColor={BUTTON_GREEN_700}
              label="Change Password"
              onPressed={() => void state.changePassword()}
            />
          )}
          <Gap size={16} />
          {isLoggedIn && (
            <CommonButton
              color={BUTTON_RED}
              foregroundColor={BUTTON_RED_700}
              label="Logout"
              icon={SvgHelper.instance.svgIcon(logoutIcon, { color: _WHITE, size: 20 })}
              onPressed={() => state.logout()}
            />
          )}
        </>
      )}
      {isLoggedIn && (
        <div className="account-links">
          <_Link
            label="Privacy policy"
            color={BLUE_ACCENT}
            onTap={() => state.openPage(config.webPages.privacy)}
          />
          <_Link
            label="Terms and conditions"
            color={BLUE_ACCENT}
            onTap={() => state.openPage(config.webPages.terms)}
          />
          <Gap size={12} />
          {deletionMessage === null ? (
            <_Link label="Delete Account" color={RED_ACCENT} onTap={askDeletion} />
          ) : (
            <div className="account-deletion-message" style={{ color: RED_ACCENT.toCss() }}>
              {deletionMessage}
            </div>
          )}
        </div>
      )}
    </AuthPage>
  );
}

/** A user id, or a subscriber number that is set and not -1, means a stored user. */
function _hasUser(model: LoginModel | null): boolean {
  // No model at all is the plain signed-out case, and the tests below may then read its fields.
  if (!model) return false;
  // Compared with null and not by truthiness, so an id of 0 would still count. Without a user id,
  // a subscriberId of 12 gives true, while null and -1 both give false.
  return model.userId !== null || (model.subscriberId !== null && model.subscriberId !== -1);
}

/**
 * Shows whatever text it gets, so the callers turn a missing name or e-mail into an empty string
 * first. The divider between rows belongs to the card.
 */
function _Row({ icon, text, isDark }: { icon: string; text: string; isDark: boolean }) {
  return (
    <div className="account-row" style={{ color: isDark ? '#ffffff' : '#000000' }}>
      {SvgHelper.instance.svgIcon(icon, {
        size: 30,
        color: isDark ? _WHITE : new Color(0x8a000000),
      })}
      <span>{text}</span>
    </div>
  );
}

/**
 * onTap may return anything, a promise included; the click handler drops it, so a handler must
 * deal with its own failures.
 */
function _Link({ label, color, onTap }: { label: string; color: Color; onTap: () => unknown }) {
  return (
    <button
      type="button"
      className="account-link"
      style={{ color: color.toCss() }}
      onClick={() => void onTap()}
    >
      {label}
    </button>
  );
}
