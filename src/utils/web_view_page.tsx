import { useState } from 'react';
import { AuthPage } from '../ui/auth/auth_page';
import { pageRoute } from '../ui/navigation/navigator_view';
import type { Route } from '../ui/navigation/navigator';

/**
 * One web page inside the app, under a title bar, with the loading overlay until the first page
 * has loaded. A frame of the app's own origin is sandboxed without that origin, so a page of the
 * site cannot reach into the app's storage; pages of other origins keep their own.
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const [isLoading, setIsLoading] = useState(true);
  const isSameOrigin = _isSameOrigin(url);
  return (
    <AuthPage title={title} isLoading={isLoading} fillsPage>
      <iframe
        className="web-view-frame"
        src={url}
        title={title || 'Web page'}
        sandbox={`allow-scripts allow-forms allow-popups${isSameOrigin ? '' : ' allow-same-origin'}`}
        referrerPolicy="no-referrer"
        onLoad={() => setIsLoading(false)}
      />
    </AuthPage>
  );
}

/** The route that opens a web page, as the account screens push it. */
export function webViewRoute(url: string, title: string): Route {
  return pageRoute(() => <WebViewPage url={url} title={title} />);
}

function _isSameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}
