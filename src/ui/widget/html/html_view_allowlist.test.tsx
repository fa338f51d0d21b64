import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DANGEROUS_FRAGMENTS, expectOnlySafeMarkup } from './dangerous_fragments';
import { canSanitizeHtml, HtmlView } from './html_view';

// On happy-dom the sanitiser gives back its input, or part of it, instead of cleaning it: the
// renderer must notice and show the words as plain text, with no markup of the server at all.
describe('HtmlView without a working sanitiser', () => {
  it.each(DANGEROUS_FRAGMENTS)('still drops %s', (_case, html) =>
    expectOnlySafeMarkup(render(<HtmlView html={html} />).container),
  );

  it('fails closed to plain text, a line per block', () => {
    expect(canSanitizeHtml()).toBe(false);
    const { container } = render(
      <HtmlView html={'<p class="parek">One <b>two</b></p><h1>Three</h1><script>four()</script>'} />,
    );
    const view = container.firstElementChild!;
    expect([view.className, view.children.length, view.textContent]).toEqual([
      'html-view html-view-column html-view-plain',
      0,
      'One two\nThree',
    ]);
  });
});
