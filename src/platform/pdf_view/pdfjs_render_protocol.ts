import type { WorkerReply } from '../workers/worker_calls';
import type { PdfLink, PdfPageSize } from './pdf_renderer';

/** The messages between `PdfjsWorkerRenderer` on the main thread and the worker that draws pages. */
export type PdfRenderRequest =
  | ({ id: number } & (
      | { op: 'open'; bytes: Uint8Array }
      | { op: 'pageSize'; doc: number; index: number }
      | { op: 'links'; doc: number; index: number }
      | { op: 'render'; doc: number; index: number; width: number; pixelRatio: number }
      | { op: 'close'; doc: number }
    ))
  /** Gives up the render sent with id `render`; it is answered as cancelled. */
  | { op: 'cancel'; render: number };

/** What each request is answered with. */
export interface PdfRenderValues {
  open: { doc: number; pageCount: number };
  pageSize: PdfPageSize;
  links: PdfLink[];
  render: ImageBitmap;
  close: undefined;
}

export type PdfRenderReply =
  /** Sent once the worker has started: whether it can draw here (offscreen canvases and fonts). */
  { ready: true; canDraw: boolean } | WorkerReply;
