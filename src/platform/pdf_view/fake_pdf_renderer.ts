import {
  PdfRenderCancelled,
  type PdfDocument,
  type PdfLink,
  type PdfPageSize,
  type PdfRenderer,
} from './pdf_renderer';

/**
 * Documents of blank pages, for tests: any bytes starting "%PDF" open with `pageCount` pages.
 * `failPages` makes those pages fail to draw; `holdRenders` keeps renders waiting until `release`.
 */
export class FakePdfRenderer implements PdfRenderer {
  /** Every page asked to be drawn, by index, in order. */
  readonly started: number[] = [];
  /** Every page drawn, by index, in order. */
  readonly rendered: number[] = [];
  /** Every page whose links were asked for, by index, in order. */
  readonly linksAsked: number[] = [];
  readonly failPages = new Set<number>();
  links: PdfLink[] = [];
  holdRenders = false;
  private readonly _held: Array<() => void> = [];

  constructor(public pageCount = 3) {}

  async prepare(): Promise<void> {}

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    if (new TextDecoder().decode(bytes.subarray(0, 4)) !== '%PDF') throw new Error('Invalid PDF structure.');
    return new _FakeDocument(this);
  }

  /** Lets the held renders finish. */
  release(): void {
    for (const resume of this._held.splice(0)) resume();
  }

  wait(): Promise<void> {
    if (!this.holdRenders) return Promise.resolve();
    return new Promise((resolve) => this._held.push(resolve));
  }
}

class _FakeDocument implements PdfDocument {
  constructor(private readonly renderer: FakePdfRenderer) {}

  get pageCount(): number {
    return this.renderer.pageCount;
  }

  async pageSize(): Promise<PdfPageSize> {
    return { width: 420, height: 595 };
  }

  async render(
    index: number,
    _canvas: HTMLCanvasElement,
    _size: unknown,
    signal?: AbortSignal,
  ): Promise<void> {
    this.renderer.started.push(index);
    await this.renderer.wait();
    if (signal?.aborted) throw new PdfRenderCancelled();
    if (this.renderer.failPages.has(index)) throw new Error('Bad page data.');
    this.renderer.rendered.push(index);
  }

  async links(index: number): Promise<PdfLink[]> {
    this.renderer.linksAsked.push(index);
    return this.renderer.links;
  }

  async close(): Promise<void> {}
}
