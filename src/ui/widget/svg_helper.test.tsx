/*
 * Checks the two ways svgIcon draws a tinted picture. An inlined SVG made only of paths has to
 * come out as an svg element in the page; a file address or another kind of inlined picture has to
 * become a span masked with that address.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '../../utils/color';
import { SvgHelper } from './svg_helper';

const _RED = new Color(0xffff0000);
/**
 * Percent-encodes the markup but keeps its spaces plain, behind the prefix svgIcon looks for.
 */
const _inlined = (markup: string) => `data:image/svg+xml,${encodeURIComponent(markup).replace(/%20/g, ' ')}`;

describe('SvgHelper.svgIcon', () => {
  it('draws an inlined icon of paths in the page, in the colour, with its label', () => {
    // One path uses single quotes and the other double, as both have to parse; the markup's width
    // of 48 gives way to the requested 20.
    const icon = _inlined(
      `<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 -960 960 960'><path d='M1 2h3Z'/><path d="M5 6v7Z"/></svg>`,
    );
    const { container } = render(SvgHelper.instance.svgIcon(icon, { color: _RED, size: 20, label: 'Menu' }));
    const svg = container.querySelector('svg')!;
    expect([
      svg.getAttribute('viewBox'),
      svg.getAttribute('width'),
      svg.getAttribute('fill'),
      svg.getAttribute('role'),
      svg.getAttribute('aria-label'),
      [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')),
    ]).toEqual(['0 -960 960 960', '20', _RED.toCss(), 'img', 'Menu', ['M1 2h3Z', 'M5 6v7Z']]);
  });

  it.each([
    ['a picture from a file', '/assets/images/masechta.svg'],
    ['an inlined picture with more than paths', _inlined(`<svg viewBox='0 0 2 2'><circle r='1'/></svg>`)],
    ['an inlined picture that is not SVG text', 'data:image/svg+xml;base64,PHN2Zy8+'],
  ])('masks the colour with %s', (_case, asset) => {
    const { container } = render(SvgHelper.instance.svgIcon(asset, { color: _RED }));
    const span = container.querySelector('span.svg-icon') as HTMLElement;
    expect([container.querySelector('svg'), span.getAttribute('aria-hidden')]).toEqual([null, 'true']);
    // Either spelling of the mask property will do, since the test's DOM may keep only one.
    expect(span.style.maskImage || span.style.getPropertyValue('-webkit-mask-image')).toContain(asset);
  });
});
