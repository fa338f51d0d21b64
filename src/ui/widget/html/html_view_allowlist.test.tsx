import { render } from '@testing-library/react';
import { describe, it } from 'vitest';
import { DANGEROUS_FRAGMENTS, expectOnlySafeMarkup } from './dangerous_fragments';
import { HtmlView } from './html_view';

// On happy-dom the sanitiser lets everything through, which shows that the renderer's own allowlist
// holds by itself.
describe('HtmlView without a working sanitiser', () => {
  it.each(DANGEROUS_FRAGMENTS)('still drops %s', (_case, html) =>
    expectOnlySafeMarkup(render(<HtmlView html={html} />).container),
  );
});
