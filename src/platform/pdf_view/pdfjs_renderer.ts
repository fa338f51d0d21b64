import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import {
  PdfRenderCancelled,
  type PdfDocument,
  type PdfDrawSize,
  type PdfLink,
  type PdfPageSize,
  type PdfRenderer,
} from './pdf_renderer';
import { PDFJS_DOCUMENT_OPTIONS, pageViewport, sizeCanvas, untilDrawn, webLinks } from './pdfjs_pages';

type _PdfJs = typeof PdfJs;

/**
 * pdf.js drawing on the main thread, loaded the first time a document is opened, so the app's
 * first screens never carry it: the fallback of `PdfjsWorkerRenderer` where pages cannot be drawn
 * in a worker. Documents are parsed in `parser`, a worker running pdf.js's worker code (the
 * drawing worker's own, which serves every document).
 */
export class PdfjsRenderer implements PdfRenderer {
  private _library: Promise<_PdfJs> | null = null;

  constructor(private readonly parser: Worker) {}

  async prepare(): Promise<void> {
    await this._load();
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const pdfjs = await this._load();
    const task = pdfjs.getDocument({ data: bytes, ...PDFJS_DOCUMENT_OPTIONS });
    try {
      return new _PdfjsDocument(await task.promise);
    } catch (error) {
      void task.destroy();
      throw error;
    }
  }

  private _load(): Promise<_PdfJs> {
    this._library ??= import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerPort = this.parser;
      return pdfjs;
    });
    // A load that failed (the app went offline before the code arrived) is tried again next time.
    this._library.catch(() => (this._library = null));
    return this._library;
  }
}

class _PdfjsDocument implements PdfDocument {
  constructor(private readonly doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const { width, height } = (await this._page(index)).getViewport({ scale: 1 });
    return { width, height };
  }

  async render(
    index: number,
    canvas: HTMLCanvasElement,
    size: PdfDrawSize,
    signal?: AbortSignal,
  ): Promise<void> {
    if (signal?.aborted) throw new PdfRenderCancelled();
    const page = await this._page(index);
    const viewport = pageViewport(page, size);
    sizeCanvas(canvas, viewport, size);
    const task = page.render({ canvas, viewport });
    await untilDrawn(task.promise, () => task.cancel(), signal);
  }

  async links(index: number): Promise<PdfLink[]> {
    return webLinks(await this._page(index));
  }

  async close(): Promise<void> {
    await this.doc.destroy();
  }

  /**
   * Indexes here count from 0, while pdf.js numbers pages from 1.
   */
  private _page(index: number): Promise<PDFPageProxy> {
    return this.doc.getPage(index + 1);
  }
}
