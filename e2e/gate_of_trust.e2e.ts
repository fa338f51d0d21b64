import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { gateOfTrust, menuToGateOfTrust, openGateOfTrust } from './gate_of_trust_pages';
import { goOffline } from './home_screen_page';
import { settledBox } from './settle';

test.describe('Gate of Trust', () => {
  test('from the menu: read a chapter, open a note, move on, change the size and keep it after a reload', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions of the page from before its first load; the list has to be
    // empty at the very end, reload included.
    page.on('pageerror', (error) => errors.push(error.message));
    await openGateOfTrust(page);
    const g = gateOfTrust(page);
    await expect(g.tile('Introduction')).toBeVisible();
    // The Introduction counts as a chapter, which makes Chapter Seven the eighth and last.
    await expect(g.shown.locator('.got-item')).toHaveCount(8);
    await g.screen('chapters-light');

    await g.tile('Introduction').click();
    await g.loaded();
    await expect(g.title).toHaveText('GATE OF TRUST - INTRODUCTION');
    await expect(g.headings).toHaveText(['The first section', 'The second section', 'The third section']);
    await expect(g.prev).toBeDisabled();
    await expect(g.next).toBeEnabled();
    await g.screen('reader-light');

    await page.getByRole('button', { name: 'Note 2' }).click();
    await expect(g.noteDialog).toContainText('A wise friend');
    await expect(g.noteDialog).toContainText('Wise: one who knows the way');
    await g.screen('note-light');
    await page.keyboard.press('Escape');
    // getByRole skips hidden elements, so a count of 0 means that no dialog is open to the user,
    // whether or not it has left the document.
    await expect(g.noteDialog).toHaveCount(0);

    await g.next.click();
    await g.loaded();
    await expect(g.title).toHaveText('GATE OF TRUST - WHAT TRUST IS');
    await expect(g.prev).toBeEnabled();

    await g.settings.click();
    await expect(g.settingsDialog).toBeVisible();
    // A function and not a value, because the size is read again after each change and once more
    // after the reload.
    const size = () =>
      g.list
        .locator('.got-english-main')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize);
    expect(await size()).toBe('18px');
    await g.settingsDialog.getByRole('button', { name: 'Larger text' }).click();
    await g.settingsDialog.getByRole('button', { name: 'Larger text' }).click();
    // Two presses take the text from 18px to 20px.
    expect(await size()).toBe('20px');
    await g.screen('settings-light');
    // Back closes the dialog and leaves the reader open beneath it.
    await page.goBack();
    await expect(g.settingsDialog).toHaveCount(0);

    // The way through the menu is needed again after the reload: the chosen size is kept, the
    // place in the book is not.
    await page.reload();
    await menuToGateOfTrust(page);
    await g.tile('Chapter One: What Trust Is').click();
    await g.loaded();
    // Polled, since the kept size need not be applied at the moment the loading bar goes.
    await expect.poll(size).toBe('20px');
    expect(errors).toEqual([]);
  });
});

test('on a phone with a notch the title bar keeps its full height below the status bar', async ({ page }) => {
  // The status bar's inset of an iPhone with a notch.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47 } });
  await openGateOfTrust(page);
  const g = gateOfTrust(page);
  const bar = await settledBox(g.shown.locator('.got-title-bar'));
  const title = await settledBox(g.title);
  expect(bar.height).toBe(47 + 56);
  expect(title.y).toBeGreaterThanOrEqual(47);
  expect(title.y + title.height).toBeLessThanOrEqual(47 + 56);
});

test.describe('Gate of Trust dialogs and themes', () => {
  // Prev and Next are drawn in the accent colour at 60 % over white, as the book's design has them.
  const knownContrast = [{ selector: '.got-screen .prev-next-button', ratio: 2.8 }];
  // Each test runs axe over several states, which takes long on a busy machine.
  test.beforeEach(() => test.slow());

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    const openIntroduction = async (page: Page) => {
      await openGateOfTrust(page, { dark });
      const g = gateOfTrust(page);
      await expect(g.tile('Introduction')).toBeVisible();
      await g.tile('Introduction').click();
      await g.loaded();
      await expect(g.headings).toHaveCount(3);
      return g;
    };

    test(`the chapter list, the reader and its navigator (${look})`, async ({ page }) => {
      await openGateOfTrust(page, { dark });
      const g = gateOfTrust(page);
      await expect(g.tile('Introduction')).toBeVisible();
      await g.screen(`chapters-${look}`);
      await expectAccessible(page);

      await g.tile('Introduction').click();
      await g.loaded();
      await expect(g.headings).toHaveCount(3);
      await g.screen(`reader-${look}`);
      await expect(g.list.locator('.got-hebrew-main').first()).toHaveAttribute('lang', 'he');
      await expect(g.list.locator('.got-hebrew-main').first()).toHaveAttribute('dir', 'rtl');
      await expectAccessible(page, { knownContrast });

      await g.navigatorButton.click();
      const rows = g.navigatorDialog.getByRole('button');
      await expect(rows).toHaveText(['The first section', 'The second section', 'The third section']);
      await g.screen(`navigator-${look}`);
      await expectAccessible(page, { knownContrast });
      await page.keyboard.press('Escape');
      await expect(g.navigatorDialog).toHaveCount(0);
      expect(await g.list.evaluate((e) => e.scrollTop)).toBe(0);

      await g.navigatorButton.click();
      await g.navigatorDialog.getByRole('button', { name: 'The third section' }).click();
      await expect(g.navigatorDialog).toHaveCount(0);
      await expect
        .poll(() =>
          g.list.evaluate((list) => {
            const row = list.querySelector('[data-row="3"]')!;
            return Math.abs(Math.round(row.getBoundingClientRect().top - list.getBoundingClientRect().top));
          }),
        )
        .toBe(0);

      await g.navigatorButton.click();
      await page.goBack();
      await expect(g.navigatorDialog).toHaveCount(0);
      await page.goBack();
      await expect(g.tile('Introduction')).toBeVisible();
    });

    test(`the note and the settings close by Back, Escape and their close button (${look})`, async ({
      page,
    }) => {
      const g = await openIntroduction(page);
      await page.getByRole('button', { name: 'Note 1' }).first().click();
      await expect(g.noteDialog).toContainText('A faithful friend');
      await g.screen(`note-${look}`);
      await expectAccessible(page, { knownContrast });
      await page.goBack();
      await expect(g.noteDialog).toHaveCount(0);
      await page.getByRole('button', { name: 'Note 1' }).first().click();
      await g.noteDialog.getByRole('button', { name: 'Close' }).click();
      await expect(g.noteDialog).toHaveCount(0);

      await g.settings.click();
      await expect(g.settingsDialog).toBeVisible();
      await g.screen(`settings-${look}`);
      await expectAccessible(page, { knownContrast });
      await page.keyboard.press('Escape');
      await expect(g.settingsDialog).toHaveCount(0);
    });
  }

  test('a drag opens the menu; the eighth chapter has Next disabled; a chapter without sections shows the dedication alone', async ({
    page,
  }) => {
    await openGateOfTrust(page);
    const g = gateOfTrust(page);
    // A drag from the middle of the list opens the side menu; a tap beside it closes it.
    await expect(g.tile('Introduction')).toBeVisible();
    await page.mouse.move(150, 300);
    await page.mouse.down();
    await page.mouse.move(260, 305, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('complementary', { name: 'Menu' })).toBeVisible();
    await page.mouse.click(380, 400);
    await expect(page.getByRole('complementary', { name: 'Menu' })).toHaveCount(0);
    await expect(g.title).toHaveText('GATE OF TRUST');

    await g.tile('Chapter Seven: Closing Words').click();
    await g.loaded();
    await expect(g.next).toBeDisabled();
    await expect(g.prev).toBeEnabled();
    await g.prev.click();
    await g.loaded();
    await expect(g.title).toHaveText('GATE OF TRUST - THE TRUSTING PERSON');
    await expect(g.next).toBeEnabled();
    await page.goBack();

    await g.tile('Chapter Four: Where It Applies').click();
    await g.loaded();
    await g.showsEmptyChapter();

    await page.goBack();
    await g.tile('Chapter One: What Trust Is').click();
    await g.navigatorButton.click();
    // A section without a title is listed by its document id.
    await expect(g.navigatorDialog.getByRole('button')).toHaveText([
      'What trust is, part 1',
      'What trust is, part 2',
      '03',
    ]);
  });
});

test.describe('Gate of Trust without the server', () => {
  test('a chapter read once reads offline, an empty one too; one never read says so, and Retry reads it once back online', async ({
    page,
    context,
    baseURL,
  }) => {
    await openGateOfTrust(page);
    const g = gateOfTrust(page);
    await g.tile('Introduction').click();
    await g.loaded();
    await expect(g.headings).toHaveCount(3);
    await page.goBack();
    await g.tile('Chapter Four: Where It Applies').click();
    await g.loaded();
    await g.showsEmptyChapter();

    await goOffline(context, baseURL!);
    await page.reload();
    await menuToGateOfTrust(page);
    // The chapter without sections is remembered as empty, not taken for one never saved.
    await g.tile('Chapter Four: Where It Applies').click();
    await g.loaded();
    await g.showsEmptyChapter();
    await page.goBack();
    await g.tile('Introduction').click();
    await g.loaded();
    await expect(g.headings).toHaveText(['The first section', 'The second section', 'The third section']);
    await g.screen('offline-read-before');

    await g.next.click();
    await g.loaded();
    await expect(page.getByText('not saved on this device yet')).toBeVisible();
    await g.screen('offline-never-read');

    await context.unrouteAll();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await g.loaded();
    await expect(g.headings).toHaveText(['What trust is, part 1', 'What trust is, part 2']);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });

  test('a server error on the chapter list, online, says it could not be read, and Retry reads the chapters', async ({
    page,
  }) => {
    let failures = 1;
    await page.route('**/db/query', async (route) => {
      const isChapters = (route.request().postDataJSON() as { path: string }).path === 'gate_of_trust';
      if (isChapters && failures-- > 0) return route.fulfill({ status: 500, json: {} });
      return route.fallback();
    });
    await openGateOfTrust(page, { dark: true });
    const g = gateOfTrust(page);
    await expect(page.getByText('This part of the book could not be read.', { exact: false })).toBeVisible();
    await expect(page.getByText('No connection', { exact: false })).toHaveCount(0);
    await expect(g.shown.locator('.got-item')).toHaveCount(0);
    await g.screen('chapters-failed-dark');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(g.shown.locator('.got-item')).toHaveCount(8);
  });
});
