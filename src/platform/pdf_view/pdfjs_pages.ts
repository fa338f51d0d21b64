import type { PageViewport, PDFPageProxy } from 'pdfjs-dist';
import { PdfRenderCancelled, type PdfLink } from './pdf_renderer';

/**
 * How every booklet is opened, wherever pdf.js runs: fonts in a PDF are never turned into code
 * (`isEvalSupported` off, as the content policy allows no eval), and forms are not read.
 */
export const PDFJS_DOCUMENT_OPTIONS = { isEvalSupported: false, enableXfa: false } as const;

const _WEB_LINK = /^(?:https?:|mailto:)/i;

/** The viewport that draws `page` `width` CSS pixels wide, sharp at `pixelRatio`. */
export function pageViewport(
  page: PDFPageProxy,
  { width, pixelRatio }: { width: number; pixelRatio: number },
): PageViewport {
  const base = page.getViewport({ scale: 1 });
  return page.getViewport({ scale: (width / base.width) * pixelRatio });
}

/** Gives `canvas` a picture of `pixels`, shown at the page's `size` in CSS pixels. */
export function sizeCanvas(
  canvas: HTMLCanvasElement,
  pixels: { width: number; height: number },
  size: { width: number; height: number },
): void {
  canvas.width = Math.round(pixels.width);
  canvas.height = Math.round(pixels.height);
  canvas.style.width = `${size.width}px`;
  canvas.style.height = `${size.height}px`;
}

/** The page's links to web addresses, their areas as fractions of the page. */
export async function webLinks(page: PDFPageProxy): Promise<PdfLink[]> {
  const viewport = page.getViewport({ scale: 1 });
  const annotations = (await page.getAnnotations()) as Array<{
    subtype?: string;
    url?: string;
    rect?: number[];
  }>;
  return annotations.flatMap((a) => {
    if (a.subtype !== 'Link' || typeof a.url !== 'string' || !_WEB_LINK.test(a.url) || a.rect?.length !== 4)
      return [];
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect) as [number, number, number, number];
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

/**
 * Waits for a drawing that `cancel` gives up once `signal` aborts; rejects with
 * `PdfRenderCancelled` when it was given up, whatever the drawing failed with then.
 */
export async function untilDrawn<T>(
  drawing: Promise<T>,
  cancel: () => void,
  signal?: AbortSignal,
): Promise<T> {
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    return await drawing;
  } catch (error) {
    if (signal?.aborted) throw new PdfRenderCancelled();
    throw error;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}
