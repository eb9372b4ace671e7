import { readFileSync } from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp, tempProfile } from './harness';
import { eventually } from './steps';

// A fixed clock: Thursday 10 December 2026, 09:00 local time.
const NOW = new Date(2026, 11, 10, 9, 0, 0);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const wordRow = (page: Page, word: string) =>
  page.locator('[data-testid="wordRow"]:visible').filter({ has: page.getByText(word, { exact: true }) });
const text = (page: Page, value: string | RegExp) => page.getByText(value).locator('visible=true');

async function drawerItem(page: Page, label: string) {
  await button(page, 'Open menu').click();
  await page.getByRole('menuitem', { name: 'Invite Friends', exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** A word's first definition, as its entry file has it. */
function firstDefinition(word: string): string {
  const entries = JSON.parse(readFileSync(path.join(__dirname, '..', 'content', 'entries', `${word[0]}.json`), 'utf8')) as Array<{
    word: string; parts: Array<{ senses: Array<{ definition: string }> }>;
  }>;
  return entries.find((e) => e.word === word)!.parts[0]!.senses[0]!.definition;
}

test('a whole session over the favourites: three kinds of answer, stored, counted as due and in the progress, across a reload', async () => {
  const app = await openApp({ now: NOW, profileDir: tempProfile() });
  const { page } = app;
  await wordRow(page, 'ability').first().waitFor();
  for (const word of ['a', 'abandon', 'ability']) {
    await wordRow(page, word).locator('xpath=..').getByRole('checkbox', { name: 'Favourite', exact: true }).click();
  }
  await drawerItem(page, 'Favourite');
  await page.getByRole('heading', { name: 'Favourite', exact: true }).waitFor();
  await text(page, 'Due today: 0').waitFor();
  await button(page, 'Practise').click();

  // 1: recall, shown from the keyboard; the back is the word's own first definition. Known well: Easy.
  await text(page, 'Card 1 of 3').waitFor();
  await page.getByRole('heading', { name: 'a', exact: true }).waitFor();
  await button(page, 'Show answer').focus();
  await page.keyboard.press('Enter');
  await text(page, firstDefinition('a')).waitFor();
  await button(page, 'Easy').click();

  // 2: hear and type; a slip shows the right spelling and counts as Again.
  await text(page, 'Card 2 of 3').waitFor();
  await button(page, 'Play the word').waitFor();
  const field = page.getByRole('textbox', { name: 'Your spelling' });
  await field.fill('abandun');
  await field.press('Enter');
  await text(page, 'Not quite. The spelling is: abandon').waitFor();
  await button(page, 'Next').click();

  // 3: a choice card needs three other nouns' meanings among the words practised; three favourites have
  // none, so it is a recall card, its back the word's own definition. Good.
  await text(page, 'Card 3 of 3').waitFor();
  await page.getByRole('heading', { name: 'ability', exact: true }).waitFor();
  await button(page, 'Show answer').click();
  await text(page, firstDefinition('ability')).waitFor();
  await button(page, 'Good').click();

  await text(page, 'Session complete').waitFor();
  await text(page, '3 words reviewed.').waitFor();
  await button(page, 'See progress').click();
  await page.getByRole('heading', { name: 'Progress', exact: true }).waitFor();
  // Easy graduates "a" at once; the other two are still being learnt.
  for (const figure of ['Words learned: 1', 'Reviews this week: 3', 'Day in a row: 1']) {
    await page.getByLabel(figure, { exact: true }).locator('visible=true').waitFor();
  }
  await page.getByLabel('Thursday 10 December: 3 reviews', { exact: true }).waitFor();

  // Back on the list, the two words still being learnt are due again today.
  await button(page, 'Close').click();
  await button(page, 'Close').click();
  await page.getByRole('heading', { name: 'Favourite', exact: true }).waitFor();
  await text(page, 'Due today: 2').waitFor();

  // Kept across a reload: the counts, and the entry of the word known well says when it comes back.
  await app.reload();
  await page.getByText(HOME_TITLE).first().waitFor();
  await drawerItem(page, 'Favourite');
  await text(page, 'Due today: 2').waitFor();
  await wordRow(page, 'a').click();
  const closeAd = page.getByRole('button', { name: 'Close advertisement', exact: true });
  await closeAd.click({ timeout: 5000 }).catch(() => undefined);
  await text(page, /^Next practice: \w+day \d+ \w+ \d{4}$/).waitFor();
  await eventually(async () => app.errors, []);
});
