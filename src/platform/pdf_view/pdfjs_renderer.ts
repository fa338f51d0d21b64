/*
 * Opens PDF bytes with pdf.js and draws pages or reads their web links. The renderer loads the
 * library and its worker once and shares that load between `prepare` and `open`; each opened
 * document then wraps its own pdf.js proxy. Pages are fetched by index for each request, and a
 * render can be cancelled through its abort signal.
 */
import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import {
  PdfRenderCancelled,
  type PdfDocument,
  type PdfLink,
  type PdfPageSize,
  type PdfRenderer,
} from './pdf_renderer';

type _PdfJs = typeof PdfJs;

/**
 * Only http, https and mailto addresses count as web links, in either letter case; other schemes
 * are left out of `links`.
 */
const _WEB_LINK = /^(?:https?:|mailto:)/i;

/**
 * pdf.js, loaded with its worker the first time a document is opened, so the app's first screens
 * never carry it. The worker is bundled with the app and started from the app's own origin; one
 * worker serves every document. Fonts in a PDF are never turned into code (`isEvalSupported` off).
 */
export class PdfjsRenderer implements PdfRenderer {
  private _library: Promise<_PdfJs> | null = null;

  async prepare(): Promise<void> {
    await this._load();
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const pdfjs = await this._load();
    // pdf.js may transfer the bytes to its worker, which empties the caller's array, so it should
    // not be reused after this call.
    const task = pdfjs.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false });
    try {
      return new _PdfjsDocument(await task.promise);
    } catch (error) {
      // The failed task is torn down without waiting, so the caller gets the parsing error itself.
      void task.destroy();
      throw error;
    }
  }

  private _load(): Promise<_PdfJs> {
    // The promise is stored before anything is awaited, so calls that overlap share one load and
    // one worker.
    this._library ??= (async () => {
      const [pdfjs, { default: PdfWorker }] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?worker'),
      ]);
      // The port must be set before the first `getDocument`, which would otherwise look for a
      // worker by its own means.
      pdfjs.GlobalWorkerOptions.workerPort = new PdfWorker();
      return pdfjs;
    })();
    // A load that failed (the app went offline before the code arrived) is tried again next time.
    this._library.catch(() => (this._library = null));
    // Callers waiting on a failed load still see its rejection; the reset above only affects later
    // calls.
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
    size: { width: number; height: number; pixelRatio: number },
    signal?: AbortSignal,
  ): Promise<void> {
    // A signal aborted before the call ends here, before the page is fetched or the canvas is
    // changed.
    if (signal?.aborted) throw new PdfRenderCancelled();
    const page = await this._page(index);
    const base = page.getViewport({ scale: 1 });
    // The scale comes from the width alone, so `size` must keep the page's proportions or the
    // picture is stretched. A page 400 points wide shown at 800 CSS pixels with a ratio of 2 gets
    // scale 4: 1,600 canvas pixels squeezed into 800.
    const viewport = page.getViewport({ scale: (size.width / base.width) * size.pixelRatio });
    canvas.width = Math.round(viewport.width);
    canvas.height = Math.round(viewport.height);
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
    const task = page.render({ canvas, viewport });
    const cancel = () => task.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      await task.promise;
    } catch (error) {
      // Cancelling makes pdf.js reject with an error of its own, so the signal tells a cancelled
      // render from a broken page.
      if (signal?.aborted) throw new PdfRenderCancelled();
      throw error;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  async links(index: number): Promise<PdfLink[]> {
    const page = await this._page(index);
    const viewport = page.getViewport({ scale: 1 });
    const annotations = (await page.getAnnotations()) as Array<{
      subtype?: string;
      url?: string;
      rect?: number[];
    }>;
    return annotations.flatMap((a) => {
      if (a.subtype !== 'Link' || typeof a.url !== 'string' || !_WEB_LINK.test(a.url) || a.rect?.length !== 4)
        return [];
      // PDF coordinates run upwards from the bottom, so the converted corners can come in either
      // order; hence the minimum and absolute values below. On an unrotated 400 by 600 page with
      // its origin at zero, the area [100, 450, 200, 480] gives left 0.25, top 0.2, width 0.25 and
      // height 0.05.
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect) as [
        number,
        number,
        number,
        number,
      ];
      return [
        {
          left: Math.min(x1, x2) / viewport.width,
          top: Math.min(y1, y2) / viewport.height,
          width: Math.abs(x2 - x1) / viewport.width,
          height: Math.abs(y2 - y1) / viewport.height,
          url: a.url,
        },
      ];
    });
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
