/** The app's own files shipped with it (the Hebrew-date table, pictures). */
export interface AssetBundle {
  /** The asset's text; fails when it cannot be loaded. */
  loadString(url: string): Promise<string>;
}

export class FetchAssetBundle implements AssetBundle {
  async loadString(url: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The asset ${url} could not be loaded (${response.status}).`);
    return response.text();
  }
}
