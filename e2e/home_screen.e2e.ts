/*
 * Runs the home screen in a real browser and checks what a reader sees, what is kept in storage
 * and which requests reach the local services. Each test opens the app through openHome, whose
 * options set the start section, the clock or the dark theme, and then works through the handle
 * from home(page). What must exist before the app starts, such as event listeners, a lost
 * connection or the window size, is set up before openHome. Expectations on text wait for the
 * screen, so values read once with textContent come after one of them.
 */
import { expectAccessible } from './axe';
import { expect, serverLog, test } from './fixtures';
import { goOffline, home, openHome } from './home_screen_page';
import { sideMenu } from './menu_pages';
import { settledBox } from './settle';

// The home screen against the local services on the seed day, Tuesday 2026-03-10, whose week's
// calendar runs from Sunday 2026-03-08 to Shabbat 2026-03-14.

test.describe('home screen', () => {
  // The walk goes Tuesday, Wednesday, back by the pill, then Monday and Sunday, and from there by
  // the date field to Shabbat. It thus meets both ends of the calendar, where Prev or Next must be
  // disabled.
  test('a cold start shows the day with its Hebrew date; Prev, Next, the calendar and the pill move through the week', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so an uncaught error during the start is collected
    // too; the list is compared with an empty one at the very end.
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page);
    const h = home(page);
    await expect(h.title).toHaveText(/^Chumash - \S+/);
    // The section's title is the screen's heading, for a screen reader's list of headings.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Chumash - \S+/);
    await expect(h.subtitle).toHaveText('Tuesday, 21 Adar - 10 Mar');
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await expect(page.getByText('Dedicated to everyone who learns a little each day.')).toBeVisible();
    await expect(page.getByText("Today's learning is sponsored by a friend of the project.")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // The pill belongs to other days only: it is absent on today, appears after Next and goes
    // again once it has been used.
    await expect(h.pill).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('.study-hebrew').first()).toHaveAttribute('dir', 'rtl');
    await h.screen('daily-today');

    await h.next.click();
    await expect(h.subtitle).toHaveText('Wednesday, 22 Adar - 11 Mar');
    await expect(page.getByText('The Wednesday reading of')).toBeVisible();
    await expect(h.pill).toHaveText('Jump to Today');
    await h.screen('daily-next-with-pill');

    await h.pill.click();
    await expect(h.subtitle).toHaveText('Tuesday, 21 Adar - 10 Mar');
    await expect(h.pill).toHaveCount(0);

    await h.prev.click();
    await expect(h.subtitle).toHaveText('Monday, 20 Adar - 9 Mar');
    await expect(h.prev).toBeEnabled();
    await h.prev.click();
    await expect(h.subtitle).toHaveText('Sunday, 19 Adar - 8 Mar');
    await expect(h.prev).toBeDisabled();
    await expect(page.getByText('The Sunday reading of')).toBeVisible();
    await h.screen('daily-first-day');

    // The date field carries the same bounds as the arrows: its min is the Sunday where Prev was
    // just found disabled, its max the Shabbat where Next will be.
    await expect(h.dateInput).toHaveAttribute('min', '2026-03-08');
    await expect(h.dateInput).toHaveAttribute('max', '2026-03-14');
    await expect(h.dateInput).toHaveValue('2026-03-08');
    // Filling the field jumps six days at once, from 8 to 14 March, without passing through the
    // days between.
    await h.dateInput.fill('2026-03-14');
    // The subtitle names the day Saturday while the reading's own text says Shabbat, so the two
    // expectations differ on purpose.
    await expect(h.subtitle).toHaveText('Saturday, 25 Adar - 14 Mar');
    await expect(page.getByText('The Shabbat reading of')).toBeVisible();
    await expect(h.next).toBeDisabled();
    await expect(h.prev).toBeEnabled();
    await h.screen('daily-last-day');
    expect(errors).toEqual([]);
  });

  test('a section chosen in the side menu replaces the home screen and is the next start', async ({
    page,
  }) => {
    await openHome(page);
    const h = home(page);
    await expect(h.title).toHaveText(/^Chumash - /);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('complementary', { name: 'Menu' })
      .getByRole('button', { name: 'TEHILLIM', exact: true })
      .click();
    await expect(h.title).toHaveText('Tehillim - Tehillim');
    // One route page means that the chosen section took the place of the home screen and was not
    // stacked on top of it.
    await expect(page.locator('.route-page')).toHaveCount(1);
    // A reload drops everything held in memory, so the same title afterwards can only come from a
    // choice that was stored.
    await page.reload();
    await expect(h.title).toHaveText('Tehillim - Tehillim');
  });

  test('a weekly section shows the week with its notes, no pill, and a calendar of one week', async ({
    page,
  }) => {
    await openHome(page, { section: 'Parsha_100' });
    const h = home(page);
    await expect(h.title).toHaveText('Parsha');
    // Waiting for all three notes comes first, because the subtitle below is read once and without
    // waiting.
    await expect(page.locator('.study-notes')).toHaveCount(3);
    const portion = (await h.subtitle.textContent()) ?? '';
    // An empty portion would leave ", part 3: a short sample overview." to look for, which is part
    // of the full sentence and would match whatever the portion was.
    expect(portion).not.toBe('');
    await expect(page.getByText(`${portion}, part 3: a short sample overview.`)).toBeVisible();
    await expect(h.pill).toHaveCount(0);
    await expect(h.prev).toBeDisabled();
    await expect(h.next).toBeDisabled();
    await h.screen('weekly');
  });

  test('a day without a document while online shows an empty day without a message', async ({ page }) => {
    await openHome(page, { section: 'Halacha_8' });
    const h = home(page);
    // The seed day must be on screen before the date changes, so that there is a loaded title for
    // the later check to find.
    await expect(page.getByText('Daily law')).toBeVisible();
    await h.dateInput.fill('2026-03-12');
    await expect(h.subtitle).toHaveText('Thursday, 23 Adar - 12 Mar');
    // The checks after this expect things to be absent, and such a check could pass in a moment
    // when the load is still running. The load has to be over first.
    await h.loaded();
    await expect(page.locator('.study-text')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    // A missing day is a failed load: the title line keeps the last loaded title.
    await expect(h.title).toHaveText('Halacha - Daily Halacha');
    await h.screen('missing-day');
  });

  test('offline with nothing cached shows the no-connection panel, and Retry starts again', async ({
    page,
    context,
    baseURL,
  }) => {
    // The connection goes before the first open, so the app has had no chance to cache anything.
    await goOffline(context, baseURL!);
    await openHome(page);
    await expect(page.getByText('Please connect to internet to view data')).toBeVisible();
    await home(page).screen('offline-nothing-cached');
    await page.getByRole('button', { name: 'Retry' }).click();
    // Still offline, the new start ends at the same panel, and the count below shows that no
    // second route page was added.
    await expect(page.getByText('Please connect to internet to view data')).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
  });

  test('in a week whose calendar ends in the following week, Next reads that week, daily and weekly', async ({
    page,
  }) => {
    // The week of Sunday 15 March has a calendar to Tuesday 24 March.
    await openHome(page, { time: '2026-03-20T09:00:00' });
    const h = home(page);
    await expect(page.getByText('The Friday reading of')).toBeVisible();
    const friday = (await h.title.textContent())!;
    // From Friday 20 March the four steps reach 21, 22, 23 and 24 March, crossing into the next
    // week at Sunday. Each step waits for its day's text before the next click, so no click lands
    // on a day that is still loading.
    for (const day of ['Shabbat', 'Sunday', 'Monday', 'Tuesday']) {
      await h.next.click();
      await expect(page.getByText(`The ${day} reading of`)).toBeVisible();
    }
    await expect(h.subtitle).toContainText('24 Mar');
    await expect(h.next).toBeDisabled();
    // The title is the next week's portion, read from that week's documents.
    expect(await h.title.textContent()).not.toBe(friday);
    await h.screen('week-crossing-daily');

    // The stored section is a JSON string, quotes included. It is changed behind the running app,
    // so it takes effect only with the reload that follows.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.pelandu.android.sectionId', JSON.stringify('Parsha_100')),
    );
    await page.reload();
    await expect(page.locator('.study-notes').first()).toBeVisible();
    const thisWeek = (await h.subtitle.textContent())!;
    // For a weekly section one click moves a whole week. That week holds the calendar's last day,
    // so Next is disabled straight after it.
    await h.next.click();
    await expect(h.subtitle).not.toHaveText(thisWeek);
    await expect(page.getByText(/part 1: a short sample overview/)).toBeVisible();
    await expect(h.next).toBeDisabled();
    // Path, query and body are joined into one line per request, so the search below finds the
    // date and the section wherever the request carries them. Both must stand in the same request,
    // and 2026-03-22 is the Sunday that opens the following week.
    const reads = (await serverLog(page)).map((r) => `${r.path}?${r.query} ${JSON.stringify(r.body)}`);
    expect(reads.some((r) => r.includes('2026-03-22') && r.includes('Parsha_100'))).toBe(true);
    await h.screen('week-crossing-weekly');
  });

  test('a copyright address that is not http(s) opens nothing', async ({ page, context }) => {
    await openHome(page, { section: 'Tehillim_3' });
    // The number of open pages is taken before the tap, as the comparison at the end needs it to
    // show that no tab was added.
    const pages = context.pages().length;
    // The app says in the console that it refused the address: the tap has been handled.
    const refused = page.waitForEvent('console', (m) => m.text().startsWith('Opening a web address failed'));
    await page.getByRole('button', { name: /A copyright link that must not open/ }).click();
    await refused;
    // Three outcomes are compared together: no script left its mark on the window, no page was
    // opened, and this page did not navigate. A missing mark is turned into null to give a
    // definite value to compare.
    expect([
      await page.evaluate(() => (window as { __injected?: string }).__injected ?? null),
      context.pages().length,
      new URL(page.url()).pathname,
    ]).toEqual([null, pages, '/']);
  });

  test('a last section gone from the week opens the remote default and stays stored', async ({ page }) => {
    await openHome(page, { section: 'Vanished_99' });
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    await expect(home(page).title).toContainText('Chumash');
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.pelandu.android.sectionId'),
    );
    // The fallback is for this start only: the stored value must still be the old section, in its
    // JSON form with quotes.
    expect(stored).toBe(JSON.stringify('Vanished_99'));
    const reads = (await serverLog(page)).filter((r) => r.path === '/db/doc').map((r) => r.query);
    // The stored section must really have been asked for, so the default is not shown merely
    // because the stored value was ignored.
    expect(reads.some((q) => q.includes('Vanished_99'))).toBe(true);
  });

  test('a week without sections shows the support message', async ({ page }) => {
    await openHome(page, { section: 'Vanished_99', time: '2026-06-02T09:00:00' });
    await expect(
      page.getByText('There is no data on server for this week, Please contact support.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await home(page).screen('missing-section');
    const reads = (await serverLog(page)).filter((r) => r.path === '/db/doc').map((r) => r.query);
    // With no section to show, the start must stop before any document query that contains "days".
    expect(reads.some((q) => q.includes('days'))).toBe(false);
  });

  for (const look of ['light', 'dark'] as const) {
    test(`the no-data panel keeps the menu, which leads to the rest of the app (${look})`, async ({
      page,
    }) => {
      // A day outside the weeks of the sample content.
      await openHome(page, { time: '2026-06-02T09:00:00', dark: look === 'dark' });
      await expect(
        page.getByText('There is no data on server for this week, Please contact support.'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Pelandu');
      await home(page).screen(`no-data-${look}`);
      await expectAccessible(page);

      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = sideMenu(page);
      for (const entry of ['TALMUD', 'TEHILLIM\nGROUPS', 'Settings']) {
        await expect(menu.getByRole('button', { name: entry })).toBeVisible();
      }
      await menu.getByRole('button', { name: 'TALMUD' }).click();
      // The :visible filter leaves out app bars that are in the document but hidden, which would
      // otherwise make the locator match more than one element.
      await expect(page.locator('.talmud-app-bar:visible')).toBeVisible();
    });
  }

  test('the seeded markup that tries to run script runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
    // block the page. So each is noted for the final check and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openHome(page, { section: 'Musar_30' });
    // This text stands after the script in the seeded content, so once it is visible the markup
    // before it has been put on the page as well.
    await expect(page.getByText('Safe words after it.').first()).toBeVisible();
    await expect(page.getByText('A dedication')).toBeVisible();
    // The sponsor line's text carries a script and an image with a handler too.
    await expect(page.getByText("Today's learning is sponsored by a friend of the project.")).toBeVisible();
    // The link is tapped before the page is inspected, so anything its address might run would
    // show in the values gathered next.
    await page.getByText('A link that must not run').first().click();
    const found = await page.evaluate(() => {
      const main = document.querySelector('main')!;
      const elements = [...main.querySelectorAll('*')];
      // The handler check takes every attribute whose name starts with "on" inside main, whatever
      // the event. The style check looks only inside the study text and the dedication band, since
      // the app's own elements may carry styles.
      return {
        injected: (window as { __injected?: string }).__injected ?? null,
        scripts: document.querySelectorAll('main script, .html-view img, .html-view iframe').length,
        handlers: elements.flatMap((e) => e.getAttributeNames().filter((a) => a.startsWith('on'))),
        javascriptLinks: elements.filter((e) => /javascript:/i.test(e.getAttribute('href') ?? '')).length,
        serverStyles: elements.filter(
          (e) =>
            e.closest('.study-text, .dedication-band') && /fixed|red/.test(e.getAttribute('style') ?? ''),
        ).length,
        appClasses: document.querySelectorAll('.tour-overlay').length,
        plainTextViews: document.querySelectorAll('.html-view-plain').length,
      };
    });
    // A nonempty handlers list names the attributes that got through, which tells more on failure
    // than a count would.
    expect(found).toEqual({
      injected: null,
      scripts: 0,
      handlers: [],
      javascriptLinks: 0,
      serverStyles: 0,
      appClasses: 0,
      plainTextViews: 0,
    });
    // Dropping the harmful parts must not cost the reader any words: the text stays visible and
    // its "parek" class is kept, while the app's own "tour-overlay" class was not found above.
    await expect(page.getByText('Words that must not cover the screen.').first()).toBeVisible();
    await expect(page.locator('.study-text .parek', { hasText: 'must not cover' }).first()).toBeAttached();
    expect(dialogs).toEqual([]);
    await expect(page.locator('.study-english h1')).toHaveText('Opening');
    await home(page).screen('script-attempts');
  });

  test('on a tablet the side-by-side rows keep to 700 pixels, centred', async ({ page }) => {
    // The size is set before the app opens, so the first layout is already the wide one.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openHome(page);
    await expect(page.getByText('The Tuesday reading of')).toBeVisible();
    const row = await settledBox(page.locator('.content-paragraph').first());
    expect(row.width).toBe(700);
    // The margin on each side is (1024 - 700) / 2 = 162 pixels. Both sides are rounded, so a
    // fraction of a pixel in the layout does not fail the test.
    expect(Math.round(row.x)).toBe(Math.round((1024 - 700) / 2));
    await home(page).screen('tablet');
  });

  test('the dark theme', async ({ page }) => {
    await openHome(page, { dark: true, section: 'Tehillim_3' });
    await expect(page.getByText('A short sample song, part 1 of Tuesday.')).toBeVisible();
    await expect(page.locator('.study-child')).toHaveCount(0);
    await home(page).screen('dark-tehillim');
  });
});
