import {
  PdfRenderCancelled,
  type PdfDocument,
  type PdfDrawSize,
  type PdfLink,
  type PdfPageSize,
  type PdfRenderer,
} from './pdf_renderer';
import { sizeCanvas, untilDrawn } from './pdfjs_pages';
import { PdfjsRenderer } from './pdfjs_renderer';
import { WorkerCalls } from '../workers/worker_calls';
import type { PdfRenderReply, PdfRenderRequest, PdfRenderValues } from './pdfjs_render_protocol';

const _STOPPED = "The booklet's drawing code stopped. Please open the booklet again.";

type _Request = PdfRenderRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * pdf.js in a worker of its own, which draws each page into an offscreen canvas and hands over
 * the finished picture: the main thread, which the viewer's screen and its input need, only puts
 * it in place. The worker's code is loaded the first time it is prepared or a document is opened.
 * A browser that cannot draw in a worker (no fonts or 2D canvases there) draws with the renderer
 * `makeFallback` makes, on the main thread, parsing in the same worker.
 */
export class PdfjsWorkerRenderer implements PdfRenderer {
  private _worker: Worker | null = null;
  private _ready: Promise<boolean> | null = null;
  private readonly _calls = new WorkerCalls();
  private _fallback: PdfRenderer | null = null;

  constructor(
    private readonly makeFallback: (parser: Worker) => PdfRenderer = (parser) => new PdfjsRenderer(parser),
  ) {}

  async prepare(): Promise<void> {
    if (!(await this._start())) await this._fallbackRenderer().prepare();
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    if (!(await this._start())) return this._fallbackRenderer().open(bytes);
    const { doc, pageCount } = await this.call<'open'>({ op: 'open', bytes }, [bytes.buffer as ArrayBuffer]);
    return new _WorkerDocument(this, doc, pageCount);
  }

  /** Sends one request to the worker and resolves with its answer. */
  call<K extends keyof PdfRenderValues>(
    request: Extract<_Request, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<PdfRenderValues[K]> & { id: number } {
    return this._calls.send<PdfRenderValues[K]>((id) => {
      // A worker that failed took its documents with it; the next open starts a new one.
      if (!this._worker) throw new Error(_STOPPED);
      this._worker.postMessage({ ...request, id }, transfer);
    });
  }

  /** Gives up the render sent with `id`; its answer then comes as a failure. */
  cancel(id: number): void {
    this._worker?.postMessage({ op: 'cancel', render: id } satisfies PdfRenderRequest);
  }

  private _fallbackRenderer(): PdfRenderer {
    if (!this._worker) throw new Error(_STOPPED);
    this._fallback ??= this.makeFallback(this._worker);
    return this._fallback;
  }

  /** Starts the worker once; resolves with whether it can draw. A worker that failed is started anew next time. */
  private _start(): Promise<boolean> {
    this._ready ??= new Promise<boolean>((resolve, reject) => {
      const worker = new Worker(new URL('./pdfjs_render_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<PdfRenderReply>) => {
        const reply = event.data;
        if ('ready' in reply) return resolve(reply.canDraw);
        // pdf.js also greets the main thread from the worker, without an id: nothing waits for it.
        this._calls.answer(reply);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        const error = new Error(`The booklet's drawing code failed: ${event.message}`);
        this._calls.failAll(error);
        worker.terminate();
        this._worker = null;
        this._ready = null;
        // A fallback parsed in this worker too.
        this._fallback = null;
        reject(error);
      };
      this._worker = worker;
    });
    return this._ready;
  }
}

class _WorkerDocument implements PdfDocument {
  /** Asked once each: a page's size does not change. */
  private readonly _sizes = new Map<number, Promise<PdfPageSize>>();

  constructor(
    private readonly renderer: PdfjsWorkerRenderer,
    private readonly doc: number,
    readonly pageCount: number,
  ) {}

  pageSize(index: number): Promise<PdfPageSize> {
    let size = this._sizes.get(index);
    if (!size) {
      size = this.renderer.call<'pageSize'>({ op: 'pageSize', doc: this.doc, index });
      this._sizes.set(index, size);
      // A failed question is asked again next time.
      size.catch(() => this._sizes.delete(index));
    }
    return size;
  }

  async render(
    index: number,
    canvas: HTMLCanvasElement,
    size: PdfDrawSize,
    signal?: AbortSignal,
  ): Promise<void> {
    if (signal?.aborted) throw new PdfRenderCancelled();
    const drawing = this.renderer.call<'render'>({
      op: 'render',
      doc: this.doc,
      index,
      width: size.width,
      pixelRatio: size.pixelRatio,
    });
    const picture = await untilDrawn(drawing, () => this.renderer.cancel(drawing.id), signal);
    // Given up after the worker had finished: the picture is not wanted.
    if (signal?.aborted) {
      picture.close();
      throw new PdfRenderCancelled();
    }
    sizeCanvas(canvas, picture, size);
    // The picture becomes the canvas's own, without a copy.
    canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(picture);
  }

  links(index: number): Promise<PdfLink[]> {
    return this.renderer.call<'links'>({ op: 'links', doc: this.doc, index });
  }

  async close(): Promise<void> {
    await this.renderer.call<'close'>({ op: 'close', doc: this.doc });
  }
}
