/*
 * Browser tests that use favourites, history and vocabulary groups as a reader does, from Home
 * through the drawer, the entries and the confirm dialogs. Expected rows are built from the first
 * four words of the shipped database. Screens lower in a stack stay in the page, so the row and
 * button locators take visible elements only. Within a test the steps depend on each other: later
 * counts and lists rest on the stars, showings and groups made earlier, and on the profile keeping
 * them across a reload.
 */
import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp } from './harness';
import { eventually } from './steps';

// The first four words of the shipped list, as the Home screen shows them, and how a list row reads.
const shipped = new BetterSqlite3(path.join(__dirname, '..', 'assets', '~velmorand.sqlite'), { readonly: true });
const firstWords = shipped.prepare('SELECT word, word_type FROM english LIMIT 4').all() as { word: string; word_type: string }[];
// all() has already read the rows into memory, so the database can be closed before any test runs.
shipped.close();
const [A, ABANDON, ABILITY, ABLE] = firstWords.map((w) => w.word) as [string, string, string, string];
/**
 * textContent joins a row's parts without spaces: the word 'able' with type 'adj' would read
 * 'able[adj]'. The word must be one of the four read above.
 */
const rowText = (word: string) => `${word}[${firstWords.find((w) => w.word === word)!.word_type}]`;

/** The words of the rows on screen, top to bottom (screens lower in a stack are hidden). */
const shownWords = (page: Page) =>
  page.locator('[data-testid="wordRow"]:visible').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
/**
 * The exact match keeps the row of a short word from also matching longer words that contain it.
 */
const wordRow = (page: Page, word: string) =>
  page.locator('[data-testid="wordRow"]:visible').filter({ has: page.getByText(word, { exact: true }) });
/**
 * Playwright refuses to click when several elements match, so buttons of the same name on hidden
 * screens are left out.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');

/**
 * The title can show before the list has rows, so this also waits for the last of the four words
 * the tests use.
 */
async function homeShown(page: Page) {
  await page.getByText(HOME_TITLE).first().waitFor();
  await wordRow(page, ABLE).first().waitFor();
}

async function drawerItem(page: Page, label: string) {
  await button(page, 'Open menu').click();
  // One fixed item serves as the sign that the drawer is open, whichever label is clicked next.
  await page.getByRole('menuitem', { name: 'Invite Friends', exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** Opens a word; the first detail showing of a new profile brings an interstitial a second later. */
async function openWordFromHome(page: Page, word: string, firstShowing = false) {
  await wordRow(page, word).click();
  await page.locator('iframe[data-testid="detailPage"]').waitFor();
  // The click itself waits for the button to appear, so the delay needs no pause. Pass
  // firstShowing only for the first entry of a profile, or the click may wait for an advert that
  // never comes.
  if (firstShowing) await page.getByRole('button', { name: 'Close advertisement', exact: true }).click();
}

/**
 * Waiting for the message first makes sure that YES answers the dialog meant.
 */
async function confirmYes(page: Page, message: string) {
  await page.getByText(message).waitFor();
  await button(page, 'YES').click();
}

test('favourites starred on Home list in a new screen and clear; history lists every showing, latest first, across a reload', async () => {
  const app = await openApp();
  const { page } = app;
  await homeShown(page);

  for (const word of [A, ABANDON]) {
    // The star is not inside the row element but beside it, so the search for the checkbox starts
    // from the row's parent.
    await wordRow(page, word).locator('xpath=..').getByRole('checkbox', { name: 'Favourite', exact: true }).click();
  }
  await drawerItem(page, 'Favourite');
  await page.getByRole('heading', { name: 'Favourite', exact: true }).waitFor();
  // Both sides are sorted because the order of favourites is not what is checked here.
  await eventually(async () => (await shownWords(page)).sort(), [rowText(A), rowText(ABANDON)].sort());

  await button(page, 'Clear').click();
  await page.getByText('Please confirm, would you like to clear favorite words?').waitFor();
  // NO has to leave both favourites in place before the same dialog is answered with YES.
  await button(page, 'NO').click();
  expect(await shownWords(page)).toHaveLength(2);
  await button(page, 'Clear').click();
  await confirmYes(page, 'Please confirm, would you like to clear favorite words?');
  await page.getByText('No word in "Favourite"').waitFor();
  await page.getByText('Favourites cleared.').waitFor();
  await button(page, 'Close').click();
  await homeShown(page);

  // ABILITY is opened twice, so history must hold three rows; a list that merged repeats would
  // show two. Only index 0 expects the advert.
  for (const [index, word] of [ABILITY, ABLE, ABILITY].entries()) {
    await openWordFromHome(page, word, index === 0);
    await button(page, 'Back').click();
    await homeShown(page);
  }
  // one row per showing, latest first, in a new screen and again after a reload
  for (const reload of [false, true]) {
    if (reload) {
      await app.reload();
      await homeShown(page);
    }
    // the Home strip's History button (its glyph is part of its name)
    await page.getByRole('button', { name: /History$/ }).locator('visible=true').click();
    await page.getByRole('heading', { name: 'Recent', exact: true }).waitFor();
    await eventually(() => shownWords(page), [rowText(ABILITY), rowText(ABLE), rowText(ABILITY)]);
    // The first pass goes back to Home, where the reload starts. The second stays on Recent,
    // because the Clear below is pressed there.
    if (!reload) {
      await button(page, 'Close').click();
      await homeShown(page);
    }
  }

  await button(page, 'Clear').click();
  await confirmYes(page, 'Are you sure you want to clear your search history?');
  await page.getByText('No word in "Recent"').waitFor();
  await page.getByText('History cleared.').waitFor();
  await button(page, 'Close').click();
  await homeShown(page);
  expect(app.errors).toEqual([]);
});

test('groups made on the groups screen fill from the detail screen, keep their counts across a reload, and empty, delete and clear', async () => {
  const app = await openApp();
  const { page } = app;
  await homeShown(page);
  await drawerItem(page, 'My Vocabulary');
  await page.getByText('Group is empty').waitFor();
  // The second name holds markup and quotes, and must appear on screen character for character.
  for (const name of ['Verbs', '<i>"Nouns"</i>']) {
    await button(page, 'Create group').click();
    await page.getByPlaceholder('Vocabulary Group').fill(name);
    await button(page, 'Submit').click();
    await page.getByText(name, { exact: true }).waitFor();
  }
  await eventually(() => page.getByText('Words: 0').count(), 2);

  await button(page, 'Close').click();
  await homeShown(page);
  // Both words go into 'Verbs' and none into the other group, which gives the counts 2 and 0
  // checked after the reload.
  for (const [index, word] of [ABANDON, ABILITY].entries()) {
    await openWordFromHome(page, word, index === 0);
    await button(page, 'Add to vocabulary group').click();
    await page.getByRole('button', { name: 'Verbs', exact: true }).click();
    // The message is awaited before leaving, so the word is reported as added by the time the
    // entry closes.
    await page.getByText('Added to “Verbs”.').waitFor();
    await button(page, 'Back').click();
    await homeShown(page);
  }

  await app.reload();
  await homeShown(page);
  await drawerItem(page, 'My Vocabulary');
  await page.getByText('Words: 2').waitFor();
  // Exactly one group is still at zero: the one that was given no words.
  await expect(page.getByText('Words: 0').count()).resolves.toBe(1);

  // a group's words, and one of them opened on the Home item's stack
  await page.getByText('Verbs', { exact: true }).click();
  await page.getByRole('heading', { name: 'Group', exact: true }).waitFor();
  await eventually(async () => (await shownWords(page)).sort(), [rowText(ABANDON), rowText(ABILITY)].sort());
  await wordRow(page, ABILITY).click();
  await page.locator('iframe[data-testid="detailPage"]').waitFor();
  // Back leads to Home and not to the group, because the entry was opened on Home's stack.
  await button(page, 'Back').click();
  await homeShown(page);

  await drawerItem(page, 'My Vocabulary');
  await page.getByText('Verbs', { exact: true }).click();
  await page.getByRole('heading', { name: 'Group', exact: true }).waitFor();
  await button(page, 'Clear').click();
  await confirmYes(page, 'Are you sure you want to clear your word group?');
  await page.getByText('No word in "Group"').waitFor();
  await page.getByText('Group emptied.').waitFor();
  await button(page, 'Close').click();
  // the groups list keeps the count it had until it is loaded anew
  await page.getByText('Words: 2').waitFor();

  // listed by name: '<i>"Nouns"</i>' comes before 'Verbs'
  await button(page, 'Group options').nth(0).click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await confirmYes(page, 'Are you sure you want to clear your group?');
  await page.getByText('Group deleted.').waitFor();
  await eventually(() => page.getByText('<i>"Nouns"</i>', { exact: true }).count(), 0);

  await button(page, 'Clear all groups').click();
  await confirmYes(page, 'Are you sure you want to clear all your vocabulary group?');
  await page.getByText('Group is empty').waitFor();
  await page.getByText('All groups deleted.').waitFor();
  // An empty list on screen could be the page's own state; after a reload it shows that the groups
  // are gone from storage too.
  await app.reload();
  await homeShown(page);
  await drawerItem(page, 'My Vocabulary');
  await page.getByText('Group is empty').waitFor();
  expect(app.errors).toEqual([]);
});
