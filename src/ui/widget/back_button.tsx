import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import type { Color } from '../../utils/color';
import { useNavigator } from '../navigation/navigator_view';
import { SvgHelper } from './svg_helper';

/** The app bar's back arrow: leaves the page as the system's Back does. */
export function BackButton({ color }: { color: Color }) {
  const navigator = useNavigator();
  return (
    <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.maybePop()}>
      {SvgHelper.instance.svgIcon(arrowBackIcon, { color })}
    </button>
  );
}
