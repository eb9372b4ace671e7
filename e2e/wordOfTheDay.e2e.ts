import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp } from './harness';

// The device's local date decides the day: noon keeps the key clear of midnight in any zone.
const NOW = new Date(2024, 2, 1, 12, 0, 0);
const TODAY = '01-03-2024';
const YESTERDAY = '29-02-2024';

async function openWordOfTheDay(page: Page) {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Word of the day', exact: true }).click();
  await page.getByText('WORD OF THE DAY', { exact: true }).waitFor();
}

const wordShown = (page: Page) => page.getByTestId('wotd-word').first();
const nextDay = (page: Page) => page.getByRole('button', { name: 'Next day', exact: true }).first();

async function showsDay(page: Page, key: string): Promise<string> {
  await page.getByTestId('wotd-day').filter({ hasText: key }).first().waitFor();
  await wordShown(page).waitFor();
  return (await wordShown(page).innerText()).trim();
}

/** What the user sees of a text, among the screens the stacks keep rendered. */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
// The step buttons' names hold their glyph's character beside the label.
const detailButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^\\W*${label}\\W*$`) }).filter({ visible: true }).first();

/** The detail screen of a day: its key in the header, its word as the title. */
async function detailShows(page: Page, key: string, word: string) {
  await page.getByRole('heading', { name: word, exact: true }).filter({ visible: true }).first().waitFor();
  await visibleText(page, key).waitFor();
}

const isDisabled = async (page: Page) => (await nextDay(page).getAttribute('aria-disabled')) === 'true';

test('a day keeps its word: first visit draws, a second visit shows it, stepping back stores yesterday', async () => {
  const app = await openApp({ now: NOW });
  const { page } = app;
  await openWordOfTheDay(page);
  const today = await showsDay(page, TODAY);
  expect(today).not.toBe('');
  expect(await isDisabled(page)).toBe(true);

  // a second visit, after a restart of the app, finds the stored word
  await app.reload();
  await openWordOfTheDay(page);
  await expect(showsDay(page, TODAY)).resolves.toBe(today);

  // back across the leap day: yesterday gets its own word, and the forward arrow wakes up
  await page.getByRole('button', { name: 'Previous day', exact: true }).first().click();
  const yesterday = await showsDay(page, YESTERDAY);
  expect(yesterday).not.toBe(today);
  expect(await isDisabled(page)).toBe(false);

  await nextDay(page).click();
  await expect(showsDay(page, TODAY)).resolves.toBe(today);
  expect(await isDisabled(page)).toBe(true);
  // grey and inert: a press changes nothing, so the next "Previous day" goes to yesterday, not back to today
  await nextDay(page).click({ force: true });
  await page.getByRole('button', { name: 'Previous day', exact: true }).first().click();
  await expect(showsDay(page, YESTERDAY)).resolves.toBe(yesterday);

  // yesterday was stored: after a restart it shows the same word again
  await app.reload();
  await openWordOfTheDay(page);
  await showsDay(page, TODAY);
  await page.getByRole('button', { name: 'Previous day', exact: true }).first().click();
  await expect(showsDay(page, YESTERDAY)).resolves.toBe(yesterday);

  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await page.getByText(HOME_TITLE).first().waitFor();
  expect(app.errors).toEqual([]);
});

test('an empty history shows its warning and the notification', async () => {
  const { page, errors } = await openApp({ now: NOW });
  await openWordOfTheDay(page);
  await showsDay(page, TODAY);
  await expect(page.getByText('History is empty.').first().isVisible()).resolves.toBe(true);
  await page.getByText('HISTORY', { exact: true }).click();
  await page.getByText('Notification').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Notification').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('the day panel opens the day\'s detail; each showing is a history row; its Prev and Next step through days', async () => {
  const { page, errors } = await openApp({ now: NOW });
  await openWordOfTheDay(page);
  const today = await showsDay(page, TODAY);

  // two showings of today's word
  for (let showing = 0; showing < 2; showing += 1) {
    await wordShown(page).click();
    await detailShows(page, TODAY, today);
    // the first detail showing after installation brings an interstitial a second later
    if (showing === 0) await page.getByRole('button', { name: 'Close advertisement', exact: true }).click();
    await detailButton(page, 'Back').click();
    await visibleText(page, 'WORD OF THE DAY').waitFor();
  }
  // the strip is read when the screen is created: open it anew
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).first().click();
  await page.getByText(HOME_TITLE).first().waitFor();
  await openWordOfTheDay(page);
  await page.getByTestId('wotd-history').filter({ hasText: `${today}, ${today},` }).first().waitFor();
  expect((await page.getByTestId('wotd-history').filter({ visible: true }).first().innerText()).trim()).toBe(`${today}, ${today},`);

  // on today Next is inert and says so
  await wordShown(page).click();
  await detailShows(page, TODAY, today);
  await detailButton(page, 'Next').click();
  await visibleText(page, 'Word is not available.').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // Prev draws and stores a word for the day before; its Next comes back to today
  await detailButton(page, 'Prev').click();
  await visibleText(page, YESTERDAY).waitFor();
  const yesterday = (await page.getByRole('heading').filter({ visible: true }).first().innerText()).trim();
  expect(yesterday).not.toBe(today);
  await detailButton(page, 'Next').click();
  await detailShows(page, TODAY, today);

  // the word of the day screen finds the day Prev stored
  await detailButton(page, 'Back').click();
  await visibleText(page, 'WORD OF THE DAY').waitFor();
  await page.getByRole('button', { name: 'Previous day', exact: true }).first().click();
  await expect(showsDay(page, YESTERDAY)).resolves.toBe(yesterday);
  expect(errors).toEqual([]);
});
