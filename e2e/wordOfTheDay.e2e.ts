import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp } from './harness';

// The device's local date decides the day: noon keeps the key clear of midnight in any zone.
const NOW = new Date(2024, 2, 1, 12, 0, 0);
const TODAY = '01-03-2024';
const YESTERDAY = '29-02-2024';

async function openWordOfTheDay(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Word of the day' }).click();
  await page.getByText('WORD OF THE DAY', { exact: true }).waitFor();
}

const dayShown = (page: Page) => page.getByTestId('wotd-day').first();
const wordShown = (page: Page) => page.getByTestId('wotd-word').first();
const nextDay = (page: Page) => page.getByRole('button', { name: 'Next day' }).first();

async function showsDay(page: Page, key: string): Promise<string> {
  await page.getByTestId('wotd-day').filter({ hasText: key }).first().waitFor();
  await wordShown(page).waitFor();
  return (await wordShown(page).innerText()).trim();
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
  await page.getByRole('button', { name: 'Previous day' }).first().click();
  const yesterday = await showsDay(page, YESTERDAY);
  expect(yesterday).not.toBe(today);
  expect(await isDisabled(page)).toBe(false);

  await nextDay(page).click();
  await expect(showsDay(page, TODAY)).resolves.toBe(today);
  expect(await isDisabled(page)).toBe(true);
  // grey and inert: a press changes nothing
  await nextDay(page).click({ force: true });
  await page.waitForTimeout(300);
  expect((await dayShown(page).innerText()).trim()).toBe(TODAY);

  // yesterday was stored: after a restart it shows the same word again
  await app.reload();
  await openWordOfTheDay(page);
  await showsDay(page, TODAY);
  await page.getByRole('button', { name: 'Previous day' }).first().click();
  await expect(showsDay(page, YESTERDAY)).resolves.toBe(yesterday);

  await page.getByRole('button', { name: 'Close' }).first().click();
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
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Notification').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
