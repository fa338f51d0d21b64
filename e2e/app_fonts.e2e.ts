import { expect, test } from './fixtures';

// Each Latin face comes in two files: Basic Latin, which most English text needs alone, from a
// small file cut from the face's own, and the rest of its range from the face's own file. Cut
// right, the small file draws every Basic Latin character exactly as the whole file does.
test('every Latin face draws Basic Latin from its small file exactly as from its whole file', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.styleSheets.length)).toBeGreaterThan(0);
  const result = await page.evaluate(async () => {
    const faces = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => {
        const style = rule.style;
        return {
          key: ['font-family', 'font-weight', 'font-style'].map((p) => style.getPropertyValue(p)).join(' '),
          url: /url\("?([^")]+)"?\)/.exec(style.getPropertyValue('src'))?.[1] ?? '',
        };
      });
    let text = '';
    for (let point = 0x21; point < 0x7f; point++) text += String.fromCodePoint(point);
    text += ' \u00a0©–—‘’“”…';
    // Both files drawn at a large size on their own canvases, pixel for pixel.
    const draw = async (url: string, name: string) => {
      const face = new FontFace(name, `url(${url})`);
      document.fonts.add(await face.load());
      const canvas = document.createElement('canvas');
      canvas.width = 3200;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = `40px "${name}"`;
      context.fillText(text, 0, 48);
      return context.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const small = faces.filter((face) => face.url.includes('-basic-latin-'));
    const differing: string[] = [];
    const unpaired: string[] = [];
    for (const [i, face] of small.entries()) {
      // The small file is named for the face's own ("x-latin-400-normal" gives "x-basic-latin-400-normal").
      const stem = face.url.replace('-basic-latin-', '-latin-').replace(/-[\w-]{8}\.woff2$/, '');
      const whole = faces.find((other) => other.key === face.key && other.url.startsWith(`${stem}-`));
      if (!whole) {
        unpaired.push(face.key);
        continue;
      }
      const [a, b] = await Promise.all([draw(face.url, `small-${i}`), draw(whole.url, `whole-${i}`)]);
      if (a.some((value, at) => value !== b[at])) differing.push(face.key);
    }
    return { split: small.length, differing, unpaired };
  });
  expect(result.split, 'the build splits the Latin faces').toBeGreaterThan(0);
  expect(result.unpaired).toEqual([]);
  expect(result.differing).toEqual([]);
});
