import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { goOffline } from './home_screen_page';
import { chooseMasechtas, screen, chooser, myMasechtas, openMyMasechtas } from './talmud_pages';

// White on the Talmud blue (the app bars and Select) and the dedication's darkened blue on its
// tint are the given design; the dark theme darkens the blue enough for both.
const KNOWN_CONTRAST_LIGHT = [
  { selector: '.talmud-app-bar h1', ratio: 2.66 },
  { selector: '.masechtas-select', ratio: 2.66 },
  { selector: '.my-masechtas-dedication', ratio: 2.77 },
];

test.describe('My Masechtas', () => {
  test('choose two, see them at 0 %, remove one, and after a reload the other is still there', async ({
    page,
  }) => {
    await openMyMasechtas(page);
    // Nothing chosen yet: the chooser opens by itself, with Select off until a masechta is ticked.
    const c = chooser(page);
    await c.loaded();
    await expect(c.select).toBeDisabled();
    await screen(page, 'chooser-light');
    await expectAccessible(page, { knownContrast: KNOWN_CONTRAST_LIGHT });

    await c.card('Sukkah').click();
    await expect(c.select).toBeEnabled();
    await c.card('Berachos').click();
    // Two ticked: every other card is covered and takes no tap.
    await expect(c.checkbox('Eruvin')).toBeDisabled();
    await c.card('Eruvin').click({ force: true });
    await expect(c.checkbox('Eruvin')).not.toBeChecked();
    await screen(page, 'chooser-two-ticked-light');
    await c.select.click();

    const list = myMasechtas(page);
    await expect(list.cards).toHaveCount(2);
    // By English name, not in the order chosen; last daf and progress.
    await expect(list.titles).toHaveText(['Berachos', 'Sukkah']);
    await expect(list.subtitles).toHaveText(['64 | 0%', '56 | 0%']);
    await expect(list.add).toHaveAttribute('aria-disabled', 'true');
    await screen(page, 'my-masechtas-light');
    await expectAccessible(page, { knownContrast: KNOWN_CONTRAST_LIGHT });

    await list.longPress('Sukkah');
    await screen(page, 'remove-mode-light');
    await list.main.getByRole('button', { name: 'Remove Sukkah' }).click();
    await expect(list.dialog).toContainText('Are you sure you want to remove this Masechta?');
    await screen(page, 'remove-dialog-light');
    await expectAccessible(page, { knownContrast: KNOWN_CONTRAST_LIGHT });
    await list.dialog.getByRole('button', { name: 'Yes, Remove' }).click();
    await expect(list.dialog).toBeHidden();
    await expect(list.titles).toHaveText(['Berachos']);
    await expect(list.add).toHaveAttribute('aria-disabled', 'false');

    await page.reload();
    await openMyMasechtas(page, { fromHome: false });
    await expect(list.cards).toHaveCount(1);
    await expect(list.subtitles).toHaveText(['64 | 0%']);
    await expect(c.main).toHaveCount(0);
  });

  test('the library as the chooser shows it, in the dark theme, with one masechta chosen already', async ({
    page,
  }) => {
    await openMyMasechtas(page, { dark: true });
    const c = chooser(page);
    await c.loaded();
    const titles = await c.titles();
    // The inactive Shekalim is left out; the rest come in the library's order.
    expect(titles).toHaveLength(39);
    expect(titles.slice(0, 5)).toEqual(['Berachos', 'Shabbos', 'Eruvin', 'Pesachim', 'Yoma']);
    await expect(c.checkbox('Berachos')).toHaveAccessibleName('Berachos, 64 Pages');
    await expect(c.checkbox('Sukkah')).toHaveAccessibleName('Sukkah, 56 Pages');
    // A colour that is not hexadecimal falls back to the default card colour.
    await expect(c.card('Middos').locator('.masechta-card-circle')).toHaveCSS(
      'background-color',
      'rgb(18, 70, 85)',
    );
    await c.card('Me\u2019ilah').click();
    await screen(page, 'chooser-dark');
    await expectAccessible(page);
    await c.select.click();

    const list = myMasechtas(page);
    await expect(list.titles).toHaveText(['Me\u2019ilah']);
    await screen(page, 'my-masechtas-dark');
    await expectAccessible(page);

    // "+" opens the chooser with the stored one added: Select is on at once, one more may be ticked.
    await list.add.click();
    await c.loaded();
    await expect(c.checkbox('Me\u2019ilah')).toBeChecked();
    await expect(c.checkbox('Me\u2019ilah')).toBeDisabled();
    await expect(c.select).toBeEnabled();
    await c.card('Bava Kamma').click();
    await expect(c.checkbox('Bava Metzia')).toBeDisabled();
    await c.select.click();
    await expect(list.titles).toHaveText(['Bava Kamma', 'Me\u2019ilah']);

    // Removing the title that cannot be a box key removes that one, and it stays removed.
    await list.longPress('Me\u2019ilah');
    await list.main.getByRole('button', { name: 'Remove Me\u2019ilah' }).click();
    await screen(page, 'remove-dialog-dark');
    await expectAccessible(page);
    await list.dialog.getByRole('button', { name: 'Yes, Remove' }).click();
    await expect(list.dialog).toBeHidden();
    await expect(list.titles).toHaveText(['Bava Kamma']);
    await page.reload();
    await openMyMasechtas(page, { fromHome: false });
    await expect(list.cards).toHaveCount(1);
    await expect(list.titles).toHaveText(['Bava Kamma']);
  });

  test('Back and Escape close the chooser and the removal dialog; No, Keep ends the remove mode', async ({
    page,
  }) => {
    await openMyMasechtas(page);
    const c = chooser(page);
    await c.loaded();
    await c.card('Yoma').click();
    // Leaving by Escape stores nothing.
    await page.keyboard.press('Escape');
    const list = myMasechtas(page);
    await expect(list.main.getByText('Please select Masechtas by tapping +')).toBeVisible();
    await screen(page, 'my-masechtas-empty-light');

    // Back leaves it too; a second visit starts with nothing ticked.
    await list.add.click();
    await c.loaded();
    await expect(c.checkbox('Yoma')).not.toBeChecked();
    await page.goBack();
    await expect(c.main).toBeHidden();
    await list.add.click();
    await chooseMasechtas(page, ['Yoma']);

    await list.longPress('Yoma');
    const close = list.main.getByRole('button', { name: 'Remove Yoma' });
    await close.click();
    await page.keyboard.press('Escape');
    await expect(list.dialog).toBeHidden();
    // Closing beside the dialog changes nothing: the card is still in remove mode.
    await close.click();
    await page.goBack();
    await expect(list.dialog).toBeHidden();
    await close.click();
    await page.mouse.click(10, 10);
    await expect(list.dialog).toBeHidden();
    await close.click();
    await list.dialog.getByRole('button', { name: 'No, Keep' }).click();
    await expect(close).toBeHidden();
    await expect(list.cards).toHaveCount(1);

    // A tap on the screen beside the cards also ends the remove mode.
    await list.longPress('Yoma');
    await list.main.getByRole('heading', { name: 'My Masechtas' }).click();
    await expect(close).toBeHidden();
  });

  test('reads offline once visited: the chosen masechtas and the library', async ({
    page,
    context,
    baseURL,
  }) => {
    await openMyMasechtas(page);
    await chooseMasechtas(page, ['Shabbos']);
    const list = myMasechtas(page);
    await expect(list.cards).toHaveCount(1);

    await goOffline(context, baseURL!);
    await page.reload();
    await openMyMasechtas(page, { fromHome: false });
    await expect(list.cards).toHaveCount(1);
    await expect(list.subtitles).toHaveText(['157 | 0%']);
    await list.add.click();
    const c = chooser(page);
    await c.loaded();
    await expect(c.checkbox('Shabbos')).toBeChecked();
    await screen(page, 'chooser-offline-light');
  });
});
