import type { Clipboard } from '../platform/clipboard/clipboard';
import type { MessageBars } from '../platform/message_bars/message_bars';
import { launchOrFail, type UrlLauncher } from '../platform/url_launcher/url_launcher';
import { COPIED_BAR_MS, showCopiedBar } from './pop_ups';

export const EMAIL_COPIED_MESSAGE = 'Email copied to clipboard: ';
export const EMAIL_COPIED_MS = COPIED_BAR_MS;

export interface SupportMailDeps {
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  messageBars: MessageBars;
}

/**
 * "mailto:<address>?<query>", the query percent-encoded as a URI query: a space becomes %20 and a
 * line break %0A, while "&" and "=" keep separating the fields.
 */
export function mailLink(address: string, query: string): string {
  return `mailto:${address}?${encodeURI(query).replaceAll('#', '%23')}`;
}

/**
 * Opens a mail to the support address. When the link cannot be built or opened, the address goes
 * to the clipboard and a green bar says so for 3 seconds (unless `canShowBar` says the screen is
 * gone); the bar shows even when the copy fails, since the address is in its text.
 */
export async function openSupportMail(
  deps: SupportMailDeps,
  address: string,
  buildLink: () => string | Promise<string>,
  canShowBar: () => boolean = () => true,
): Promise<'opened' | 'copied'> {
  try {
    await launchOrFail(deps.urlLauncher, await buildLink());
    return 'opened';
  } catch {
    await deps.clipboard.write(address).catch(() => undefined);
    if (canShowBar()) showCopiedBar(deps.messageBars, EMAIL_COPIED_MESSAGE, address);
    return 'copied';
  }
}
