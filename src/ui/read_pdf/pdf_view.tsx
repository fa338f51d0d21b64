import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  PdfRenderCancelled,
  type PdfDocument,
  type PdfLink,
  type PdfPageSize,
  type PdfRenderer,
} from '../../platform/pdf_view/pdf_renderer';

/** What the screen may do with the view once it exists. */
export interface PdfViewController {
  /** Shows the page `index` (counted from 0); the view then reports the page change. */
  setPage(index: number): void;
}

export interface PdfViewProps {
  /** The document's bytes; nothing when the file cannot be read. */
  load: () => Promise<Uint8Array | undefined>;
  renderer: PdfRenderer;
  /** The page shown first, counted from 0. */
  defaultPage: number;
  onViewCreated: (controller: PdfViewController) => void;
  /** After the first page shown is drawn, with the document's page count. */
  onRender: (pageCount: number) => void;
  onPageChanged: (page: number, total: number) => void;
  onError: (error: string) => void;
  onPageError: (page: number, error: string) => void;
  onLinkTap: (url: string) => void;
}

/** The pages drawn on either side of the one shown, so a swipe lands on a drawn page. */
const _NEAR = 1;

/**
 * What a page does: `draw` it (once per size), `keep` what it has drawn without starting anything
 * (a neighbour waits until the shown page is drawn, so they never compete), or `free` its pixels.
 */
type _PageMode = 'draw' | 'keep' | 'free';
/** Space around a page inside its place. */
const _SPACING = 8;

/**
 * A document page by page, swiped horizontally: each page fills the view, the whole page fitted in
 * both width and height, and a swipe moves one page. Only the pages near the shown one are drawn;
 * the others keep their place and free their pixels.
 */
export function PdfView(props: PdfViewProps) {
  const { renderer } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [firstSize, setFirstSize] = useState<PdfPageSize | null>(null);
  const [slot, setSlot] = useState<{ width: number; height: number } | null>(null);
  const [current, setCurrent] = useState(props.defaultPage);
  const [drawnCurrent, setDrawnCurrent] = useState<number | null>(null);
  const currentRef = useRef(props.defaultPage);
  const hasDrawn = useRef(false);
  /** The first page's drawing, begun as soon as the document is open, before the pages are laid out. */
  const early = useRef<_Drawing | null>(null);

  useEffect(() => {
    latest.current.onViewCreated({
      setPage(index) {
        const element = scroller.current;
        if (!element) return;
        // The page is drawn from now, not from the scroll event a frame later.
        showPage.current(index);
        element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
      },
    });
  }, []);

  useEffect(() => {
    let isOpen = true;
    let opened: PdfDocument | null = null;
    void (async () => {
      // The file and the drawing code arrive side by side.
      const preparing = renderer.prepare();
      preparing.catch(() => undefined);
      const bytes = await latest.current.load();
      await preparing;
      if (!bytes)
        throw new Error('The booklet could not be read from this device. Please download it again.');
      const loaded = await renderer.open(bytes);
      // A view closed meanwhile has nothing left to free it.
      if (!isOpen) return void loaded.close().catch(() => undefined);
      opened = loaded;
      const start = Math.min(Math.max(0, latest.current.defaultPage), loaded.pageCount - 1);
      const size = await loaded.pageSize(start);
      if (!isOpen) return;
      const element = scroller.current;
      if (element) {
        const slot = { width: element.clientWidth, height: element.clientHeight };
        early.current = _startDrawing(loaded, start, _fit(size, slot));
      }
      setFirstSize(size);
      setDoc(loaded);
    })().catch((error: unknown) => {
      if (isOpen) latest.current.onError(_message(error));
    });
    return () => {
      isOpen = false;
      early.current?.controller.abort();
      void opened?.close().catch(() => undefined);
    };
  }, [renderer]);

  // Measured in the next frame, whose layout is done anyway: measuring now would lay the screen out
  // before the file is asked for. The pages wait for the document, which comes later.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const [width, height] = [element.clientWidth, element.clientHeight];
      setSlot((was) => (was?.width === width && was.height === height ? was : { width, height }));
    };
    const frame = requestAnimationFrame(measure);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  // Keeps the shown page in place when the document arrives and when the view changes size.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && doc && slot) element.scrollLeft = currentRef.current * slot.width;
  }, [doc, slot]);

  const show = (page: number) => {
    if (!doc || page === currentRef.current || page < 0 || page >= doc.pageCount) return;
    currentRef.current = page;
    setCurrent(page);
    latest.current.onPageChanged(page, doc.pageCount);
  };
  const showPage = useRef(show);
  showPage.current = show;
  const onScroll = () => {
    const element = scroller.current;
    if (element && element.clientWidth > 0) show(Math.round(element.scrollLeft / element.clientWidth));
  };

  // Stable, so that only the pages whose part changes are drawn again on a move.
  const onDrawn = useCallback(
    (index: number) => {
      if (index !== currentRef.current || !doc || hasDrawn.current) return;
      hasDrawn.current = true;
      latest.current.onRender(doc.pageCount);
    },
    [doc],
  );
  // The neighbours start once the shown page is on screen, so that they never hold up its frame.
  const onPainted = useCallback((index: number) => {
    if (index === currentRef.current) setDrawnCurrent(index);
  }, []);
  const onPageError = useCallback(
    (page: number, error: string) => latest.current.onPageError(page, error),
    [],
  );
  const onLinkTap = useCallback((url: string) => latest.current.onLinkTap(url), []);
  // A page takes the early drawing when it is its own and of the size it needs; else it is given up.
  const takeDrawing = useCallback((index: number, size: { width: number; height: number }) => {
    const drawing = early.current;
    if (drawing?.index !== index) return null;
    early.current = null;
    if (drawing.size.width === size.width && drawing.size.height === size.height) return drawing;
    drawing.controller.abort();
    return null;
  }, []);
  // Once the first page is up, every page is looked up, so that a move to any page waits for no
  // round trip to the renderer before its drawing starts.
  const hasShownPage = drawnCurrent !== null;
  useEffect(() => {
    if (!doc || !hasShownPage) return;
    for (let index = 0; index < doc.pageCount; index++) doc.pageSize(index).catch(() => undefined);
  }, [doc, hasShownPage]);
  const modeOf = (index: number): _PageMode =>
    Math.abs(index - current) > _NEAR
      ? 'free'
      : index === current || drawnCurrent === current
        ? 'draw'
        : 'keep';

  return (
    <div
      ref={scroller}
      className="pdf-view"
      role="region"
      aria-label="Pages"
      tabIndex={0}
      onScroll={onScroll}
    >
      {doc &&
        slot &&
        firstSize &&
        Array.from({ length: doc.pageCount }, (_, index) => (
          <PdfPage
            key={index}
            doc={doc}
            index={index}
            mode={modeOf(index)}
            slot={slot}
            defaultSize={firstSize}
            takeDrawing={takeDrawing}
            onDrawn={onDrawn}
            onPainted={onPainted}
            onError={onPageError}
            onLinkTap={onLinkTap}
          />
        ))}
    </div>
  );
}

const PdfPage = memo(function PdfPage({
  doc,
  index,
  mode,
  slot,
  defaultSize,
  takeDrawing,
  onDrawn,
  onPainted,
  onError,
  onLinkTap,
}: {
  doc: PdfDocument;
  index: number;
  mode: _PageMode;
  slot: { width: number; height: number };
  defaultSize: PdfPageSize;
  takeDrawing: (index: number, size: { width: number; height: number }) => _Drawing | null;
  /** When the page's canvas is put in place. */
  onDrawn: (index: number) => void;
  /** When the frame showing the page has been painted. */
  onPainted: (index: number) => void;
  onError: (page: number, error: string) => void;
  onLinkTap: (url: string) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(defaultSize);
  const [links, setLinks] = useState<readonly PdfLink[]>([]);
  const latest = useRef({ onDrawn, onPainted, onError });
  latest.current = { onDrawn, onPainted, onError };
  /** The size the canvas in place was drawn at. */
  const drawn = useRef<{ width: number; height: number } | null>(null);
  const fit = _fit(size, slot);
  const isNear = mode !== 'free';
  const isDrawing = mode === 'draw';

  // A page of another size than the first gets its own once it is drawn; a waiting page asks nothing.
  useEffect(() => {
    if (!isDrawing) return;
    let isShown = true;
    doc.pageSize(index).then(
      (known) =>
        isShown && setSize((was) => (was.width === known.width && was.height === known.height ? was : known)),
      () => undefined,
    );
    return () => void (isShown = false);
  }, [doc, index, isDrawing]);

  useEffect(() => {
    const element = host.current;
    if (!element || mode === 'keep') return;
    if (mode === 'free') {
      element.replaceChildren();
      drawn.current = null;
      return;
    }
    if (drawn.current?.width === fit.width && drawn.current.height === fit.height) {
      latest.current.onDrawn(index);
      return _afterPaint(() => latest.current.onPainted(index));
    }
    const size = { width: fit.width, height: fit.height };
    const { canvas, done, controller } = takeDrawing(index, size) ?? _startDrawing(doc, index, size);
    done.then(
      () => {
        if (controller.signal.aborted) return;
        element.replaceChildren(canvas);
        drawn.current = size;
        // At once, so that what the screen shows for the page (the slider, no spinner) comes in the
        // frame that shows it rather than in the one after.
        flushSync(() => latest.current.onDrawn(index));
        // Asked once the page is on screen, so the question never delays its frame.
        const cancel = _afterPaint(() => {
          latest.current.onPainted(index);
          doc.links(index).then(setLinks, () => undefined);
        });
        controller.signal.addEventListener('abort', cancel, { once: true });
      },
      (error: unknown) => {
        if (!controller.signal.aborted && !(error instanceof PdfRenderCancelled))
          latest.current.onError(index, _message(error));
      },
    );
    return () => controller.abort();
  }, [doc, index, mode, fit.width, fit.height, takeDrawing]);

  return (
    <div className="pdf-page-slot" style={{ width: slot.width }}>
      <div className="pdf-page" style={{ width: fit.width, height: fit.height }}>
        <div ref={host} className="pdf-page-canvas" />
        {isNear &&
          links.map((link, n) => (
            <a
              key={n}
              className="pdf-link"
              href={link.url}
              aria-label={link.url}
              style={{
                left: `${link.left * 100}%`,
                top: `${link.top * 100}%`,
                width: `${link.width * 100}%`,
                height: `${link.height * 100}%`,
              }}
              onClick={(event) => {
                event.preventDefault();
                onLinkTap(link.url);
              }}
            />
          ))}
      </div>
    </div>
  );
});

/** A page being drawn off screen, to be put in place when done, so it never shows half drawn. */
interface _Drawing {
  index: number;
  size: { width: number; height: number };
  canvas: HTMLCanvasElement;
  done: Promise<void>;
  controller: AbortController;
}

function _startDrawing(doc: PdfDocument, index: number, size: { width: number; height: number }): _Drawing {
  const controller = new AbortController();
  const canvas = document.createElement('canvas');
  canvas.dataset.page = String(index);
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Page ${index + 1} of ${doc.pageCount}`);
  const pixelRatio = window.devicePixelRatio || 1;
  const done = doc.render(index, canvas, { ...size, pixelRatio }, controller.signal);
  // Its failure is reported by the page that takes it; one given up has nobody to tell.
  done.catch(() => undefined);
  return { index, size, canvas, done, controller };
}

/** The page's size in CSS pixels: the whole page inside its place, in both width and height. */
function _fit(page: PdfPageSize, slot: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.max(
    0,
    Math.min((slot.width - 2 * _SPACING) / page.width, (slot.height - 2 * _SPACING) / page.height),
  );
  return { width: Math.floor(page.width * scale), height: Math.floor(page.height * scale) };
}

/** Calls `callback` once the next frame has been painted; returns what cancels it. */
function _afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function _message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
