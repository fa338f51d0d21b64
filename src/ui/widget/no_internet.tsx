import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { ReaderStatus } from '../../core/viewmodel/reader_status';
import { Color } from '../../utils/color';
import { useNavigator } from '../navigation/navigator_view';
import { RouteNames } from '../route_names';
import { SvgHelper } from './svg_helper';
import './no_internet.css';

// Black at 38 % disappears on the dark canvas, so the dark theme draws white, at 60 % to stay readable.
const _INK = { [Themes.Light]: new Color(0x61000000), [Themes.Dark]: new Color(0x99ffffff) };
const _MESSAGE_SIZE = 14;

/**
 * The panel shown in place of the reader's text when the week or the section failed to load: the
 * reader's message and "Retry", which builds the home screen afresh in the place of this one.
 * Another screen gives its own message, its text scale and retry.
 */
export function NoInternet({
  message: ownMessage,
  textScale = 1,
  onRetry,
}: { message?: string; textScale?: number; onRetry?: () => void } = {}) {
  const readerMessage = useListenable(useProvided(ReaderStatus), (s) => s.message);
  const message = ownMessage ?? readerMessage;
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const navigator = useNavigator();
  const ink = _INK[theme];
  return (
    <div className="no-internet" role="status">
      <div className="no-internet-column">
        {SvgHelper.instance.svgIcon(cloudOffIcon, { size: 30, color: ink })}
        {message && (
          <p
            className="no-internet-message"
            style={{ color: ink.toCss(), fontSize: _MESSAGE_SIZE * textScale }}
          >
            {message}
          </p>
        )}
        <button
          type="button"
          className="no-internet-retry touch-target"
          onClick={onRetry ?? (() => void navigator.pushReplacementNamed(RouteNames.contentScreen))}
        >
          Retry
        </button>
      </div>
    </div>
  );
}
