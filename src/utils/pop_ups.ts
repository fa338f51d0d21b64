import type { MessageBars } from '../platform/message_bars/message_bars';
import { MessageBarColors } from './app_colors';
import type { Color } from './color';

/** How long a message bar shows unless a screen says otherwise. */
export const ERROR_BAR_MS = 2_000;

/** A red message bar: something failed. */
export function showErrorBar(
  messageBars: MessageBars,
  text: string,
  durationMs = ERROR_BAR_MS,
  title?: string,
): void {
  _showBar(messageBars, MessageBarColors.error, text, durationMs, title);
}

/** A green message bar: something succeeded. */
export function showSuccessBar(
  messageBars: MessageBars,
  text: string,
  durationMs = ERROR_BAR_MS,
  title?: string,
): void {
  _showBar(messageBars, MessageBarColors.success, text, durationMs, title);
}

/** How long a snack bar shows. */
export const SNACK_BAR_MS = 4_000;

/** A dark grey snack bar: a plain notice. */
export function showSnackBar(messageBars: MessageBars, text: string): void {
  _showBar(messageBars, MessageBarColors.snackBar, text, SNACK_BAR_MS);
}

/** How long the green bar of a clipboard fallback shows. */
export const COPIED_BAR_MS = 3_000;
export const LINK_COPIED_MESSAGE = 'Link copied to clipboard: ';
/** A share whose link could not be made. */
export const LINK_FAILED_MESSAGE = 'The link could not be made. Please try again.';

/**
 * The green bar of a clipboard fallback: what went to the clipboard instead, after its label
 * ("Email copied to clipboard: " and the address).
 */
export function showCopiedBar(messageBars: MessageBars, label: string, copied: string): void {
  showSuccessBar(messageBars, `${label}${copied}`, COPIED_BAR_MS);
}

function _showBar(
  messageBars: MessageBars,
  color: Color,
  text: string,
  durationMs: number,
  title?: string,
): void {
  messageBars.showMessageBar({ title, text, background: color.toCss(), durationMs });
}
