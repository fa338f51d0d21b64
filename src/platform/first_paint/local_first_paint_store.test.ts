/*
 * Checks that a paint survives a write and a read, and that a damaged or refused copy reads as
 * nothing instead of throwing. Each test hands the store its own map-backed storage, so no browser
 * storage is needed and nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { FirstPaint } from './first_paint_store';
import { LocalFirstPaintStore } from './local_first_paint_store';

const _PAINT: FirstPaint = {
  sectionKey: 'Chumash_1',
  day: '2026-03-10',
  theme: 'dark',
  themeProperties: { '--canvas-color': '#2c2c2c' },
  frame: [{ tag: 'div', className: 'app', lang: 'en-US' }],
  screen: ['main', { class: 'page' }, ['words', ['p', {}, []]]],
};

function _storage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('LocalFirstPaintStore', () => {
  it('reads back what it wrote, and nothing once cleared', () => {
    const store = new LocalFirstPaintStore(_storage());
    store.write(_PAINT);
    // The stored text also carries `format`, but `read` rebuilds the paint from its named fields,
    // so the result still equals the input.
    expect(store.read()).toEqual(_PAINT);
    store.clear();
    expect(store.read()).toBeNull();
  });

  // The first text makes `JSON.parse` throw, which `read` catches; the others parse and fail a
  // check in `_parse`. The `hidden: true` and `7` rows sit among the children of `main`, so they
  // are refused only because `_isElement` checks the children too.
  it.each([
    ['text that is not JSON', '{"format":2,'],
    ['an older build’s copy', JSON.stringify({ ..._PAINT, format: 1 })],
    ['a frame box without its tag', JSON.stringify({ ..._PAINT, format: 2, frame: [{ className: 'app' }] })],
    [
      'a theme property that is not text',
      JSON.stringify({ ..._PAINT, format: 2, themeProperties: { '--a': 1 } }),
    ],
    ['a screen of markup', JSON.stringify({ ..._PAINT, format: 2, screen: '<main>words</main>' })],
    ['an element without its children', JSON.stringify({ ..._PAINT, format: 2, screen: ['main', {}] })],
    ['attributes in a list', JSON.stringify({ ..._PAINT, format: 2, screen: ['main', ['class'], []] })],
    [
      'an attribute that is not text',
      JSON.stringify({ ..._PAINT, format: 2, screen: ['main', {}, [['p', { hidden: true }, []]]] }),
    ],
    ['a child that is neither', JSON.stringify({ ..._PAINT, format: 2, screen: ['main', {}, [7]] })],
  ])('reads %s as nothing', (_case, stored) => {
    expect(new LocalFirstPaintStore(_storage({ 'pelandu.firstPaint': stored })).read()).toBeNull();
  });

  it('keeps nothing, not even an older paint, when the storage refuses the write', () => {
    const storage = _storage();
    const store = new LocalFirstPaintStore(storage);
    store.write(_PAINT);
    // The store looks `setItem` up at each write, so replacing it here takes effect. `removeItem`
    // still works, and `write` reaches it through `clear` after the failure; otherwise the first
    // paint would be read back.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    store.write({ ..._PAINT, day: '2026-03-11' });
    expect(store.read()).toBeNull();
  });
});
