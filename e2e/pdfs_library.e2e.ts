/*
 * Takes the booklet library through downloading, reading, failing and working offline, in the app
 * itself. Each test opens the home screen, goes to the list by the menu tile and then works
 * through the locators of `pdfs` and `viewer`. What a download leaves behind is checked in three
 * places: the button the list offers, the files in the origin-private file system, and the
 * server's log of requests. Stored files are named by the booklet's id, which lets a test remove
 * or damage one behind the app's back.
 */
import { expectAccessible } from './axe';
import { expect, serverLog, test } from './fixtures';
import { dragMenuOpenAndClose, goOffline, openHome, openMenuTile } from './home_screen_page';
import {
  BOOKLETS,
  LISTED,
  documentFiles,
  downloadBooklet,
  overwriteDocumentFile,
  pdfs,
  removeDocumentFile,
  throttleDownloads,
  viewer,
} from './pdfs_pages';
import { screenshot } from './settle';

// White on the blue of the list's buttons, as the design fixes it (its dark shade passes).
const KNOWN_CONTRAST = [{ selector: '.read-pdf-button', ratio: 3.12 }];

/**
 * `large` has 12 pages, `single` has one, and `regular` serves the tests where the length does not
 * matter.
 */
const { large, single, regular } = BOOKLETS;

test.describe('the booklet library', () => {
  test('downloads the large booklet with its progress, reads it page by page, and opens it again after a reload without downloading', async ({
    page,
  }) => {
    // The slowed download may take up to 10 s to show progress and 20 s more to finish, before any
    // reading begins.
    test.setTimeout(60_000);
    // The viewer runs under the app's content policy (no eval, its worker from the app's own files).
    await page.addInitScript(() => {
      const watched = window as unknown as { __violations: string[] };
      // The array is made anew in each document, so refusals noted before a reload are not carried
      // over it.
      watched.__violations = [];
      // The listener looks the array up at each event, so putting a fresh one in its place later
      // is enough to restart the count.
      document.addEventListener('securitypolicyviolation', (event) =>
        watched.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await openHome(page);
    await openMenuTile(page, 'VIEW PDF');
    const list = pdfs(page);
    await expect(page.getByRole('heading', { name: 'Read PDFs' })).toBeVisible();
    // Counted from the library on: the home screen's sample text has refusals of its own.
    await page.evaluate(() => ((window as unknown as { __violations: string[] }).__violations = []));
    await expect(list.titles).toHaveText(LISTED);
    await expect(list.download(large.name)).toBeVisible();
    // A sideways drag from the middle of the list opens the side menu.
    await dragMenuOpenAndClose(page, 600);

    // The limit must be set before the tap. At full speed the download could end before its
    // progress is seen.
    const unthrottle = await throttleDownloads(page, 1_000_000);
    await list.download(large.name).click();
    const progress = list.progress(large.name);
    await expect(progress).toBeVisible();
    // Matches 1% to 99%. Neither 0% nor 100% will do, so a real step in between must have been
    // shown.
    await expect(progress).toHaveText(/^[1-9]\d?%$/, { timeout: 10_000 });
    await list.screen('downloading-light');
    await expect(list.view(large.name)).toBeVisible({ timeout: 20_000 });
    await unthrottle();
    // The file bears the booklet's id, here 22, and not its name.
    expect(await documentFiles(page)).toContain(String(large.id));
    await list.screen('downloaded-light');

    await list.view(large.name).click();
    const pdf = viewer(page);
    await expect(pdf.title).toHaveText(large.name);
    await expect(pdf.drawn(1)).toBeVisible();
    await expect(pdf.loading).toHaveCount(0);
    // The slider counts from 1 as the label does, so its maximum is the number of pages, 12.
    await expect(pdf.slider).toHaveAttribute('max', String(large.pages));
    await expect(pdf.label).toHaveText('Page 1');
    await screenshot(page, 'test-results/screens/pdfs-viewer-light.png');
    await expectAccessible(page, { knownContrast: [{ selector: '.pdf-title', ratio: 3.12 }] });

    await pdf.slider.fill('7');
    await expect(pdf.label).toHaveText('Page 7');
    await expect(pdf.slider).toHaveAttribute('aria-valuetext', 'Page 7');
    // Pages are counted from 0 in the canvas attribute, so `drawn(7)` looks for `data-page="6"`.
    await expect(pdf.drawn(7)).toBeInViewport();
    // Worked out from the scroll position: six view widths to the left, rounded, plus 1 makes 7.
    // This shows that the slider moved the pages and not the label alone.
    expect(await pdf.shown()).toBe(7);
    // A swipe moves one page, and the slider follows.
    await pdf.swipe(-1);
    await expect(pdf.label).toHaveText('Page 6');
    await expect(pdf.drawn(6)).toBeInViewport();
    await screenshot(page, 'test-results/screens/pdfs-viewer-page-6-light.png');

    // Escape leaves the booklet; Back would too.
    await page.keyboard.press('Escape');
    await expect(list.view(large.name)).toBeVisible();
    // Covers the time from the library's opening to here, with the download and the viewer in it.
    // It has to be read before the reload, which clears the array.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );

    await page.reload();
    await expect(page.locator('.reader-title')).toBeVisible();
    await openMenuTile(page, 'VIEW PDF');
    // View is offered straight away, so the list knows after a restart that the booklet is on the
    // device.
    await list.view(large.name).click();
    await expect(pdf.drawn(1)).toBeVisible();
    await page.goBack();
    await expect(list.view(large.name)).toBeVisible();
    const downloads = (await serverLog(page)).filter((r) => r.path.startsWith('/pdfs/'));
    // One request in all: neither opening the booklet nor reading it again after the reload
    // fetched it anew.
    expect(downloads.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /pdfs/${large.id}`]);
  });

  test('a booklet of one page shows its page without a slider', async ({ page }) => {
    await openHome(page);
    await openMenuTile(page, 'VIEW PDF');
    await downloadBooklet(page, single.name);
    await pdfs(page).view(single.name).click();
    const pdf = viewer(page);
    // The page is awaited first, because a missing slider would prove nothing while the viewer is
    // still loading.
    await expect(pdf.drawn(1)).toBeVisible();
    await expect(pdf.label).toHaveText('Page 1');
    await expect(pdf.slider).toHaveCount(0);
  });

  test('a download cut off leaves no file and says so, and the next try completes', async ({ page }) => {
    await openHome(page);
    await openMenuTile(page, 'VIEW PDF');
    // Every try is dropped: the browser tries a dropped request again by itself.
    await page.request.post('/__fault', { data: { path: `/pdfs/${regular.id}`, drop: true } });
    const list = pdfs(page);
    await list.download(regular.name).click();
    await expect(page.getByText(`${regular.name} could not be downloaded.`, { exact: false })).toBeVisible();
    await expect(list.download(regular.name)).toBeVisible();
    await list.screen('download-failed-light');
    // The pattern takes any name that begins with the id, so a part of the download kept under a
    // longer name would be found as well.
    expect(await documentFiles(page)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(`^${regular.id}`))]),
    );

    // Lifts the fault set above; without this the second try would be dropped too.
    await page.request.post('/__reset');
    await downloadBooklet(page, regular.name);
    expect(await documentFiles(page)).toContain(String(regular.id));
  });

  test('a booklet whose file was removed outside the app offers Download again, at the tap on View and when the list shows again', async ({
    page,
  }) => {
    await openHome(page, { dark: true });
    await openMenuTile(page, 'VIEW PDF');
    const list = pdfs(page);
    await downloadBooklet(page, regular.name);
    // The app is not told, so the list still offers View until the tap finds the file gone.
    await removeDocumentFile(page, String(regular.id));
    await list.view(regular.name).click();
    await expect(
      page.getByText(`${regular.name} is no longer on this device.`, { exact: false }),
    ).toBeVisible();
    await expect(list.download(regular.name)).toBeVisible();
    await expect(viewer(page).title).toHaveCount(0);
    await list.screen('file-gone-dark');

    // Puts the file back for the second case, where the loss must be noticed without a tap on
    // View.
    await downloadBooklet(page, regular.name);
    await removeDocumentFile(page, String(regular.id));
    // The app goes to the background and comes back.
    await page.evaluate(() => {
      // An own property on the document hides the browser's `visibilityState`. It must be
      // configurable, since the second round defines it again. The event has to follow each
      // change, as setting the value raises none.
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect(list.download(regular.name)).toBeVisible();
  });

  test('a booklet whose file is not a PDF says so in the middle of the viewer, with no slider', async ({
    page,
  }) => {
    await openHome(page);
    await openMenuTile(page, 'VIEW PDF');
    await downloadBooklet(page, regular.name);
    // The file keeps its name, so the list goes on offering View and the trouble shows when the
    // viewer reads the content.
    await overwriteDocumentFile(page, String(regular.id), 'This is not a booklet.');
    await pdfs(page).view(regular.name).click();
    const pdf = viewer(page);
    await expect(pdf.error).toHaveText('Invalid PDF structure.');
    // The error takes the place of the loading sign; the two must not stand together.
    await expect(pdf.loading).toHaveCount(0);
    await expect(pdf.slider).toHaveCount(0);
    await screenshot(page, 'test-results/screens/pdfs-viewer-unreadable-light.png');
  });

  test('draws the dark theme, list and viewer', async ({ page }) => {
    await openHome(page, { dark: true });
    await openMenuTile(page, 'VIEW PDF');
    await downloadBooklet(page, regular.name);
    await pdfs(page).screen('list-dark');
    // No known contrast is passed here or for the viewer below, so in the dark theme both must
    // pass without exceptions.
    await expectAccessible(page);
    await pdfs(page).view(regular.name).click();
    await expect(viewer(page).drawn(1)).toBeVisible();
    await screenshot(page, 'test-results/screens/pdfs-viewer-dark.png');
    await expectAccessible(page);
  });

  test('lists the booklets and reads a downloaded one offline', async ({ page, context, baseURL }) => {
    await openHome(page);
    await openMenuTile(page, 'VIEW PDF');
    // The booklet must be on the device before the connection goes.
    await downloadBooklet(page, regular.name);
    await expectAccessible(page, { knownContrast: KNOWN_CONTRAST });

    await goOffline(context, baseURL!);
    // Reloading offline means that the app, the list and the booklet must all come from what the
    // browser has kept.
    await page.reload();
    await expect(page.locator('.reader-title')).toBeVisible();
    await openMenuTile(page, 'VIEW PDF');
    const list = pdfs(page);
    await expect(list.titles).toHaveText(LISTED);
    await list.view(regular.name).click();
    await expect(viewer(page).drawn(1)).toBeVisible();
    await screenshot(page, 'test-results/screens/pdfs-viewer-offline-light.png');
  });
});
