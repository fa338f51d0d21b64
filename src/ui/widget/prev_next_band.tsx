import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import type { ReactNode } from 'react';
import type { Themes } from '../../core/themes';
import type { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { SvgHelper } from './svg_helper';
import './prev_next_band.css';

/** One end of the band: its ink, whether it is disabled, and what a tap does. */
export interface BandStep {
  ink: Color;
  isDisabled?: boolean;
  onTap: () => void;
}

/** What a band shows: its two ends and the control between them (the reading settings). */
export interface BandContent {
  prev: BandStep;
  next: BandStep;
  middle: ReactNode;
}

/**
 * A reader's band under its title: Prev, the middle control and Next, at most 700 wide and
 * centred on the theme's band colour. `label` names the steps ("Days").
 */
export function PrevNextBand({
  label,
  theme,
  prev,
  next,
  middle,
}: BandContent & { label: string; theme: Themes }) {
  return (
    <nav
      className="prev-next-band"
      aria-label={label}
      style={{ background: ThemeColors.flexibleAppbarColor(theme).toCss() }}
    >
      <div className="prev-next-bar">
        <_StepButton step={prev} icon={arrowBackIcon} text="Prev" />
        {middle}
        <_StepButton step={next} icon={arrowForwardIcon} text="Next" />
      </div>
    </nav>
  );
}

/** The reading settings' gear for the middle of the band. */
export function BandSettingsButton({
  ink,
  onTap,
  className = 'icon-button',
}: {
  ink: Color;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={className} aria-label="Settings" onClick={onTap}>
      {SvgHelper.instance.svgIcon(settingsIcon, { color: ink })}
    </button>
  );
}

function _StepButton({ step, icon, text }: { step: BandStep; icon: string; text: 'Prev' | 'Next' }) {
  const arrow = SvgHelper.instance.svgIcon(icon, { color: step.ink });
  return (
    <button
      type="button"
      className="prev-next-button"
      disabled={step.isDisabled}
      style={{ color: step.ink.toCss() }}
      onClick={step.onTap}
    >
      {text === 'Prev' && arrow}
      <span>{text}</span>
      {text === 'Next' && arrow}
    </button>
  );
}
