import type { ShareContent, ShareSheet } from './share_sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** When set, every share rejects with it. */
  failure: Error | null = null;
  /** What each share answers: "copied" stands for a platform without a sheet. */
  answer: 'shared' | 'dismissed' | 'copied' = 'shared';

  async share(content: ShareContent): Promise<'shared' | 'dismissed' | 'copied'> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
    return this.answer;
  }
}
