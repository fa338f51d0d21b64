import type { Color } from '../../utils/color';
import { SvgHelper } from './svg_helper';

/**
 * A masechta's picture from the address the library gives, tinted. Only http and https addresses
 * (or ones relative to the page) are drawn; the address goes into CSS in its URL-serialised form,
 * which escapes quotes, so a library text cannot leave the `url()` it is put in.
 */
export function MasechtaIcon({ icon, color, size }: { icon: string | null; color: Color; size: number }) {
  const address = masechtaIconAddress(icon);
  if (!address) return <span className="svg-icon" style={{ width: size, height: size }} aria-hidden />;
  return SvgHelper.instance.svgIcon(address, { color, size });
}

/** The icon's address resolved against the page, or null when it is none that may be drawn. */
export function masechtaIconAddress(icon: string | null): string | null {
  if (!icon || icon.trim() === '') return null;
  try {
    const url = new URL(icon.trim(), document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
