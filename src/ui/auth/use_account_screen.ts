import { useProvided } from '../../core/app_provider';
import { Ports } from '../../core/platform_ports';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import { useNavigator, useRoute } from '../navigation/navigator_view';

/** What every account screen reads: the view models, the message bars and its place on the stack. */
export function useAccountScreen() {
  return {
    vm: useProvided(LoginViewModel),
    remoteConfig: useProvided(RemoteConfigViewModel),
    messageBars: useProvided(Ports.messageBars),
    navigator: useNavigator(),
    route: useRoute(),
  };
}
