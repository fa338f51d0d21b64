/*
 * Pins which texts `safeBoxKey` returns unchanged and which it replaces with a derived key that
 * still passes `checkBoxKey`.
 */
import { describe, expect, it } from 'vitest';
import { checkBoxKey, safeBoxKey } from './box_key';

describe('safeBoxKey', () => {
  it.each([
    ['a plain title', 'Berachos'],
    ['a section key with a space', 'Pirkei Avot_7'],
    ['Latin-1 characters', 'Caf\u00e9 \u00bd'],
    ['exactly 255 characters', 'x'.repeat(255)],
  ])('keeps a key the file can hold as it is: %s', (_, text) => {
    expect(safeBoxKey(text)).toBe(text);
  });

  it.each([
    ['an apostrophe above code 255', 'Avodah Zarah \u2019s'],
    ['Hebrew', 'בבא בתרא'],
    ['256 characters', 'y'.repeat(256)],
    ['a text that starts with the mark of a derived key', '\u0001Berachos'],
  ])('derives a stable key the file can hold for %s', (_, text) => {
    const key = safeBoxKey(text);
    expect(key).not.toBe(text);
    expect(() => checkBoxKey(key)).not.toThrow();
    expect(safeBoxKey(text)).toBe(key);
  });

  // In both pairs the readable part comes out the same: each quote becomes "_", and the differing
  // last letter lies past the first 200 characters. Only the hashes keep the keys apart.
  it('gives texts that differ only in characters the file cannot hold keys of their own', () => {
    expect(safeBoxKey('Tractate \u2019a')).not.toBe(safeBoxKey('Tractate \u2018a'));
    expect(safeBoxKey('z'.repeat(300) + 'a')).not.toBe(safeBoxKey('z'.repeat(300) + 'b'));
  });
});
