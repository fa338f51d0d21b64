/*
 * Shows a failed load as an icon, a message chosen by the kind of failure and a button that hands
 * the retry back to the caller.
 */
import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import type { GateOfTrustFailure } from '../../core/viewmodel/gate_of_trust_view_model';
import { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { SvgHelper } from '../widget/svg_helper';

/**
 * The Record type demands a message for each failure kind, so a kind added to GateOfTrustFailure
 * won't type-check until it has one here.
 */
const _MESSAGES: Readonly<Record<GateOfTrustFailure, string>> = {
  unavailable: 'No connection, and this part of the book is not saved on this device yet.',
  unreadable: 'This part of the book could not be read. Please try again later.',
};
const _INK = { [Themes.Light]: new Color(0x99000000), [Themes.Dark]: new Color(0x99ffffff) };

/** Why a load failed, with "Retry". */
export function GateOfTrustFailurePanel({
  failure,
  theme,
  onRetry,
}: {
  failure: GateOfTrustFailure;
  theme: Themes;
  onRetry: () => void;
}) {
  // The lookup has no fallback, so each theme passed in needs an entry in _INK.
  const ink = _INK[theme];
  return (
    <div className="got-failure" role="status">
      {SvgHelper.instance.svgIcon(cloudOffIcon, { size: 30, color: ink })}
      <p className="got-failure-message" style={{ color: ink.toCss() }}>
        {_MESSAGES[failure]}
      </p>
      <button type="button" className="got-failure-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
