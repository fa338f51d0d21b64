import { isLaunchable, type UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Addresses that cannot be opened, besides those no launcher can. */
  readonly refused = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url) && !this.refused.has(url);
  }

  async launch(url: string): Promise<void> {
    if (!(await this.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    this.launched.push(url);
  }
}
