/*
 * Works the reading settings dialog and reads the outcome from the rendered page: the languages in
 * a row, the computed text size, and which choices are pressed or disabled. `_dialog` adds the
 * dialog's choices to the shortcuts of `home`, and `_showSection` changes section through the
 * stored preference and a reload. Steps within a test build on each other, since values left in
 * one section are checked again after a visit to another. The last test follows the first-run tour
 * from the welcome to its end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home, openHome } from './home_screen_page';
import { screenshot } from './settle';

// The reading settings dialog over the home screen: every change shows at once and is kept in the
// settings box of the shown section.

function _dialog(page: Page) {
  const h = home(page);
  // Without `exact` a name matches as part of a longer one: "א, Hebrew" would also find "A א,
  // Hebrew and English".
  const choice = (name: string) => h.dialog.getByRole('button', { name, exact: true });
  return {
    ...h,
    english: choice('A, English'),
    both: choice('A א, Hebrew and English'),
    hebrew: choice('א, Hebrew'),
    hebrewFirst: choice('Side by side, Hebrew first'),
    stacked: choice('Stacked'),
    englishFirst: choice('Side by side, English first'),
    smaller: choice('Smaller text'),
    larger: choice('Larger text'),
    // The computed size comes as resolved pixels, such as "16px", whatever unit the style sheet
    // uses.
    englishSize: () =>
      page
        .locator('.study-english')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
    // Cuts each block's class down to its language, so "study-text study-hebrew" becomes "hebrew".
    // The blocks come in document order, which makes the result show which language stands first.
    firstRowKinds: () =>
      page
        .locator('.study-row')
        .first()
        .locator('.study-text')
        .evaluateAll((blocks) =>
          blocks.map((b) => b.className.replace(/.*study-(hebrew|english|both).*/, '$1')),
        ),
  };
}

/**
 * The value is JSON-encoded, as `openHome` stores it. On the reload the init script of `openHome`
 * runs again but finds its mark in `sessionStorage` and writes nothing; otherwise it would put
 * back the section the test began with.
 */
async function _showSection(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (k) => localStorage.setItem('CapacitorStorage.pelandu.android.sectionId', JSON.stringify(k)),
    key,
  );
  await page.reload();
}

test.describe('reading settings', () => {
  test('language, layout and text size re-render at once and stay with their section', async ({ page }) => {
    await openHome(page);
    const d = _dialog(page);
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await d.settings.click();
    await expect(d.dialog).toBeVisible();
    await expect(d.dialog.getByText('INLINE RASHI')).toBeVisible();
    await expect(d.hebrewFirst).toHaveAttribute('aria-pressed', 'true');
    await d.screen('settings-open');

    // One language leaves nothing to set side by side, so the layout falls to stacked and both
    // side-by-side choices are disabled.
    await d.english.click();
    await expect(page.locator('.study-hebrew')).toHaveCount(0);
    await expect(d.stacked).toHaveAttribute('aria-pressed', 'true');
    await expect(d.hebrewFirst).toBeDisabled();
    await expect(d.englishFirst).toBeDisabled();
    await d.screen('settings-english');

    // Returning to both languages does not bring back the earlier side-by-side layout; stacked
    // stays until another is chosen.
    await d.both.click();
    await expect(page.locator('.study-hebrew').first()).toBeVisible();
    await expect(d.stacked).toHaveAttribute('aria-pressed', 'true');
    await d.englishFirst.click();
    expect(await d.firstRowKinds()).toEqual(['english', 'hebrew']);

    // Seven clicks in steps of 2 lead from 16 to the upper limit of 30; the nine below lead down
    // to 12. At a limit only the button towards it is disabled.
    for (let size = 16; size < 30; size += 2) await d.larger.click();
    await expect(d.larger).toBeDisabled();
    expect(await d.englishSize()).toBe('30px');
    for (let size = 30; size > 12; size -= 2) await d.smaller.click();
    await expect(d.smaller).toBeDisabled();
    await expect(d.larger).toBeEnabled();
    expect(await d.englishSize()).toBe('12px');
    // One step up from 12 leaves 14, which is neither a limit nor the starting size, so finding
    // 14px later shows that the value was kept.
    await d.larger.click();
    await d.dialog.getByText('INLINE RASHI').click();
    await expect(page.locator('.study-child')).toHaveCount(0);
    await d.screen('settings-changed');
    await d.closeDialog();

    // Another section keeps its own settings; the first comes back as it was left.
    await _showSection(page, 'Iyun_23');
    await expect(page.getByText('A Tuesday inquiry')).toBeVisible();
    // The starting size of 16 and the child block still in place show that neither change leaked
    // over from the first section.
    expect(await d.englishSize()).toBe('16px');
    await expect(page.locator('.study-child')).toHaveCount(1);
    await _showSection(page, 'Chumash_1');
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    expect(await d.englishSize()).toBe('14px');
    expect(await d.firstRowKinds()).toEqual(['english', 'hebrew']);
    await expect(page.locator('.study-child')).toHaveCount(0);
  });

  test('the sections with rows of their own', async ({ page }) => {
    await openHome(page, { section: 'Iyun_23' });
    const d = _dialog(page);
    // A paragraph in Hebrew only runs right to left, and goes with the Hebrew in English.
    const hebrewOnly = page.locator('.study-hebrew', { hasText: 'שורה בעברית בלבד' });
    await expect(hebrewOnly).toHaveAttribute('dir', 'rtl');
    await d.settings.click();
    // Waiting for this label first proves the dialog is open; the count of zero after it would
    // also hold with no dialog at all.
    await expect(d.dialog.getByText('NOTES')).toBeVisible();
    await expect(d.dialog.getByText('INLINE RASHI')).toHaveCount(0);
    await d.english.click();
    await expect(hebrewOnly).toHaveCount(0);
    await expect(page.getByText('A Tuesday inquiry')).toBeVisible();
    await d.both.click();
    await d.closeDialog();

    await _showSection(page, 'Halacha_8');
    await expect(page.getByText('Daily law')).toBeVisible();
    await d.settings.click();
    // This section offers English only: its language and layout are shown as pressed, and the
    // other choices are visible but disabled.
    await expect(d.english).toHaveAttribute('aria-pressed', 'true');
    await expect(d.stacked).toHaveAttribute('aria-pressed', 'true');
    for (const disabled of [d.both, d.hebrew, d.hebrewFirst, d.englishFirst])
      await expect(disabled).toBeDisabled();
    await expect(d.dialog.getByText('NOTES')).toHaveCount(0);
    await d.screen('settings-english-only');
    await d.closeDialog();

    await _showSection(page, 'Parsha_100');
    await expect(page.locator('.study-notes').first()).toBeVisible();
    await d.settings.click();
    // Here the language and layout groups are absent rather than disabled. The size button is
    // awaited first, so that their absence is read from an open dialog.
    await expect(d.larger).toBeVisible();
    await expect(d.dialog.getByText('Language')).toHaveCount(0);
    await expect(d.dialog.getByText('Layout')).toHaveCount(0);
    await d.screen('settings-size-only');
  });

  test('the first start welcomes, tours the settings button, then the dialog, and never again', async ({
    page,
  }) => {
    // With `tour` set, `openHome` leaves the tour preference unwritten, as on a first start.
    await openHome(page, { tour: true });
    const d = _dialog(page);
    // An exact title is needed because "Settings" would otherwise match the "Reading settings"
    // dialog too.
    const bubble = (title: string) => page.getByRole('dialog', { name: title, exact: true });
    const welcome = page.getByRole('dialog', { name: 'Welcome to the new Pelandu app!' });
    await expect(welcome).toBeVisible();
    await screenshot(page, 'test-results/screens/home-welcome.png');
    await welcome.getByRole('button', { name: 'Back to my studies' }).click();
    await expect(welcome).toBeHidden();
    await expect(bubble('Settings')).toContainText('Click here to access the all new Settings Panel.');
    await d.screen('tour-settings-button');

    // A tap on the dimmed screen completes the step, which opens the dialog with its own tour.
    await page.mouse.click(200, 780);
    await expect(d.dialog).toBeVisible();
    await expect(bubble('Language')).toContainText('Select which language to show for every section.');
    await d.screen('tour-dialog-language');
    // Nothing is tapped between Language and Layout: a step also moves on by itself, within the 4
    // seconds allowed. The tap below ends the Layout step by hand, and the remaining steps again
    // run out alone.
    await expect(bubble('Layout')).toBeVisible({ timeout: 4_000 });
    await page.mouse.click(200, 780);
    await expect(bubble('Text Size')).toBeVisible();
    await expect(bubble('Rashi')).toBeVisible({ timeout: 4_000 });
    await expect(page.locator('.tour-overlay')).toHaveCount(0, { timeout: 4_000 });
    await expect(d.dialog).toBeVisible();
    await d.closeDialog();

    // The reload seeds no preferences, so the tour stays away only because of what the app itself
    // stored.
    await page.reload();
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await expect(welcome).toHaveCount(0);
    await d.settings.click();
    await expect(d.dialog).toBeVisible();
    // A tour would begin a moment after the dialog opens.
    // eslint-disable-next-line no-restricted-syntax -- nothing must happen
    await page.waitForTimeout(600);
    await expect(page.locator('.tour-overlay')).toHaveCount(0);
  });
});
