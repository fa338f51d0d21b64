/*
 * Runs one Escape test for each row of a table of screens. A row's first function brings up the
 * screen beneath and returns a locator for it, its second opens the tested screen from there, and
 * the test compares visibility and history depth before the opening, after it and after the key.
 * The helpers build on one another (forgotPassword goes through login, login through homeScreen),
 * so a row starts from a new page and needs nothing from another row.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED_PASSWORD, signIn } from './accounts_pages';
import { expect, test } from './fixtures';
import { gateOfTrust, openGateOfTrust } from './gate_of_trust_pages';
import { home, openHome } from './home_screen_page';
import { sideMenu } from './menu_pages';
import { chooseMasechtas, myMasechtas, openMyMasechtas, reader } from './talmud_pages';

// Escape closes every pushed screen as Back does, wherever the focus is, and takes the screen's
// history entry along, so that the browser's Back afterwards does not land on it again.

interface Case {
  /**
   * Completes the test title "closes … as Back does", so it must differ from row to row:
   * Playwright refuses two tests of the same title in one file.
   */
  name: string;
  /** Opens the screen beneath and returns what shows it. */
  openBeneath: (page: Page) => Promise<Locator>;
  /** Opens the screen from there and returns what shows it. */
  open: (page: Page) => Promise<Locator>;
}

/**
 * Without exact, a name matches as a substring in any case, so a longer heading that merely holds
 * the words would pass for the screen's own.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Works only from a screen that shows the "Open menu" button. The entry's name matches as a
 * substring, and first() keeps a second match from failing the click as ambiguous.
 */
async function menuEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await sideMenu(page).getByRole('button', { name }).first().click();
}

async function homeScreen(page: Page): Promise<Locator> {
  await openHome(page);
  await home(page).loaded();
  return home(page).title;
}

async function login(page: Page): Promise<Locator> {
  await homeScreen(page);
  await menuEntry(page, 'Sign in');
  // The same subscription that signedInHome hands to signIn afterwards.
  await page.getByLabel('What are you subscribed to?').selectOption('Pelandu3');
  return heading(page, 'Login');
}

async function forgotPassword(page: Page): Promise<Locator> {
  await login(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  return heading(page, 'Forgot Password?');
}

/** Signed in, a fresh home screen is the only route. */
async function signedInHome(page: Page): Promise<Locator> {
  await login(page);
  await signIn(page, 'reader@pelandu.test', SEED_PASSWORD, 'Pelandu3');
  // The message is awaited before the home screen, so that a sign-in that failed stops the test
  // here and not later at a missing Account entry.
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  await home(page).loaded();
  return home(page).title;
}

async function openAccount(page: Page): Promise<Locator> {
  await menuEntry(page, 'Account');
  return heading(page, 'My Subscription');
}

async function myMasechtasWithBerachos(page: Page): Promise<Locator> {
  await openMyMasechtas(page);
  await chooseMasechtas(page, ['Berachos']);
  return myMasechtas(page).main;
}

const CASES: readonly Case[] = [
  {
    name: 'Settings',
    openBeneath: homeScreen,
    open: async (page) => {
      await menuEntry(page, 'Settings');
      return heading(page, 'SETTINGS');
    },
  },
  {
    name: 'Login',
    openBeneath: homeScreen,
    open: async (page) => {
      await menuEntry(page, 'Sign in');
      // The focus in a field does not keep the key from the screen.
      await page.getByPlaceholder('Username or e-mail').focus();
      return heading(page, 'Login');
    },
  },
  {
    name: 'Forgot password',
    openBeneath: login,
    open: async (page) => {
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      return heading(page, 'Forgot Password?');
    },
  },
  {
    name: 'Reset password',
    openBeneath: forgotPassword,
    open: async (page) => {
      await page.getByPlaceholder('Email', { exact: true }).fill('both@pelandu.test');
      await page.getByRole('button', { name: 'Reset Password' }).click();
      return heading(page, 'Reset Password');
    },
  },
  { name: 'Account', openBeneath: signedInHome, open: openAccount },
  {
    name: 'Change password',
    // The locator from signedInHome is dropped on purpose: the screen beneath is the account, so
    // the depth is measured with the account already open.
    openBeneath: async (page) => {
      await signedInHome(page);
      return openAccount(page);
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Change Password' }).click();
      return heading(page, 'Change Password');
    },
  },
  {
    name: 'the Talmud reader',
    openBeneath: myMasechtasWithBerachos,
    open: async (page) => {
      await myMasechtas(page).card('Berachos').click();
      // The reader counts as open only once its first unit is drawn, so Escape is not pressed on a
      // reader that is still empty.
      await expect(reader(page).units.first()).toBeVisible();
      return reader(page).main;
    },
  },
  {
    name: 'a Gate of Trust chapter',
    openBeneath: async (page) => {
      await openGateOfTrust(page);
      return gateOfTrust(page).tile('Introduction');
    },
    open: async (page) => {
      await gateOfTrust(page).tile('Introduction').click();
      await gateOfTrust(page).loaded();
      return heading(page, 'GATE OF TRUST - INTRODUCTION');
    },
  },
];

/**
 * Reads the state of the current history entry. It needs the app to have stored its object there:
 * on an entry whose state is null the read throws.
 */
const depth = (page: Page) => page.evaluate(() => (history.state as { pelanduDepth: number }).pelanduDepth);

test.describe('Escape', () => {
  for (const { name, openBeneath, open } of CASES) {
    test(`closes ${name} as Back does`, async ({ page }) => {
      const beneath = await openBeneath(page);
      await expect(beneath).toBeVisible();
      // Read only once the screen beneath is visible, so that the entries pushed on the way to it
      // are already counted.
      const depthBeneath = await depth(page);
      const shown = await open(page);
      await expect(shown).toBeVisible();
      await expect.poll(() => depth(page)).toBe(depthBeneath + 1);

      await page.keyboard.press('Escape');
      // A locator that matches nothing also counts as hidden, so this proves a closing only
      // because the same locator was seen visible before the key.
      await expect(shown).toBeHidden();
      await expect(beneath).toBeVisible();
      // With the screen beneath at depth 2, opening must give 3 and Escape must bring back 2. A
      // screen that vanished but left its history entry would stay at 3 and fail here.
      await expect.poll(() => depth(page)).toBe(depthBeneath);
    });
  }
});
