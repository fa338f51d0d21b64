import type { PdfDocument, PdfRenderer } from './pdf_renderer';

/**
 * A renderer whose code is loaded when it is first asked for, so that the app's first screens
 * never carry it. A load that failed (offline before the code arrived) is tried again next time.
 */
export class LazyPdfRenderer implements PdfRenderer {
  private _renderer: Promise<PdfRenderer> | null = null;

  constructor(private readonly load: () => Promise<PdfRenderer>) {}

  async prepare(): Promise<void> {
    await (await this._loaded()).prepare();
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    return (await this._loaded()).open(bytes);
  }

  private _loaded(): Promise<PdfRenderer> {
    this._renderer ??= this.load();
    this._renderer.catch(() => (this._renderer = null));
    return this._renderer;
  }
}
