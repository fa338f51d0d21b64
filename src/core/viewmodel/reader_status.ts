import { ChangeNotifier } from '../change_notifier';

export const OFFLINE_MESSAGE = 'Please connect to internet to view data';
export const NO_SECTION_MESSAGE = 'There is no data on server for this week, Please contact support.';

/**
 * What the reader tells of a failed load: the message of the no-connection panel, and whether
 * the panel replaces the reader (`noInternetForWeek`). The reader's parts share one, so that a
 * failure of any of them shows in the same place; and it carries their one change signal (see
 * `ReaderPart`), so a change here shows when the part that made it notifies.
 */
export class ReaderStatus extends ChangeNotifier {
  private _message: string | null = null;
  private _noInternetForWeek = false;

  get message(): string | null {
    return this._message;
  }

  get noInternetForWeek(): boolean {
    return this._noInternetForWeek;
  }

  clearMessage(): void {
    this._message = null;
  }

  clearPanel(): void {
    this._noInternetForWeek = false;
  }

  /** The offline message, inline or (with `panel`) in place of the reader. */
  showOffline({ panel = false }: { panel?: boolean } = {}): void {
    this._message = OFFLINE_MESSAGE;
    if (panel) this._noInternetForWeek = true;
  }

  /** The panel in place of the reader: the offline message when not connected, else none. */
  showFailure(isConnected: boolean): void {
    this._message = isConnected ? null : OFFLINE_MESSAGE;
    this._noInternetForWeek = true;
  }

  showNoSection(): void {
    this._message = NO_SECTION_MESSAGE;
    this._noInternetForWeek = true;
  }
}
