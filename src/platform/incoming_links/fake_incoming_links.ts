import type { IncomingLinks } from './incoming_links';

export class FakeIncomingLinks implements IncomingLinks {
  private readonly _listeners = new Set<(link: string) => void>();

  /** The link that started the run, until it is taken. */
  constructor(public launchLink: string | null = null) {}

  async takeLaunchLink(): Promise<string | null> {
    const link = this.launchLink;
    this.launchLink = null;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  arrive(link: string): void {
    for (const listener of this._listeners) listener(link);
  }
}
