import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import { RemoteConfigViewModel } from '../../core/viewmodel/remote_config_view_model';
import type { MessageBars } from '../../platform/message_bars/message_bars';

/** What the password screens' states send their requests with and answer on. */
export interface AccountForm {
  login: LoginViewModel;
  /** Names the account service. */
  remoteConfig: RemoteConfigViewModel;
  messageBars: MessageBars;
}

export function accountForm(lookup: Lookup): AccountForm {
  return {
    login: lookup.get(LoginViewModel),
    remoteConfig: lookup.get(RemoteConfigViewModel),
    messageBars: lookup.get(Ports.messageBars),
  };
}
