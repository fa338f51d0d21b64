import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import { LINK_COPIED_MESSAGE, showCopiedBar, showSnackBar } from '../../utils/pop_ups';
import { campaignIdOf } from '../../core/model/campaign_record';
import { noteFailure } from '../../core/network/failure';
import { showCampaignError } from '../../core/viewmodel/campaign_messages';
import type { SavedCampaign } from './create_campaign_state';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';

export const CAMPAIGN_URL_COPIED = 'Campaign Url Copied to Clipboard  ';
export const LINK_NOT_COPIED = 'The link could not be copied. Please try again.';
/** The success screen's share subject, as the app has always sent it. */
export const SUCCESS_SHARE_SUBJECT = 'Enter the required tile here!';

export interface SuccesScreenDeps {
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  messageBars: MessageBars;
}

/** Where the success screen's back leads: the campaign's details after an update, else the lists. */
export type SuccessBack = { kind: 'details'; id: number } | { kind: 'lists' };

/** The success screen's actions on the saved campaign's short link. */
export class SuccesScreenState {
  constructor(
    readonly saved: SavedCampaign,
    private readonly deps: SuccesScreenDeps,
  ) {}

  static create(lookup: Lookup, saved: SavedCampaign): SuccesScreenState {
    return new SuccesScreenState(saved, {
      clipboard: lookup.get(Ports.clipboard),
      shareSheet: lookup.get(Ports.shareSheet),
      messageBars: lookup.get(Ports.messageBars),
    });
  }

  /**
   * After an update, the details of the id it was given (read as a decimal integer); after a
   * create, or with an id that is no whole number, a fresh campaign lists screen.
   */
  get back(): SuccessBack {
    const id = campaignIdOf(this.saved.idText);
    return this.saved.isUpdate && id !== null ? { kind: 'details', id } : { kind: 'lists' };
  }

  /** "Copy Link": the short URL on the clipboard, said in a snack bar; a refusal in a red bar. */
  async copyLink(): Promise<boolean> {
    try {
      await this.deps.clipboard.write(this.saved.shortUrl);
    } catch (error) {
      noteFailure('The clipboard', error);
      showCampaignError(this.deps.messageBars, LINK_NOT_COPIED);
      return false;
    }
    showSnackBar(this.deps.messageBars, CAMPAIGN_URL_COPIED);
    return true;
  }

  /** "Share": the short URL through the share sheet; waits for it to close. */
  async shareUrl(): Promise<boolean> {
    const { shareSheet, messageBars } = this.deps;
    try {
      const shared = await shareSheet.share({ text: this.saved.shortUrl, subject: SUCCESS_SHARE_SUBJECT });
      if (shared === 'copied') showCopiedBar(messageBars, LINK_COPIED_MESSAGE, this.saved.shortUrl);
      return true;
    } catch (error) {
      noteFailure('The share sheet', error);
      return false;
    }
  }
}
