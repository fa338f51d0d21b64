/*
 * Shows a load failure as an icon, a message and a retry button. It keeps no state: the parent
 * decides when it is drawn, and it goes once the parent stops passing a failure.
 */
import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import type { Failure } from '../../core/network/failure';
import { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { SvgHelper } from '../widget/svg_helper';

const _OFFLINE = 'No connection, and this part of the book is not saved on this device yet.';
/**
 * The message for a failure of whatever kind other than 'offline'.
 */
const _UNREADABLE = 'This part of the book could not be read. Please try again later.';
/**
 * Keyed by theme, so a new theme needs an entry here; the icon and the message share the colour.
 */
const _INK = { [Themes.Light]: new Color(0x99000000), [Themes.Dark]: new Color(0x99ffffff) };

/** Why a load failed, with "Retry". */
export function GateOfTrustFailurePanel({
  failure,
  theme,
  onRetry,
}: {
  failure: Failure;
  theme: Themes;
  /**
   * Must start the load that failed; the two screens pass different ones, the chapter list or the
   * selected chapter.
   */
  onRetry: () => void;
}) {
  const ink = _INK[theme];
  return (
    <div className="got-failure" role="status">
      {SvgHelper.instance.svgIcon(cloudOffIcon, { size: 30, color: ink })}
      <p className="got-failure-message" style={{ color: ink.toCss() }}>
        {failure === 'offline' ? _OFFLINE : _UNREADABLE}
      </p>
      <button type="button" className="got-failure-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
