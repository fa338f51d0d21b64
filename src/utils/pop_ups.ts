import type { MessageBars } from '../platform/message_bars/message_bars';
import { MessageBarColors } from './app_colors';

/** How long a message bar shows unless a screen says otherwise. */
export const ERROR_BAR_MS = 2_000;

/** A red message bar: something failed. */
export function showErrorBar(messageBars: MessageBars, text: string, durationMs = ERROR_BAR_MS): void {
  messageBars.showMessageBar({ text, background: MessageBarColors.error.toCss(), durationMs });
}

/** A green message bar: something succeeded. */
export function showSuccessBar(messageBars: MessageBars, text: string, durationMs = ERROR_BAR_MS): void {
  messageBars.showMessageBar({ text, background: MessageBarColors.success.toCss(), durationMs });
}
