import { config } from '../../config';
import type { ContentViewModel } from '../../core/viewmodel/content_view_model';

/**
 * Opens the donation page (title "Dedicate"). In the browser an outside page can be neither
 * framed reliably nor given a user agent, so it opens outside the app; the native shells show it
 * in their in-app browser view.
 */
export function openDonationPage(content: Pick<ContentViewModel, 'launchInBrowser'>): void {
  void content.launchInBrowser(config.donationUrl).catch((error: unknown) => {
    console.warn(`The donation page could not be opened: ${(error as Error).message}`);
  });
}
