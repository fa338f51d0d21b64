// @vitest-environment jsdom
// The sanitiser does not work on happy-dom (a known incompatibility), so this file runs on jsdom.
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DANGEROUS_FRAGMENTS, expectOnlySafeMarkup } from './dangerous_fragments';
import { canSanitizeHtml, HtmlView, type HtmlElementFactory, type HtmlStyleRule } from './html_view';

/**
 * Returns the library's container, which holds the view's own root as well as the built fragment.
 * Tests that compare exact markup therefore select ".html-view" first.
 */
function _rendered(html: string, props: Partial<React.ComponentProps<typeof HtmlView>> = {}) {
  return render(<HtmlView html={html} {...props} />).container;
}

// The sanitiser's configuration and the probe's answer are kept per module, so the first render
// here settles both and later tests reuse them.
describe('HtmlView', () => {
  it.each(DANGEROUS_FRAGMENTS)('keeps the text but not %s', (_case, html) =>
    expectOnlySafeMarkup(_rendered(html)),
  );

  it('keeps only the classes that server content uses', () => {
    // Checked first because a failed probe would show plain text, and the class checks below would
    // then fail for an unrelated reason.
    expect(canSanitizeHtml()).toBe(true);
    const rule = vi.fn<HtmlStyleRule>(() => undefined);
    const container = _rendered(
      '<p class="tour-overlay parek">One</p><span class="content-share-button">two</span>',
      { styleRule: rule },
    );
    // The span expects null, not an empty string: when no class survives, the attribute itself
    // goes.
    expect([...container.querySelectorAll('p, span')].map((e) => e.getAttribute('class'))).toEqual([
      'parek',
      null,
    ]);
    // The rule must see the filtered classes, so "tour-overlay parek" arrives as ["parek"] and a
    // style can't be keyed on a dropped name.
    expect(rule.mock.calls.map(([e]) => e.classes)).toEqual([['parek'], []]);
  });

  it('styles each element by the rule, by tag name and classes', () => {
    const rule = vi.fn<HtmlStyleRule>((e): Record<string, string> | undefined => {
      if (e.classes.includes('parek')) return { color: '#000000DD', 'font-size': '16.0px' };
      return e.tagName === 'span' ? { 'font-weight': '800' } : undefined;
    });
    const container = _rendered('<p class="parek posuk_num">One <span>two</span></p>', { styleRule: rule });
    const p = container.querySelector('p')!;
    // "font-size" has to become "fontSize" for React, and the DOM then reads "16.0px" back as
    // "16px".
    expect([p.style.fontSize, container.querySelector('span')!.style.fontWeight]).toEqual(['16px', '800']);
    // The order matters too: an element's rule runs before its children are built, so the
    // paragraph comes before the span inside it.
    expect(rule.mock.calls.map(([e]) => e)).toEqual([
      { tagName: 'p', classes: ['parek', 'posuk_num'] },
      { tagName: 'span', classes: [] },
    ]);
  });

  it('hands link taps to the handler and keeps safe links', () => {
    const onLinkTap = vi.fn();
    const container = _rendered(
      '<p><a href="https://example.org/x">site</a> <a href="mailto:a@b.org">mail</a></p>',
      { onLinkTap },
    );
    const [site, mail] = [...container.querySelectorAll('a')];
    expect([site!.getAttribute('rel'), mail!.getAttribute('href')]).toEqual([
      'noopener noreferrer',
      'mailto:a@b.org',
    ]);
    // The handler gets the address as a plain string, while the click's default action is
    // prevented so that the browser doesn't follow the link as well.
    fireEvent.click(site!);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.org/x');
  });

  // A run must begin and end on a Hebrew character, with only spaces and some punctuation between.
  // So the quote in the second case stays inside its word, while the middle dot in the first ends
  // the run. The language may come from the view's prop or from any ancestor in the markup, as for
  // the bold word in the fourth case; either way no span is added.
  it.each([
    ['Hebrew words in English', '<p><span>1</span> שיר לדוגמה · A sample song</p>', {}, ['שיר לדוגמה']],
    ['two phrases, quotes and a maqaf', '<p>רש"י on it, then וַיַּקְהֵל־משֶׁה.</p>', {}, ['רש"י', 'וַיַּקְהֵל־משֶׁה']],
    ['a Hebrew block', '<p>שיר לדוגמה</p>', { lang: 'he' }, []],
    ['markup that names Hebrew', '<p lang="he">שיר <b>לדוגמה</b></p>', {}, []],
    ['no Hebrew at all', '<p>A sample song</p>', {}, []],
  ] as const)('gives Hebrew its language and direction: %s', (_case, html, props, runs) => {
    const container = _rendered(html, props);
    const marked = [...container.querySelectorAll('span[lang="he"]')];
    expect(marked.map((span) => [span.textContent, span.getAttribute('dir')])).toEqual(
      runs.map((run) => [run, 'rtl']),
    );
    // Cutting the text into spans must neither lose nor reorder a character, so the text has to
    // equal the source with its tags stripped.
    expect(container.textContent).toBe(html.replace(/<[^>]+>/g, ''));
  });

  // What the sanitised nodes must keep on their way into views: markup, attributes, entities.
  it.each([
    [
      'nested markup and every allowed attribute',
      '<div dir="rtl" lang="he" title="t"><p class="parek">א <b>ב <i>ג</i></b><br>ד</p></div>',
      '<div dir="rtl" lang="he" title="t"><p class="parek">א <b>ב <i>ג</i></b><br>ד</p></div>',
    ],
    [
      'entities, decoded once and escaped again',
      '<p>a &amp; b &lt;c&gt; &quot;d&quot; &#233; &nbsp;e &amp;amp;</p>',
      '<p>a &amp; b &lt;c&gt; "d" é &nbsp;e &amp;amp;</p>',
    ],
    [
      'a table with white space between its rows and spans',
      '<table>\n <tr>\n  <td colspan="2" rowspan="1">x</td>\n </tr>\n</table>',
      '<table><tbody><tr><td colspan="2" rowspan="1">x</td></tr></tbody></table>',
    ],
    [
      'comments and unknown elements, whose text stays',
      '<p>a<!-- note --><custom-el data-x="1">b</custom-el><font color="red">c</font></p>',
      '<p>abc</p>',
    ],
    [
      'a link: only its address and title, opened apart from the app',
      '<a href=" https://example.org/?a=1&amp;b=2" title="t" target="_top" style="x">go</a>',
      '<a href="https://example.org/?a=1&amp;b=2" title="t" rel="noopener noreferrer" target="_blank">go</a>',
    ],
    ['plain text', 'only words', 'only words'],
  ])('keeps %s', (_case, html, expected) => {
    // Set before rendering, since React reports such problems while it builds the tree.
    const errors = vi.spyOn(console, 'error');
    const view = _rendered(html).querySelector('.html-view')!;
    // An exact string also pins attribute order: the link's own attributes first, then the added
    // rel and target. The address loses its leading space in the sanitiser, as the builder trims
    // only for its scheme check.
    expect(view.innerHTML).toBe(expected);
    // React's warnings (keys, text in a table) would show the built tree is off.
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps markup inside an attribute as the text of that attribute', () => {
    // Markup in an address is part of the address, never elements of the page.
    const container = _rendered(
      '<p>Shalom<a href="https://e.org/</a><img src=x onerror=window.hacked=1>">x</a></p>',
    );
    expectOnlySafeMarkup(container);
    // The whole quoted value counts as one token when handlers are renamed, so "onerror" inside it
    // must not turn into "x-onerror".
    expect(container.querySelector('a')!.getAttribute('href')).toBe(
      'https://e.org/</a><img src=x onerror=window.hacked=1>',
    );
  });

  // Chromium reports each handler it parses against the page's content policy, even in the
  // sanitiser's own document, so none may reach the parser.
  it.each([
    ['in double quotes', '<p onclick="x()">Shalom</p>'],
    ['in single quotes', "<p onclick='x()'>Shalom</p>"],
    ['unquoted, in capitals', '<p ONCLICK=x()>Shalom</p>'],
    ['after a slash', '<p>Shalom<img/onerror=x()></p>'],
    ['straight after a quoted value', '<p title="a>b"onclick="x()">Shalom</p>'],
    ['on an svg element', '<p>Shalom</p><svg><circle onmouseover="x()"/></svg>'],
  ])('hands the parser no handler %s', (_case, html) => {
    // Watches what the sanitiser passes to the parser, which is the markup after renaming, for
    // example "x-onclick" in place of "onclick".
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expectOnlySafeMarkup(_rendered(html));
    const parsed = parse.mock.calls.map(([markup]) => {
      const template = document.createElement('template');
      template.innerHTML = markup;
      return [...template.content.querySelectorAll('*')].flatMap((e) => e.getAttributeNames());
    });
    // The calls are already copied into attribute names above, so restoring the spy can't affect
    // the checks below.
    parse.mockRestore();
    // Without this, a sanitiser that never used the parser would leave an empty list and the next
    // check would pass for nothing.
    expect(parsed.length).toBeGreaterThan(0);
    expect(parsed.flat().filter((name) => name.startsWith('on'))).toEqual([]);
  });

  it('leaves words and values that merely look like handlers', () => {
    // Two near misses: the title's value is quoted, so it is kept whole, and "on =" stands outside
    // any tag, where no renaming happens.
    const view = _rendered('<p title="onclick=x()">carry on = <b>once</b></p>').querySelector('.html-view')!;
    expect(view.innerHTML).toBe('<p title="onclick=x()">carry on = <b>once</b></p>');
  });

  it("tells the element factory a note's number, and no other data attribute", () => {
    // The factory has to call render, or the paragraph's children would never be built and the
    // note never reported.
    const seen = vi.fn<HtmlElementFactory>((_element, render) => render());
    _rendered('<p>A<note data-id="2" data-x="1" onclick="x()">*</note></p>', { elementFactory: seen });
    // The factory is told the source name "note", although the default rendering makes it a span.
    expect(seen.mock.calls.map(([e]) => [e.tagName, e.attributes])).toEqual([
      ['p', {}],
      ['note', { 'data-id': '2' }],
    ]);
  });
});
