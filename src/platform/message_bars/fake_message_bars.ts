/*
 * Keeps bars and toasts in call order for tests to inspect; none expires or replaces another.
 */
import type { MessageBar, MessageBars } from './message_bars';

export class FakeMessageBars implements MessageBars {
  readonly bars: MessageBar[] = [];
  readonly toasts: string[] = [];

  showMessageBar(bar: MessageBar): void {
    this.bars.push(bar);
  }

  showToast(text: string): void {
    this.toasts.push(text);
  }
}
