/*
 * Feeds the shared band with the chapter controls of the reader. The two disabled flags come from
 * the view model and set both the ink and the disabled state of their button; a tap goes back to
 * the same view model, whose change then redraws the bar.
 */
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useProvided } from '../../core/app_provider';
import { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { useNavigator } from '../navigation/navigator_view';
import { GATE_OF_TRUST_ACCENT } from '../widget/gate_of_trust/gate_of_trust_colors';
import { openGateOfTrustSettings } from '../widget/gate_of_trust/on_settings_dialog';
import { BandSettingsButton, PrevNextBand } from '../widget/prev_next_band';

const _WHITE = new Color(0xffffffff);

/** Prev, the reading settings and Next. On the dark theme a disabled control looks like the others. */
export function GateOfTrustControlBar({ theme }: { theme: Themes }) {
  const vm = useProvided(DeferredServices.gateOfTrustViewModel);
  const navigator = useNavigator();
  // Comparing with true means that a flag with no value yet leaves the control enabled.
  const disablePrev = useListenable(vm, (v) => v.disablePrev) === true;
  const disableNext = useListenable(vm, (v) => v.disableNext) === true;
  const isDark = theme === Themes.Dark;
  // On the light theme a disabled Next is drawn at opacity 0.2 and an enabled one at 0.6. On the
  // dark theme both are white, so there isDisabled alone carries the difference.
  const ink = (disabled: boolean) =>
    isDark ? _WHITE : GATE_OF_TRUST_ACCENT.withOpacity(disabled ? 0.2 : 0.6);
  return (
    <PrevNextBand
      label="Chapters"
      theme={theme}
      prev={{ ink: ink(disablePrev), isDisabled: disablePrev, onTap: () => void vm.previousChapter() }}
      next={{ ink: ink(disableNext), isDisabled: disableNext, onTap: () => void vm.nextChapter() }}
      middle={
        <BandSettingsButton
          className="got-bar-button"
          ink={isDark ? _WHITE : GATE_OF_TRUST_ACCENT}
          onTap={() => void openGateOfTrustSettings(navigator)}
        />
      }
    />
  );
}
