import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import type { ReactNode } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator } from '../navigation/navigator_view';
import { CommonButton } from '../widget/common_button';
import { ProgressDialogPrimary } from '../widget/progress_dialog_primary';
import { SvgHelper } from '../widget/svg_helper';
import { BUTTON_BLUE, BUTTON_BLUE_700 } from './auth_colors';
import './auth.css';

/** The blue accent of the account screens' app bars. */
export const BLUE_ACCENT = new Color(0xff448aff);
const _WHITE = new Color(0xffffffff);

/**
 * An account screen: an app bar with its centred title (and Back when there is a route below),
 * a scrolling column centred at most 700 wide, and the loading overlay while `isLoading`.
 */
export function AuthPage({
  title,
  children,
  isLoading = false,
  isBarThemed = true,
  fillsPage = false,
}: {
  title: string;
  children: ReactNode;
  isLoading?: boolean;
  /** False keeps the bar's blue in the dark theme too. */
  isBarThemed?: boolean;
  /** The content fills the page below the bar instead of the centred column. */
  fillsPage?: boolean;
}) {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  const barColor = isBarThemed ? ThemeColors.commonColorChange(BLUE_ACCENT, theme) : BLUE_ACCENT;
  return (
    <main className="page auth-page" aria-label={title || 'Page'}>
      <header className="app-bar auth-app-bar" style={{ background: barColor.toCss() }}>
        {navigator.canPop && (
          <button
            type="button"
            className="icon-button"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            {SvgHelper.instance.svgIcon(arrowBackIcon, { color: _WHITE })}
          </button>
        )}
        <h1>{title}</h1>
      </header>
      {fillsPage ? (
        children
      ) : (
        <div className="auth-body">
          <div className="auth-column">{children}</div>
        </div>
      )}
      {isLoading && <ProgressDialogPrimary />}
    </main>
  );
}

/** An account page whose overlay follows the login view model's requests. */
export function LoadingAuthPage({ title, children }: { title: string; children: ReactNode }) {
  const isLoading = useListenable(useProvided(LoginViewModel), (vm) => vm.isLoading);
  return (
    <AuthPage title={title} isLoading={isLoading}>
      {children}
    </AuthPage>
  );
}

/** The blue button that submits an account form. */
export function SubmitButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <CommonButton color={BUTTON_BLUE} foregroundColor={BUTTON_BLUE_700} label={label} onPressed={onPressed} />
  );
}

/** A vertical gap. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;
}
