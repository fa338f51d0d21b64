import { ConertDafsToPages } from '../../utils/convert_dafs_to_pages';

/** A library card's subtitle, its last daf: "64 Pages"; nothing without a page count. */
export function pagesLine(pages: number | null): string {
  return pages === null ? '' : `${ConertDafsToPages.calculatePages(pages)} Pages`;
}

/** A chosen masechta's subtitle, its last daf and progress: "64 | 12%"; only "12%" without a page count. */
export function progressLine(pages: number | null, progress: number | null): string {
  const percent = `${progress ?? 0}%`;
  return pages === null ? percent : `${ConertDafsToPages.calculatePages(pages)} | ${percent}`;
}
