import { FbAppEventService } from './service/fb_app_event_service';
import { FCMViewModel } from './viewmodel/fcm_view_model';
import { LoginViewModel } from './viewmodel/login_view_model';
import { NetworkRepository } from './network/network_repository';
import { AppTheme } from './app_theme';
import type { Locator } from './locator';
import { Ports, type PlatformPorts } from './platform_ports';
import { SessionManager } from '../utils/session_manager';

/**
 * Registers the app's services, each built at its first lookup. The ports come first; then the
 * app's own classes in their fixed order (each class joins the list where its place is).
 */
export function setupLocator(locator: Locator, ports: PlatformPorts): void {
  for (const name of Object.keys(Ports) as Array<keyof PlatformPorts>) {
    locator.registerLazySingleton(Ports[name] as never, () => ports[name]);
  }
  locator.registerLazySingleton(SessionManager, (l) => new SessionManager(l.get(Ports.preferences)));
  // 12: the signed-in user; its HTTP wrapper is the locator's (20).
  locator.registerLazySingleton(
    LoginViewModel,
    (l) => new LoginViewModel(new SessionManager(l.get(Ports.preferences)), l.get(NetworkRepository)),
  );
  // 15: push set-up.
  locator.registerLazySingleton(
    FCMViewModel,
    (l) =>
      new FCMViewModel(
        new SessionManager(l.get(Ports.preferences)),
        l.get(Ports.pushMessages),
        l.get(Ports.localNotifications),
      ),
  );
  locator.registerLazySingleton(
    AppTheme,
    (l) => new AppTheme(l.get(Ports.preferences), l.get(Ports.appearance)),
  );
  locator.registerLazySingleton(FbAppEventService, (l) => new FbAppEventService(l.get(Ports.appEvents)));
}
