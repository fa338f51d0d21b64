import type { Analytics } from '../platform/analytics/analytics';
import type { NavigatorObserver, RouteEntry } from './navigation/navigator';

/** Reports each page that comes to the top of the navigator as a screen view under its route name. */
export function analyticsObserver(analytics: Analytics): NavigatorObserver {
  const report = (entry: RouteEntry | undefined) => {
    if (entry?.route.kind === 'page' && entry.name) void analytics.logScreenView(entry.name);
  };
  return {
    didPush: (route) => report(route),
    didReplace: (route) => report(route),
    didPop: (_route, previous) => report(previous),
  };
}
