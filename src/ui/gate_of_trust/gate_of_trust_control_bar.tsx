import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useProvided } from '../../core/app_provider';
import { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { useNavigator } from '../navigation/navigator_view';
import { openGateOfTrustSettings } from '../widget/gate_of_trust/on_settings_dialog';
import { SvgHelper } from '../widget/svg_helper';
import { GATE_OF_TRUST_ACCENT } from '../widget/gate_of_trust/gate_of_trust_colors';

const _WHITE = new Color(0xffffffff);

/** Prev, the reading settings and Next. On the dark theme a disabled control looks like the others. */
export function GateOfTrustControlBar({ theme }: { theme: Themes }) {
  const vm = useProvided(DeferredServices.gateOfTrustViewModel);
  const navigator = useNavigator();
  const disablePrev = useListenable(vm, (v) => v.disablePrev) === true;
  const disableNext = useListenable(vm, (v) => v.disableNext) === true;
  const isDark = theme === Themes.Dark;
  const ink = (disabled: boolean) =>
    isDark ? _WHITE : GATE_OF_TRUST_ACCENT.withOpacity(disabled ? 0.2 : 0.6);
  return (
    <nav
      className="got-control-band"
      aria-label="Chapters"
      style={{ background: ThemeColors.flexibleAppbarColor(theme).toCss() }}
    >
      <div className="got-control-bar">
        <button
          type="button"
          className="got-control got-control-prev"
          disabled={disablePrev}
          style={{ color: ink(disablePrev).toCss() }}
          onClick={() => void vm.previousChapter()}
        >
          {SvgHelper.instance.svgIcon(arrowBackIcon, { color: ink(disablePrev) })}
          <span>Prev</span>
        </button>
        <button
          type="button"
          className="got-bar-button"
          aria-label="Settings"
          onClick={() => void openGateOfTrustSettings(navigator)}
        >
          {SvgHelper.instance.svgIcon(settingsIcon, { color: isDark ? _WHITE : GATE_OF_TRUST_ACCENT })}
        </button>
        <button
          type="button"
          className="got-control got-control-next"
          disabled={disableNext}
          style={{ color: ink(disableNext).toCss() }}
          onClick={() => void vm.nextChapter()}
        >
          <span>Next</span>
          {SvgHelper.instance.svgIcon(arrowForwardIcon, { color: ink(disableNext) })}
        </button>
      </div>
    </nav>
  );
}
