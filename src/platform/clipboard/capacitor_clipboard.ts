import { Clipboard as CapacitorClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** The Clipboard plugin: the system clipboard natively, the asynchronous Clipboard API in the browser. */
export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await CapacitorClipboardPlugin.write({ string: text });
  }
}
