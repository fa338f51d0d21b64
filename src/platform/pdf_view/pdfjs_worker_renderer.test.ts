/*
 * Drives `PdfjsWorkerRenderer` against a scripted worker, so no pdf.js code runs and each test
 * decides when and how a request is answered. `_renderer` puts the fake in place of the global
 * `Worker` and supplies a five-page fallback; `_openInWorker` goes on to an open document of
 * twelve pages. The differing page counts show which side opened a booklet. A reply must follow
 * the request it answers, because its id is read back from the messages recorded so far.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePdfRenderer } from './fake_pdf_renderer';
import { PdfRenderCancelled } from './pdf_renderer';
import type { PdfRenderReply, PdfRenderRequest } from './pdfjs_render_protocol';
import { PdfjsWorkerRenderer } from './pdfjs_worker_renderer';

const PDF = new TextEncoder().encode('%PDF-1.7 a booklet');

/** Stands in for the drawing worker: records what it is sent, and answers as a test tells it. */
class _FakeWorker {
  static started: _FakeWorker[] = [];
  readonly sent: PdfRenderRequest[] = [];
  onmessage: ((event: MessageEvent<PdfRenderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  isTerminated = false;

  constructor() {
    _FakeWorker.started.push(this);
  }

  postMessage(request: PdfRenderRequest): void {
    this.sent.push(request);
  }

  terminate(): void {
    this.isTerminated = true;
  }

  /**
   * Takes `unknown` so that a test can also deliver messages outside the protocol. Delivery is
   * synchronous, through whatever handler the renderer has set.
   */
  reply(message: unknown): void {
    this.onmessage?.({ data: message } as MessageEvent<PdfRenderReply>);
  }

  /** The id of the last request of `op`. */
  idOf(op: string): number {
    // The cast holds for every request but `cancel`, which names its target in `render` and has no
    // id of its own.
    const request = this.sent.findLast((r) => r.op === op);
    return (request as { id: number }).id;
  }
}

function _renderer() {
  // The list is static, so it is emptied here to keep `worker()` from returning one started by an
  // earlier test.
  _FakeWorker.started = [];
  vi.stubGlobal('Worker', _FakeWorker);
  const fallback = new FakePdfRenderer(5);
  const makeFallback = vi.fn(() => fallback);
  return {
    renderer: new PdfjsWorkerRenderer(makeFallback),
    makeFallback,
    worker: () => _FakeWorker.started.at(-1)!,
  };
}

/** Lets the renderer's awaits run. */
const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function _openInWorker() {
  const setup = _renderer();
  // `open` hands its buffer over for transfer, so each call gets a copy of the shared bytes.
  const opening = setup.renderer.open(PDF.slice());
  const worker = setup.worker();
  worker.reply({ ready: true, canDraw: true });
  // The open request is sent only after the awaited ready answer has been taken up; without this
  // pause `idOf` would find nothing.
  await _settle();
  worker.reply({ id: worker.idOf('open'), ok: true, value: { doc: 1, pageCount: 12 } });
  return { ...setup, worker, doc: await opening };
}

afterEach(() => vi.unstubAllGlobals());

describe('PdfjsWorkerRenderer', () => {
  it('opens in the worker where it can draw there, and never makes the fallback', async () => {
    const { doc, makeFallback, worker } = await _openInWorker();
    expect(doc.pageCount).toBe(12);
    expect(worker.sent[0]).toMatchObject({ op: 'open' });
    expect(makeFallback).not.toHaveBeenCalled();
  });

  it('draws on the main thread through the fallback where the worker cannot draw, parsing in that worker', async () => {
    const { renderer, makeFallback, worker } = _renderer();
    const opening = renderer.open(PDF.slice());
    worker().reply({ ready: true, canDraw: false });
    expect((await opening).pageCount).toBe(5);
    await renderer.open(PDF.slice());
    expect(worker().isTerminated).toBe(false);
    expect(worker().sent).toEqual([]);
    expect(makeFallback.mock.calls).toEqual([[worker()]]);
  });

  it('passes over pdf.js greeting the main thread from the worker, and reports a failure with its message', async () => {
    const { doc, worker } = await _openInWorker();
    const size = doc.pageSize(3);
    // Here "ready" is a value, not a key, so the renderer's `'ready' in reply` test does not take
    // it for the start message.
    worker.reply({ sourceName: 'worker', targetName: 'main', action: 'ready', data: null });
    worker.reply({
      id: worker.idOf('pageSize'),
      ok: false,
      error: { name: 'Error', message: 'Bad XRef entry' },
    });
    await expect(size).rejects.toThrow('Bad XRef entry');
  });

  it('gives up a render in the worker when the page is no longer wanted', async () => {
    const { doc, worker } = await _openInWorker();
    const controller = new AbortController();
    const drawing = doc.render(
      2,
      document.createElement('canvas'),
      { width: 300, height: 420, pixelRatio: 2 },
      controller.signal,
    );
    const id = worker.idOf('render');
    expect(worker.sent.at(-1)).toMatchObject({ op: 'render', index: 2, width: 300, pixelRatio: 2 });
    controller.abort();
    expect(worker.sent.at(-1)).toEqual({ op: 'cancel', render: id });
    worker.reply({
      id,
      ok: false,
      error: { name: 'RenderingCancelledException', message: 'Rendering cancelled, page 3' },
    });
    // The worker's error has another name; `untilDrawn` turns it into `PdfRenderCancelled` because
    // the signal has aborted.
    await expect(drawing).rejects.toBeInstanceOf(PdfRenderCancelled);
  });

  it('rejects what waits when the worker fails, says so to a booklet left open, and starts a new worker for the next', async () => {
    const { renderer, doc, worker: first } = await _openInWorker();
    const size = doc.pageSize(0);
    first.onerror?.({ message: 'Out of memory', preventDefault() {} } as ErrorEvent);
    await expect(size).rejects.toThrow("The booklet's drawing code failed: Out of memory");
    // Asked after the failure, this finds no worker to post to, so its message differs from that
    // of the request already waiting.
    await expect(doc.links(0)).rejects.toThrow("The booklet's drawing code stopped.");
    // Not awaited: the new worker is constructed synchronously but never reports ready here, so
    // this open stays pending.
    void renderer.open(PDF.slice());
    expect(_FakeWorker.started.at(-1)).not.toBe(first);
  });
});
