/*
 * Lays out a PDF page view with an app bar above and a page slider below, and holds the state they
 * share. The page view reports upward through callbacks: its controller, the page count after the
 * first drawing, page changes, errors and link taps. The slider works the other way, through that
 * controller's setPage. Pages count from 0 in the view but from 1 on the slider and in the texts,
 * so each crossing adds or subtracts one.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useProvided } from '../../core/app_provider';
import { Ports } from '../../core/platform_ports';
import { isLaunchable } from '../../platform/url_launcher/url_launcher';
import { Color } from '../../utils/color';
import { BackButton } from '../widget/back_button';
import { PdfView, type PdfViewController } from './pdf_view';
import './pdf_screen.css';

const _WHITE = new Color(0xffffffff);

/**
 * One downloaded booklet full screen, page by page, with the page slider at the foot. Over the
 * pages: the error text when there is one, else a spinner until the first page is drawn. `file`
 * is the booklet's read when it began before the screen (at the tap that opened it); else the
 * screen reads `path` itself.
 */
export function PDFScreen({
  path,
  title,
  file,
}: {
  path: string;
  title: string;
  file?: Promise<Uint8Array | undefined>;
}) {
  const vm = useProvided(DeferredServices.pdfViewModel);
  const renderer = useProvided(Ports.pdfRenderer);
  const launcher = useProvided(Ports.urlLauncher);
  // Null until the view hands over its controller on mount; the slider and its label need both
  // this and a page count other than 0.
  const [controller, setController] = useState<PdfViewController | null>(null);
  const [pageCount, setPageCount] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [sliderValue, setSliderValue] = useState(1);
  // Keeps the value of the first render, 0, so later page changes don't alter the view's starting
  // page.
  const [defaultPage] = useState(currentPage);
  // The fallback turns on whether a promise was passed, not on its result: one that resolves to
  // undefined does not start a second read of the path.
  const load = useCallback(() => file ?? vm.readPdf(path), [vm, path, file]);

  const moveTo = (value: number) => {
    // Set here as well as in onPageChanged, so the thumb follows the input without waiting for the
    // view. Slider value 3 asks for index 2, and the view's report of page 2 sets the slider to 3
    // again.
    setSliderValue(value);
    controller?.setPage(Math.trunc(value) - 1);
  };
  const label = `Page ${Math.trunc(sliderValue)}`;
  return (
    <div className="pdf-screen">
      <header className="app-bar pdf-app-bar">
        <BackButton color={_WHITE} />
        <h1 className="pdf-title">{title}</h1>
      </header>
      <main className="pdf-body" aria-label={title}>
        <PdfView
          load={load}
          renderer={renderer}
          defaultPage={defaultPage}
          onViewCreated={setController}
          onRender={(pages) => {
            setPageCount(pages);
            setIsReady(true);
          }}
          onPageChanged={(page) => {
            setCurrentPage(page);
            setSliderValue(page + 1);
          }}
          onError={setErrorMessage}
          onPageError={(page, error) => setErrorMessage(`${page + 1}: ${error}`)}
          onLinkTap={(url) => {
            // A link that fails the test is ignored, and a failed launch is swallowed so it leaves
            // no unhandled rejection.
            if (isLaunchable(url)) void launcher.launch(url).catch(() => undefined);
          }}
        />
        {errorMessage !== '' ? (
          <div className="pdf-error" role="alert">
            {errorMessage}
          </div>
        ) : (
          !isReady && (
            <div className="pdf-loading" role="progressbar" aria-label="Loading">
              <div className="spinner" />
            </div>
          )
        )}
        <div className="pdf-bottom-bar" data-page={currentPage}>
          {controller && pageCount !== 0 && (
            <>
              <span className="pdf-page-label" aria-hidden={pageCount > 1}>
                {label}
              </span>
              {/* One page has no steps to move between: the label alone. */}
              {pageCount > 1 && (
                <input
                  type="range"
                  className="pdf-slider"
                  min={1}
                  max={pageCount}
                  step={1}
                  value={sliderValue}
                  aria-label="Page"
                  aria-valuetext={label}
                  style={{ '--filled': `${((sliderValue - 1) / (pageCount - 1)) * 100}%` } as CSSProperties}
                  onChange={(event) => moveTo(Number(event.target.value))}
                />
              )}
            </>
          )}
        </div>
      </main>
    </div>
  );
}
