/*
 * Checks that the app is in use in one tab at a time, and that the user can move it between tabs.
 * Two pages share one browser context; the button in the waiting tab takes the app over, and the
 * other tab then shows a notice in place of its words.
 */
import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp } from './harness';

/**
 * The first text greets a tab that starts second; the other is for a tab that had the app and lost
 * it.
 */
const OPEN_ELSEWHERE = 'Lexmoor English is open in another tab. You can go on there, or use it here instead.';
const GAVE_UP_HERE = 'Lexmoor English is now open in another tab. You can go on there, or use it here again.';

const homeWithWords = async (page: Page) => {
  await page.getByText(HOME_TITLE).first().waitFor();
  await page.locator('[data-testid="wordRow"]').first().waitFor();
};

test('a second tab says the app is open in another tab, and "Use here" moves it there and back', async () => {
  const { page: first, context, baseUrl, errors } = await openApp();
  await homeWithWords(first);

  const second = await context.newPage();
  const secondErrors: string[] = [];
  // Attached before goto, so errors thrown while the page starts are caught too.
  second.on('pageerror', (error) => secondErrors.push(error.message));
  await second.goto(baseUrl + '/');
  await second.getByText(OPEN_ELSEWHERE).waitFor();
  await second.getByRole('button', { name: 'Use here', exact: true }).waitFor();
  // plain words and a way on: no raw error, no spinner that never ends, and the first tab goes on
  await expect(second.getByText(/DOMException|Error/).count()).resolves.toBe(0);
  await expect(second.getByRole('progressbar').count()).resolves.toBe(0);
  await expect(first.locator('[data-testid="wordRow"]').first().isVisible()).resolves.toBe(true);

  await second.getByRole('button', { name: 'Use here', exact: true }).click();
  await homeWithWords(second);
  await first.getByText(GAVE_UP_HERE).waitFor();

  // and back again: the first tab takes it over from the second
  await first.getByRole('button', { name: 'Use here', exact: true }).click();
  await homeWithWords(first);
  await second.getByText(GAVE_UP_HERE).waitFor();
  expect(errors).toEqual([]);
  expect(secondErrors).toEqual([]);
});
