import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { WebViewPage } from '../widget/web_view_page';

/** Opens the donation page (title "Dedicate") as the app's web pages open. */
export function openDonationPage(launcher: UrlLauncher): void {
  void WebViewPage.donation().open(launcher);
}
