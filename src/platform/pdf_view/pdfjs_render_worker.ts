// pdf.js draws the booklet's pages here, into offscreen canvases, so that drawing never holds up
// the main thread; the main thread only puts each finished picture in place.
import { getDocument, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
// pdf.js's parser runs in this same worker: importing it sets the global through which pdf.js
// finds it (its "fake worker", which it notes once in the console), so opening a booklet fetches
// nothing more, as a worker started from here would. The parser also answers pdf.js's own
// protocol on this worker's port, whose messages are addressed by name and carry no `op`: where
// pages cannot be drawn here, pdf.js on the main thread parses through it. Its one greeting to the
// main thread carries no id, which the main thread passes over.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
import { PDFJS_DOCUMENT_OPTIONS, pageViewport, webLinks } from './pdfjs_pages';
import type { PdfRenderReply, PdfRenderRequest } from './pdfjs_render_protocol';

const _scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfRenderRequest>) => void) | null;
  postMessage(message: PdfRenderReply, transfer?: Transferable[]): void;
  fonts?: FontFaceSet;
};
const _fonts = _scope.fonts;
// A browser without fonts or 2D canvases in workers draws on the main thread instead.
const _canDraw =
  _fonts !== undefined &&
  typeof OffscreenCanvas === 'function' &&
  new OffscreenCanvas(1, 1).getContext('2d') !== null;
const _docs = new Map<number, PDFDocumentProxy>();
let _nextDoc = 1;
/** The renders under way, by request id, so that a cancel reaches them. */
const _renders = new Map<number, AbortController>();

_scope.onmessage = (event) => {
  if ('op' in event.data) void _answer(event.data);
};
_scope.postMessage({ ready: true, canDraw: _canDraw });

async function _answer(request: PdfRenderRequest): Promise<void> {
  if (request.op === 'cancel') return void _renders.get(request.render)?.abort();
  try {
    const value = await _run(request);
    _scope.postMessage({ id: request.id, ok: true, value }, value instanceof ImageBitmap ? [value] : []);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    _scope.postMessage({ id: request.id, ok: false, error: { name, message } });
  }
}

async function _run(request: Exclude<PdfRenderRequest, { op: 'cancel' }>): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const task = getDocument({
        data: request.bytes,
        ...PDFJS_DOCUMENT_OPTIONS,
        // Its fonts go into this worker's font set; its scratch canvases are offscreen ones.
        ownerDocument: { fonts: _fonts } as unknown as Document,
        CanvasFactory: _OffscreenCanvasFactory,
        FilterFactory: _NoFilters,
      });
      try {
        const doc = await task.promise;
        const id = _nextDoc++;
        _docs.set(id, doc);
        return { doc: id, pageCount: doc.numPages };
      } catch (error) {
        void task.destroy();
        throw error;
      }
    }
    case 'pageSize': {
      const { width, height } = (await _page(request)).getViewport({ scale: 1 });
      return { width, height };
    }
    case 'links':
      return webLinks(await _page(request));
    case 'render':
      return _render(request);
    case 'close': {
      const doc = _docs.get(request.doc);
      _docs.delete(request.doc);
      await doc?.destroy();
      return undefined;
    }
  }
}

async function _render(request: Extract<PdfRenderRequest, { op: 'render' }>): Promise<ImageBitmap> {
  const controller = new AbortController();
  _renders.set(request.id, controller);
  try {
    const page = await _page(request);
    controller.signal.throwIfAborted();
    const viewport = pageViewport(page, request);
    const canvas = new OffscreenCanvas(Math.round(viewport.width), Math.round(viewport.height));
    const task: RenderTask = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport });
    controller.signal.addEventListener('abort', () => task.cancel(), { once: true });
    await task.promise;
    return canvas.transferToImageBitmap();
  } finally {
    _renders.delete(request.id);
  }
}

/** Page `index` (from 0) of an open document. */
async function _page({ doc, index }: { doc: number; index: number }): Promise<PDFPageProxy> {
  const open = _docs.get(doc);
  if (!open) throw new Error('The booklet was closed.');
  return open.getPage(index + 1);
}

/** pdf.js's scratch canvases, where there is no document to make them in. */
class _OffscreenCanvasFactory {
  create(
    width: number,
    height: number,
  ): { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D } {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    // Read back often by pdf.js (masks, patterns), so kept in memory, as its own canvases are.
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true })! };
  }

  reset(entry: { canvas: OffscreenCanvas | null }, width: number, height: number): void {
    if (!entry.canvas) throw new Error('Canvas is not specified');
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    entry.canvas.width = width;
    entry.canvas.height = height;
  }

  destroy(entry: { canvas: OffscreenCanvas | null; context: unknown }): void {
    if (!entry.canvas) throw new Error('Canvas is not specified');
    entry.canvas.width = entry.canvas.height = 0;
    entry.canvas = null;
    entry.context = null;
  }
}

/**
 * pdf.js's colour filters (transfer functions, high contrast) are SVG filters made in a document;
 * here there is none, so a page is drawn without them, as pdf.js does where it has no DOM.
 */
class _NoFilters {
  addFilter(): string {
    return 'none';
  }
  addHCMFilter(): string {
    return 'none';
  }
  addAlphaFilter(): string {
    return 'none';
  }
  addLuminosityFilter(): string {
    return 'none';
  }
  addHighlightHCMFilter(): string {
    return 'none';
  }
  destroy(): void {}
}
