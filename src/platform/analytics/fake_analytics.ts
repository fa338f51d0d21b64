/*
 * Keeps analytics events in memory in the order of the calls, so a test can compare the whole
 * list.
 */
import type { Analytics } from './analytics';

/** Records every event as a short line: "app_open", "screen_view ContentScreen", ... */
export class FakeAnalytics implements Analytics {
  readonly events: string[] = [];

  async logAppOpen(): Promise<void> {
    this.events.push('app_open');
  }

  async logScreenView(screenName: string): Promise<void> {
    this.events.push(`screen_view ${screenName}`);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.events.push(`current_screen ${screenName}`);
  }

  /**
   * Joins both values with spaces: type "book" and id "7" give "select_content book 7".
   */
  async logSelectContent(contentType: string, itemId: string): Promise<void> {
    this.events.push(`select_content ${contentType} ${itemId}`);
  }
}
