import type { ShareContent, ShareSheet } from './share_sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** When set, every share rejects with it. */
  failure: Error | null = null;

  async share(content: ShareContent): Promise<'shared'> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
    return 'shared';
  }
}
