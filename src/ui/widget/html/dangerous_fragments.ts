import { expect } from 'vitest';

/** Server fragments that try to run script or take over the page, each around the text "Shalom". */
export const DANGEROUS_FRAGMENTS: ReadonlyArray<readonly [string, string]> = [
  ['a script element', '<p>Shalom</p><script>window.hacked = 1</script>'],
  ['a handler attribute', '<p>Shalom<img src="x" onerror="window.hacked = 1"></p>'],
  ['a javascript: link', '<p><a href="javascript:window.hacked=1">Shalom</a></p>'],
  ['an svg with onload', '<p>Shalom</p><svg onload="window.hacked=1"><circle r="1"/></svg>'],
  ['a frame', '<p>Shalom</p><iframe name="frame"></iframe>'],
  ['a style from the server', '<p style="position:fixed;inset:0" onclick="window.hacked=1">Shalom</p>'],
  ['a form', '<form action="https://evil.example"><input name="password"></form><p>Shalom</p>'],
];

/** The rendered fragment kept its text and nothing that could run or restyle the page. */
export function expectOnlySafeMarkup(container: HTMLElement): void {
  expect(container.textContent).toContain('Shalom');
  const elements = [...container.querySelectorAll('*')];
  const tags = elements.map((e) => e.tagName.toLowerCase());
  for (const tag of ['script', 'img', 'svg', 'iframe', 'form', 'input']) expect(tags).not.toContain(tag);
  for (const element of elements) {
    for (const attribute of element.getAttributeNames()) expect(attribute.startsWith('on')).toBe(false);
    expect(element.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    if (!element.classList.contains('html-view')) expect(element.getAttribute('style')).toBeNull();
  }
  expect((window as { hacked?: number }).hacked).toBeUndefined();
}
