/*
 * Serves asset texts from a record given at construction and lists the addresses asked for.
 */
import type { AssetBundle } from './asset_bundle';

export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];

  constructor(private readonly assets: Record<string, string>) {}

  async loadString(url: string): Promise<string> {
    // Noted before the lookup, so a failed load is listed too.
    this.loads.push(url);
    const text = this.assets[url];
    if (text === undefined) throw new Error(`No asset ${url}`);
    return text;
  }
}
