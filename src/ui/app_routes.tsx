import type { RouteFactory } from './navigation/navigator';
import { pageRoute } from './navigation/navigator_view';
import { RouteNames } from './route_names';

/**
 * The route table. Each route builds a new screen; a screen joins the table with the work that
 * builds it, so no name leads to a screen that only pretends to work.
 */
export function appRoutes(): ReadonlyMap<string, RouteFactory> {
  const home: RouteFactory = (settings) =>
    pageRoute(() => <HomeUntilReader />, settings.name, settings.arguments);
  return new Map<string, RouteFactory>([
    [RouteNames.contentScreen, home],
    [RouteNames.home, home],
  ]);
}

/** The home route before the reader is part of the app: an empty page in the theme's background. */
function HomeUntilReader() {
  return <main className="page" aria-label="Pelandu" />;
}
