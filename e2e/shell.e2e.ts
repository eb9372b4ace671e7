/*
 * Checks the frame around the screens: the drawer with its items, where each kind of item leads,
 * and how closing or going back returns to Home. Every test starts its own app, and the drawer
 * ones go through openDrawer, which returns only when the drawer has finished opening. The page's
 * theme colour serves as the signal for that, black when open and the theme's colour again once
 * closed.
 */
import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp } from './harness';
import { themeColour } from './steps';

/**
 * Compared as a whole list, so the order counts as much as the names.
 */
const ITEMS = ['Home', 'My Vocabulary', 'History', 'Favourite', 'Word of the day', 'Settings', 'Pronunciation', 'Reference Apps', 'Rating & Feedback', 'Invite Friends'];


async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Invite Friends', exact: true }).waitFor({ state: 'visible' });
  // the drawer reports that it has finished opening once its animation ends
  await expectEventually(async () => (await themeColour(page)) === '#000');
}

/**
 * The check runs before the clock is looked at, so it is tried at least once even with a timeout
 * of 0. With the defaults it is repeated about every 100 ms for 5 seconds; a check that throws
 * ends the wait at once.
 */
async function expectEventually(check: () => Promise<boolean>, timeout = 5000) {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const item = (page: Page, label: string) => page.getByRole('menuitem', { name: label, exact: true });

test('the drawer shows its header and ten items; the status bar is black while it is open', async () => {
  const { page } = await openApp();
  await openDrawer(page);
  await expect(page.getByText('Lexmoor English').isVisible()).resolves.toBe(true);
  await expect(page.getByText('Education').isVisible()).resolves.toBe(true);
  const labels = await page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  expect(labels).toEqual(ITEMS);
  await item(page, 'Home').click();
  // Choosing the current item closes the drawer, which gives the bar its theme colour back.
  await expectEventually(async () => (await themeColour(page)) === '#2FA1B3');
});

test('items that the main stack has open on it while Home is current, and close back to Home', async () => {
  const { page } = await openApp();
  await openDrawer(page);
  await item(page, 'History').click();
  await page.getByText('Recent').first().waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await page.getByText(HOME_TITLE).first().waitFor();
});

test('"Settings" becomes the current item and its close opens Home', async () => {
  const { page } = await openApp();
  await openDrawer(page);
  await item(page, 'Settings').click();
  await page.getByText('CHOOSE A THEME COLOR').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await page.getByText(HOME_TITLE).first().waitFor();
});

test('"Rating & Feedback" opens the store listing and "Invite Friends" the share sheet', async () => {
  const { page, context } = await openApp();
  // the store is outside this machine's reach: answer for it
  await context.route(/play\.google\.com/, (route) => route.fulfill({ contentType: 'text/html', body: 'store listing' }));
  await openDrawer(page);
  // Listening starts before the press, so a page that opens at once is not missed.
  const listing = context.waitForEvent('page');
  await item(page, 'Rating & Feedback').click();
  const opened = await listing;
  expect(opened.url()).toContain('/store/apps/details?id=');
  await opened.close();
  await openDrawer(page);
  await item(page, 'Invite Friends').click();
  await page.getByText(/This is my favorite English/).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(HOME_TITLE).first().isVisible()).resolves.toBe(true);
});

test('opening Home from a detail screen closes the screens above it, and Home keeps its search', async () => {
  const { page } = await openApp();
  const search = page.getByPlaceholder('Search...');
  await search.fill('ab');
  const first = page.locator('[data-testid="wordRow"]').first();
  // Waits for a row that contains the search text; without this the word could be read from the
  // list shown before the search.
  await first.getByText(/ab/).first().waitFor();
  const word = (await first.innerText()).split('\n')[0]!.trim();
  await first.click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // One Back after Next has to reach Home, so stepping to another word must not leave an extra
  // screen to go back through.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText(HOME_TITLE).first().waitFor();
  await expect(search.inputValue()).resolves.toBe('ab');
  await expect(page.locator('[data-testid="wordRow"]').first().innerText()).resolves.toContain(word);
});
