/*
 * Checks the round trip of a kept home screen: captureFirstPaint turns a drawn main element into
 * data, a fake store holds it, paintFirstPaint rebuilds it as a layer, and removeFirstPaint takes
 * that layer away. Most tests draw and capture a screen, empty the document, and then paint, so
 * what the layer shows can come only from the store. The others hand-write the stored data to
 * check which elements and attributes make painting refuse. A refusal returns false and leaves no
 * layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFirstPaintStore } from '../../platform/first_paint/fake_first_paint_store';
import type { FirstPaintElement } from '../../platform/first_paint/first_paint_store';
import { captureFirstPaint, FIRST_PAINT_LAYER_ID, paintFirstPaint, removeFirstPaint } from './first_paint';

/**
 * Months count from zero, so this is 10 March 2026 at 09:00 local time, the same day as
 * "2026-03-10" in the hand-written paint below.
 */
const _TODAY = new Date(2026, 2, 10, 9);

/** The app's boxes around a home screen that shows a Hebrew and an English block. */
function _drawScreen(): HTMLElement {
  // The markup mixes what the copy keeps with what it drops or resets: a scroll transform, a
  // collapsed class, a tour step, a link, a date input and a test id.
  document.body.innerHTML =
    '<div id="root"><div class="app" lang="en-US"><div class="route-page" inert>' +
    '<div class="drawer-frame"><main class="page reader-screen" data-testid="reading-list">' +
    '<header class="reader-app-bar" style="background: rgb(18, 137, 167); transform: translateY(-40px)">' +
    '<button type="button" aria-label="Open menu"><svg viewBox="0 -960 960 960" fill="#ffffff">' +
    '<path d="M120-240v-60h720v60H120Z"></path></svg></button>' +
    '<h1 class="reader-title">Chumash - Vaera</h1>' +
    '<img src="/assets/images/calender.png" alt=""><input type="date" value="2026-03-10"></header>' +
    '<div class="study-text he" dir="rtl" lang="he">א לימוד</div>' +
    '<div class="study-text en">1 The <a href="https://example.org/r">reading</a></div>' +
    '<div class="content-floating is-collapsed">Today</div>' +
    '<div class="tour-overlay">Tap here</div>' +
    '</main></div></div></div></div>';
  // Set on the root element, outside main, to show that theme properties are captured along with
  // the screen.
  document.documentElement.style.setProperty('--canvas-color', '#fafafa');
  return document.querySelector('main')!;
}

/**
 * The capture must come before the reset, while the screen is still in the document. Dropping the
 * root's style afterwards removes --canvas-color, so a later "#fafafa" proves that painting put it
 * back.
 */
function _storedPaint(): FakeFirstPaintStore {
  const store = new FakeFirstPaintStore();
  store.paint = captureFirstPaint(_drawScreen(), { sectionKey: 'Chumash_1', day: _TODAY });
  document.body.innerHTML = '<div id="root"></div>';
  document.documentElement.removeAttribute('style');
  return store;
}

/**
 * Looks the layer up at each call, so the same helper shows both its presence and its removal.
 */
const _layer = () => document.getElementById(FIRST_PAINT_LAYER_ID);

// Theme and address both decide whether anything is painted, and some tests change them, so each
// test starts from the light theme at "/".
beforeEach(() => {
  document.documentElement.dataset.theme = 'light';
  history.replaceState(null, '', '/');
});
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
});

describe('first paint', () => {
  it('paints the kept screen in its boxes, as a start draws it, until the app takes over', () => {
    const store = _storedPaint();
    expect(paintFirstPaint(document, store, _TODAY)).toBe(true);
    const layer = _layer()!;
    // An inert layer takes no focus and no clicks while it stands in for the screen.
    expect(layer.inert).toBe(true);
    expect(layer.querySelector('.app')!.getAttribute('lang')).toBe('en-US');
    expect(layer.querySelector('.route-page > .drawer-frame > main.reader-screen')).not.toBeNull();
    // The link's words survive without the link, and "Today" survives without its collapsed class;
    // "Tap here" is gone with the tour step.
    expect(layer.querySelector('main')!.textContent).toBe(
      'Chumash - Vaera' + 'א לימוד' + '1 The reading' + 'Today',
    );
    const hebrew = layer.querySelector('.study-text.he')!;
    expect([hebrew.getAttribute('lang'), hebrew.getAttribute('dir')]).toEqual(['he', 'rtl']);
    // The app bar and the floating controls as they stand before any scroll; no tour step.
    expect(layer.querySelector<HTMLElement>('.reader-app-bar')!.style.transform).toBe('');
    expect(layer.querySelector('.is-collapsed, .tour-overlay')).toBeNull();
    // Nothing of the copy answers for the app's own elements.
    expect(layer.querySelector('[data-testid], a, [href], input')).toBeNull();
    // The icons are drawn as SVG, and the app's own pictures from its own files.
    const icon = layer.querySelector('svg')!;
    // The namespace matters because a browser does not draw an svg made as a plain HTML element.
    // The child path needs it too, hence the second check below.
    expect([icon.namespaceURI, icon.getAttribute('viewBox')]).toEqual([
      'http://www.w3.org/2000/svg',
      '0 -960 960 960',
    ]);
    expect(icon.firstElementChild!.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('/assets/images/calender.png');
    expect(document.documentElement.style.getPropertyValue('--canvas-color')).toBe('#fafafa');
    // Removal is a separate call, so the layer stays up until the app asks for it to go.
    removeFirstPaint(document);
    expect(_layer()).toBeNull();
  });

  // Each row changes one condition after the capture, so the stored paint still belongs to the
  // light theme and the difference lies in the start alone.
  it.each([
    ['a link to a page', () => history.replaceState(null, '', '/talmud')],
    ['a link with a query', () => history.replaceState(null, '', '/?section=Musar_30')],
    ['another theme', () => (document.documentElement.dataset.theme = 'dark')],
    ['no connection', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
  ])('paints nothing on a start with %s', (_case, arrange) => {
    const store = _storedPaint();
    arrange();
    expect(paintFirstPaint(document, store, _TODAY)).toBe(false);
    expect(_layer()).toBeNull();
  });

  // The second date is 00:01 on 11 March, only 15 hours and 1 minute after the capture: the
  // calendar day decides, not the time elapsed.
  it('paints nothing on another day, nor without a kept screen', () => {
    const store = _storedPaint();
    expect(paintFirstPaint(document, store, new Date(2026, 2, 11, 0, 1))).toBe(false);
    expect(paintFirstPaint(document, new FakeFirstPaintStore(), _TODAY)).toBe(false);
    expect(_layer()).toBeNull();
  });

  // Everything but the screen matches a start on _TODAY in the light theme, so a refusal can only
  // come from the screen. An element is a tuple of tag, attributes and children, where a child is
  // a text or another element.
  const _hostile = (screen: FirstPaintElement): FakeFirstPaintStore => {
    const store = new FakeFirstPaintStore();
    store.paint = {
      sectionKey: 'Chumash_1',
      day: '2026-03-10',
      theme: 'light',
      themeProperties: {},
      frame: [{ tag: 'div', className: 'app', lang: null }],
      screen,
    };
    return store;
  };

  // Each row puts its unwanted tag or attribute into an otherwise plain tree. The test id row
  // shows that painting refuses what capturing leaves out.
  it.each<[string, FirstPaintElement]>([
    ['a script', ['main', {}, [['script', {}, ['window.hacked = 1']]]]],
    ['an event handler', ['main', {}, [['p', { onclick: 'window.hacked = 1' }, ['Shalom']]]]],
    [
      'an image that fails into a handler',
      ['main', {}, [['img', { src: 'x', onerror: 'window.hacked = 1' }, []]]],
    ],
    ['a link', ['main', {}, [['a', { href: 'javascript:window.hacked = 1' }, ['go']]]]],
    ['an address on a button', ['main', {}, [['button', { formaction: 'https://example.org' }, []]]]],
    [
      'an icon that links',
      ['main', {}, [['svg', {}, [['path', { 'xlink:href': 'https://example.org' }, []]]]]],
    ],
    ['a frame', ['main', {}, [['iframe', { src: 'https://example.org' }, []]]]],
    ['a picture from elsewhere', ['main', {}, [['img', { src: 'https://example.org/pixel.png' }, []]]]],
    ['the app’s id', ['main', { id: 'root' }, []]],
    ['a test id', ['main', {}, [['div', { 'data-testid': 'reading-list' }, ['words']]]]],
    ['a tag of its own', ['main', {}, [['x-widget', {}, ['words']]]]],
  ])('paints nothing of a stored copy with %s', (_case, screen) => {
    // One unaccepted part refuses the whole paint; harmless words beside it are not painted
    // either.
    expect(paintFirstPaint(document, _hostile(screen), _TODAY)).toBe(false);
    expect(_layer()).toBeNull();
    expect(document.querySelector('script, iframe, img, [onclick]')).toBeNull();
    // The rows' scripts would set this field if they ran. The cast is needed because Window
    // declares no such property.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('paints a stored text as text, however much it looks like markup', () => {
    const markup = '<img src="x" onerror="window.hacked = 1"><script>window.hacked = 1</script>';
    // The contrast to the rows above: the same kind of markup is accepted as a string child,
    // because it becomes text and is never parsed.
    expect(paintFirstPaint(document, _hostile(['main', {}, [['p', {}, [markup]]]]), _TODAY)).toBe(true);
    expect(_layer()!.querySelector('p')!.textContent).toBe(markup);
    expect(_layer()!.querySelector('img, script')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('refuses a frame of other elements than the app’s boxes', () => {
    const store = _storedPaint();
    // Takes a real captured paint and replaces only its frame, which shows that the boxes around
    // the screen are checked as well as the screen itself.
    store.paint = { ...store.paint!, frame: [{ tag: 'script', className: '', lang: null }] };
    expect(paintFirstPaint(document, store, _TODAY)).toBe(false);
  });
});
