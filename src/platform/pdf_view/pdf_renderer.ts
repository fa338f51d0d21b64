/**
 * The platform's PDF view underneath: parses a document and draws its pages into canvases. The
 * browser build draws with pdf.js, whose code is loaded only when the first document is opened.
 */
export interface PdfRenderer {
  /** Loads what drawing needs, so that it can happen while the document's bytes are read. */
  prepare(): Promise<void>;
  /** Parses a document. Rejects with a readable message when the bytes are not a PDF it can read. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

export interface PdfPageSize {
  /** In PDF points, as the page is shown (its rotation applied). */
  width: number;
  height: number;
}

/** A web link on a page: its area as fractions of the page's width and height, from the top left. */
export interface PdfLink {
  left: number;
  top: number;
  width: number;
  height: number;
  url: string;
}

/** Where a page is drawn: `width` by `height` CSS pixels, sharp at `pixelRatio`. */
export interface PdfDrawSize {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** The size of page `index` (counted from 0). */
  pageSize(index: number): Promise<PdfPageSize>;
  /**
   * Draws page `index` into `canvas` at `width` by `height` CSS pixels, sharp at `pixelRatio`.
   * Rejects when the page cannot be drawn, and with `PdfRenderCancelled` after `signal` aborts.
   */
  render(index: number, canvas: HTMLCanvasElement, size: PdfDrawSize, signal?: AbortSignal): Promise<void>;
  /** The page's links to web addresses. */
  links(index: number): Promise<PdfLink[]>;
  /** Frees the document. */
  close(): Promise<void>;
}

/** A render given up because it was no longer wanted. */
export class PdfRenderCancelled extends Error {
  constructor() {
    super('The page was no longer shown.');
    this.name = 'PdfRenderCancelled';
  }
}
