// The booklet library and viewer in the browser tests: what the tests read and press.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { screenshot } from './settle';

/** The booklets of the seed date's weeks, by ascending parsha id (the list's order). */
export const BOOKLETS = {
  regular: { id: 20, name: 'Tetzaveh' },
  large: { id: 22, name: 'Vayakhel-Pekudei', pages: 12 },
  single: { id: 24, name: 'Vayikra' },
} as const;
export const LISTED = ['Tetzaveh', 'Ki Tisa', 'Vayakhel-Pekudei', 'Vayikra', 'Tzav'];

export function pdfs(page: Page) {
  return {
    titles: page.locator('.read-pdf-title'),
    download: (name: string) => page.getByRole('button', { name: `Download PDF: ${name}` }),
    view: (name: string) => page.getByRole('button', { name: `View PDF: ${name}` }),
    progress: (name: string) => page.getByRole('progressbar', { name: `Downloading ${name}` }),
    screen: (name: string) => screenshot(page, `test-results/screens/pdfs-${name}.png`),
  };
}

export function viewer(page: Page) {
  return {
    title: page.locator('.pdf-title'),
    slider: page.getByRole('slider', { name: 'Page' }),
    label: page.locator('.pdf-page-label'),
    loading: page.locator('.pdf-loading'),
    error: page.getByRole('alert'),
    /** The canvas of a page (counted from 1) once it is drawn. */
    drawn: (n: number) => page.locator(`.pdf-view canvas[data-page="${n - 1}"]`),
    /** The page whose place lies in the view. */
    shown: () =>
      page.locator('.pdf-view').evaluate((view) => Math.round(view.scrollLeft / view.clientWidth) + 1),
    swipe: (pages: number) =>
      page
        .locator('.pdf-view')
        .evaluate((view, by) => view.scrollBy({ left: by * view.clientWidth, behavior: 'instant' }), pages),
  };
}

/** Slows the page's downloads to `bytesPerSecond`, so a download's progress can be seen. */
export async function throttleDownloads(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  };
}

/** The names of the files in the app's documents directory (the origin-private file system). */
export async function documentFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

/** Removes a file from the app's documents directory, as another app or the user might. */
export async function removeDocumentFile(page: Page, name: string): Promise<void> {
  await page.evaluate(async (file) => (await navigator.storage.getDirectory()).removeEntry(file), name);
}

/** Writes `text` over a file of the app's documents directory, as a damaged disk might. */
export async function overwriteDocumentFile(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    async ([file, body]) => {
      const handle = await (await navigator.storage.getDirectory()).getFileHandle(file!);
      const writable = await handle.createWritable();
      await writable.write(body!);
      await writable.close();
    },
    [name, text],
  );
}

/** Downloads a booklet from the list and waits until it can be viewed. */
export async function downloadBooklet(page: Page, name: string): Promise<void> {
  await pdfs(page).download(name).click();
  await expect(pdfs(page).view(name)).toBeVisible({ timeout: 20_000 });
}
