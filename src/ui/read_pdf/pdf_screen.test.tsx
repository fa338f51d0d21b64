/*
 * Mounts the whole app over fake platform ports with a PDF screen on top, and checks what the
 * reader sees and in which order pages are drawn. The fake renderer records the pages started,
 * drawn and asked for links, and can hold its draws or fail chosen pages. Those settings go in
 * before the app is mounted, because opening the screen already starts the first draw. Page
 * numbers in the renderer's lists count from 0, while the slider and the labels count from 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { setupLocator } from '../../core/setup_locator';
import { DeferredServices } from '../../core/deferred_services';
import { MyApp, createAppNavigator } from '../my_app';
import { pageRoute } from '../navigation/navigator_view';
import { PDFScreen } from './pdf_screen';

const PDF = new TextEncoder().encode('%PDF-1.7 a booklet');

/**
 * The file is stored under `22`, which the default path names; a path ending in `23` therefore
 * finds no file. The page count is set on the renderer and does not come from the bytes.
 */
async function _open({
  pages = 3,
  path = '/documents/22',
  hold = false,
  failPages = [] as number[],
  bytes = PDF,
} = {}) {
  const ports = fakePlatformPorts();
  ports.files.contents.set('22', bytes);
  ports.pdfRenderer.pageCount = pages;
  ports.pdfRenderer.holdRenders = hold;
  for (const page of failPages) ports.pdfRenderer.failPages.add(page);
  const locator = new Locator();
  setupLocator(locator, ports);
  await locator.get(AppTheme).fetchTheme();
  // The view model is loaded before it is fetched from the locator, and its database is opened
  // before the screen is drawn.
  await locator.load(DeferredServices.pdfViewModel);
  await locator.get(DeferredServices.pdfViewModel).initDatabase();
  const navigator = createAppNavigator(locator);
  // Pushed before the render, so the app's first drawing already has the screen on top. The
  // promise is dropped because it resolves when the route goes.
  void navigator.push(pageRoute(() => <PDFScreen path={path} title="Vayakhel-Pekudei" />));
  render(<MyApp locator={locator} navigator={navigator} />);
  await _settle();
  return { renderer: ports.pdfRenderer };
}

async function _settle(): Promise<void> {
  // Reading, opening and drawing follow one another asynchronously, and one step's state update
  // can start the next, so a single turn would not be enough.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The query gives null for a missing element instead of throwing, so absence can be asserted too.
 */
const _slider = () => screen.queryByRole('slider', { name: 'Page' });
const _spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('PDFScreen', () => {
  it('turns its indicator with no slider until the first page is drawn, then offers one step a page', async () => {
    const { renderer } = await _open({ pages: 12, hold: true });
    expect(_spinner()).not.toBeNull();
    expect(_slider()).toBeNull();
    // Holding is switched off before the release, so the neighbour's draw that follows is not held
    // in its turn.
    renderer.holdRenders = false;
    renderer.release();
    await _settle();
    expect(_spinner()).toBeNull();
    expect(_slider()?.getAttribute('min')).toBe('1');
    expect(_slider()?.getAttribute('max')).toBe('12');
    expect(_slider()?.getAttribute('aria-valuetext')).toBe('Page 1');
    // The page shown first, once, then its neighbour; the pages further off wait until they come near.
    expect(renderer.started).toEqual([0, 1]);
    expect(renderer.rendered).toEqual([0, 1]);
  });

  it('draws the neighbours and asks for links only once the frame showing the page has painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run by hand. `push` returns the new length, a number, which serves
    // as the request's id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const nextFrame = async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call.
      for (const frame of frames.splice(0)) frame(performance.now());
      await _settle();
    };
    const { renderer } = await _open({ pages: 12 });
    // The first frame lays the view out; the page is drawn and put in place after it.
    await nextFrame();
    expect(renderer.rendered).toEqual([0]);
    expect(renderer.linksAsked).toEqual([]);
    await nextFrame();
    expect(renderer.rendered).toEqual([0, 1]);
    expect(renderer.linksAsked).toEqual([0]);
  });

  it('draws a far page the slider moves to once, then its neighbours, and frees the pages left', async () => {
    const { renderer } = await _open({ pages: 12 });
    expect(renderer.rendered).toEqual([0, 1]);
    // Slider value 7 is index 6, drawn first, followed by its neighbours 5 and 7. Pages 0 and 1
    // are not drawn again, and their canvases are gone.
    fireEvent.change(_slider()!, { target: { value: '7' } });
    await _settle();
    expect(renderer.started).toEqual([0, 1, 6, 5, 7]);
    expect(renderer.rendered).toEqual([0, 1, 6, 5, 7]);
    expect([...document.querySelectorAll('canvas')].map((canvas) => canvas.dataset.page)).toEqual([
      '5',
      '6',
      '7',
    ]);
  });

  it('takes the indicator away in the same change that puts the first page in place', async () => {
    const { renderer } = await _open({ hold: true });
    const spinnerWithPage: boolean[] = [];
    // The observer is called after a batch of DOM changes, so its first record with a canvas shows
    // whether the indicator left in that same batch. A later removal would record true first.
    const observer = new MutationObserver(() => {
      if (document.querySelector('canvas')) spinnerWithPage.push(_spinner() !== null);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    renderer.holdRenders = false;
    renderer.release();
    await _settle();
    observer.disconnect();
    // If no canvas had appeared, the first item would be undefined and this would fail as well.
    expect(spinnerWithPage[0]).toBe(false);
  });

  it('shows a booklet of one page with its label and no slider to move', async () => {
    await _open({ pages: 1 });
    expect(screen.getByText('Page 1')).not.toBeNull();
    expect(_slider()).toBeNull();
  });

  it('shows the error of a missing file in place of the indicator, with no slider', async () => {
    // No content is stored for this path, so the read itself fails.
    await _open({ path: '/documents/23' });
    expect(screen.getByRole('alert').textContent).toMatch(/could not be read/);
    expect(_spinner()).toBeNull();
    expect(_slider()).toBeNull();
  });

  it('shows a page that fails with its number and the error, over the pages already drawn', async () => {
    await _open({ failPages: [1] });
    // Index 1 is reported as page 2. Page 0 is drawn, so the slider is still offered.
    expect(screen.getByRole('alert').textContent).toBe('2: Bad page data.');
    expect(_slider()).not.toBeNull();
  });

  it('shows why a file that is not a PDF cannot be read', async () => {
    // The file exists and is read, but its content is HTML, so the failure comes from opening it
    // as a PDF.
    await _open({ bytes: new TextEncoder().encode('<html>not found</html>') });
    expect(screen.getByRole('alert').textContent).toBe('Invalid PDF structure.');
    expect(_slider()).toBeNull();
  });
});
