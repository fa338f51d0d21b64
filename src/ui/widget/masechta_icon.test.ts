/*
 * Checks that http and https icon addresses come back absolute, with quotes and braces
 * percent-encoded, and that other schemes and null give null; expected values use
 * `location.origin`, so they follow the test page's host.
 */
import { describe, expect, it } from 'vitest';
import { masechtaIconAddress } from './masechta_icon';

describe('masechtaIconAddress', () => {
  it.each([
    ['/assets/images/masechtas/moed.svg', `${location.origin}/assets/images/masechtas/moed.svg`],
    ['https://cdn.example/i/1.svg', 'https://cdn.example/i/1.svg'],
    // A quote cannot close the CSS url() the address goes into.
    ['/i/a").b{x:url("evil', `${location.origin}/i/a%22).b%7Bx:url(%22evil`],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (icon, address) => expect(masechtaIconAddress(icon)).toBe(address));
});
