/*
 * Runs the generated inline script against the test's own document and storage, then looks at the
 * links it left in the head. What counts is whether a preload is added, which depends only on the
 * kept copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT_KEY } from '../../src/platform/first_paint/local_first_paint_store';
import { preloadAppScript } from './first_paint_plugin';

/** Runs the page's inline script as the page would, and answers the preloads it added. */
function runInPage(script: string): HTMLLinkElement[] {
  // Only the code between the tags can be run; a script with other attributes or text around it
  // would fail to match.
  const code = /^<script>([\s\S]*)<\/script>$/.exec(script)![1]!;
  new Function(code)();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
}

describe("the app file's preload", () => {
  afterEach(() => {
    document.head.replaceChildren();
    localStorage.clear();
  });

  it.each([
    ['without a kept copy (a first visit)', () => undefined],
    [
      'where the storage cannot be read',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          // The script swallows this error and goes on to add the link, as if nothing were kept.
          throw new Error('refused');
        }),
    ],
  ])('is added %s', (_what, arrange) => {
    arrange();
    const [link, ...others] = runInPage(preloadAppScript('/assets/index-abc.js', true));
    expect(others).toEqual([]);
    expect(link!.getAttribute('href')).toBe('/assets/index-abc.js');
    expect(link!.getAttribute('crossorigin')).toBe('');
  });

  it('is left out while a copy of the home screen is kept, whatever its day', () => {
    // The script asks only whether the key holds a value and never parses it, so an old day counts
    // too.
    localStorage.setItem(FIRST_PAINT_KEY, '{"format":2,"day":"2020-01-01"}');
    expect(runInPage(preloadAppScript('/assets/index-abc.js', true))).toEqual([]);
  });
});
