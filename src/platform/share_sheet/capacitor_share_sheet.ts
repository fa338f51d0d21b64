import { Share } from '@capacitor/share';
import type { Clipboard } from '../clipboard/clipboard';
import type { ShareContent, ShareSheet } from './share_sheet';

/**
 * The Share plugin: the native sheet, or the Web Share API where the browser has one. Desktop
 * browsers mostly have none, so the text goes to the clipboard there.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard) {}

  async share({ text, url, subject }: ShareContent): Promise<'shared' | 'dismissed' | 'copied'> {
    if (!(await Share.canShare()).value) {
      await this.clipboard.write(url ? `${text}${text.endsWith(' ') ? '' : ' '}${url}` : text);
      return 'copied';
    }
    try {
      await Share.share({ title: subject, text, ...(url ? { url } : {}), dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // Both the plugin and the Web Share API reject when the user closes the sheet.
      if (_isCancel(error)) return 'dismissed';
      throw error;
    }
  }
}

function _isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}
