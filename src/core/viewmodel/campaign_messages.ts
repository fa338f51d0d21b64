import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import { LINK_COPIED_MESSAGE, showCopiedBar, showErrorBar } from '../../utils/pop_ups';
import { noteFailure } from '../network/failure';
import { SHARE_SUBJECT } from '../service/link_settings';

/** The campaign screens show their red message bars this long. */
export const CAMPAIGN_ERROR_BAR_MS = 3_000;

/** A campaign list or the search that could not be loaded, shown with "Retry". */
export const CAMPAIGNS_NOT_LOADED =
  'The campaigns could not be loaded. Please check your connection and try again.';

/** Creating a campaign needs an account; the text is spelt as the app has always shown it. */
export const SIGN_IN_TO_CREATE = 'Plesae login or signup to create a tehillim campaign.';

/** A red bar of the campaign screens. */
export function showCampaignError(messageBars: MessageBars, text: string): void {
  showErrorBar(messageBars, text, CAMPAIGN_ERROR_BAR_MS);
}

/**
 * Offers a campaign's address through the share sheet under the subject "Pelandu"; a platform
 * without a sheet copies it and says so. Resolves whether it was offered.
 */
export async function shareCampaignAddress(
  { shareSheet, messageBars }: { shareSheet: ShareSheet; messageBars: MessageBars },
  address: string,
): Promise<boolean> {
  try {
    const shared = await shareSheet.share({ text: address, subject: SHARE_SUBJECT });
    if (shared === 'copied') showCopiedBar(messageBars, LINK_COPIED_MESSAGE, address);
    return true;
  } catch (error) {
    noteFailure('The share sheet', error);
    return false;
  }
}
