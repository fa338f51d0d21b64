import arrowForwardIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import type { ReactNode } from 'react';
import { Color } from '../../utils/color';
import { BackButton } from '../widget/back_button';
import { SvgHelper } from '../widget/svg_helper';
import './campaign_screen.css';
import './campaign_step_page.css';

const _WHITE = new Color(0xffffffff);
const _NEXT_ENABLED = new Color(0xff555555);
const _NEXT_DISABLED = new Color(0xffb1b1b1);

/**
 * A page of creating or editing a campaign: the standard app bar with its back arrow and title
 * (which follows the device's text size), over a scrolling body centred at most 700 wide.
 * Escape leaves the page as Back does.
 */
export function CampaignStepPage({
  title,
  isDark,
  className,
  children,
}: {
  title: string;
  isDark: boolean;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={`campaign-screen campaign-step-page ${className} ${isDark ? 'is-dark' : 'is-light'}`}>
      <header className="app-bar campaign-step-app-bar">
        <BackButton color={_WHITE} />
        <h1 className="campaign-step-app-bar-title">{title}</h1>
      </header>
      {children}
    </div>
  );
}

/** A heading of one or two lines, light and large, at a text scale fixed at 1. */
export function CampaignStepHeading({ lines }: { lines: readonly string[] }) {
  return (
    <h2 className="campaign-step-heading">
      {lines.map((line, index) => (
        <span key={index}>{line}</span>
      ))}
    </h2>
  );
}

/** The dark grey arrow that goes on, as wide as its column; light grey while it cannot. */
export function NextArrowButton({
  label,
  isEnabled,
  onPressed,
}: {
  label: string;
  isEnabled: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="campaign-next-button"
      aria-label={label}
      disabled={!isEnabled}
      style={{ background: (isEnabled ? _NEXT_ENABLED : _NEXT_DISABLED).toCss() }}
      onClick={onPressed}
    >
      {SvgHelper.instance.svgIcon(arrowForwardIcon, { color: _WHITE })}
    </button>
  );
}
