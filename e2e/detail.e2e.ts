import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { openApp } from './harness';
import { eventually, pageLook } from './steps';
import { EMPTY_GROUP_NAME } from '@/screens/shared/groupNameMessages';

const ROOT = path.resolve(__dirname, '..');
const shipped = new BetterSqlite3(path.join(ROOT, 'assets', '~velmorand.sqlite'), { readonly: true });
type Word = { id: number; word: string; code: string };
const wordById = (id: number) => shipped.prepare('SELECT id, word, code FROM english WHERE id = ?').get(id) as Word;
afterAll(() => shipped.close());

// The stacks keep the screens beneath rendered, and a closed screen stays in the page while it slides out:
// what counts is the visible one drawn last, the screen on top.
const visible = <T extends ReturnType<Page['locator']>>(locator: T) => locator.filter({ visible: true }).last();
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
// The step buttons' names hold their glyph's character beside the label.
const step = (page: Page, label: 'Prev' | 'Next') => button(page, new RegExp(`^\\W*${label}\\W*$`));
const detailPage = (page: Page) => visible(page.locator('iframe[data-testid="detailPage"]'));
const wordRow = (page: Page, word: string) =>
  visible(page.locator('[data-testid="wordRow"]').filter({ has: page.getByText(word, { exact: true }) }));
const interstitials = (page: Page) => page.evaluate(() => (globalThis as { __lexmoorInterstitials?: number }).__lexmoorInterstitials ?? 0);

const FILLED_STAR = 62869; // the filled star of the Ionicons font
/** Whether a star shows as set: its checked state, or, where the page gives none, its filled glyph. */
const isStarred = (star: ReturnType<Page['locator']>) =>
  star.evaluate((element, filled) => {
    const checked = element.getAttribute('aria-checked');
    return checked != null ? checked === 'true' : (element as HTMLElement).innerText.codePointAt(0) === filled;
  }, FILLED_STAR);

/** A pushed screen slides in over this long; a press during the slide may land on the screen beneath. */
const STACK_TRANSITION_MS = 500;

/** Waits for the detail screen of a word: its title and its page. */
async function detailShows(page: Page, word: Word) {
  await visible(page.getByRole('heading', { name: word.word, exact: true })).waitFor();
  await detailPage(page).waitFor();
  await page.waitForTimeout(STACK_TRANSITION_MS);
}

/**
 * The interstitial of a showing comes a second after the screen and hides the rest of the page from
 * assistive technology; it is closed before the screen is used.
 */
async function closeInterstitial(page: Page, expectedCount: number) {
  await button(page, 'Close advertisement').click({ timeout: 10000 });
  expect(await interstitials(page)).toBe(expectedCount);
}

/** The entry is drawn on the device, at the text size and in the theme colour. */
const drawn = (word: Word, size: number) => ({ word: word.word, size: String(size), colour: '2FA1B3' });

test('a word\'s detail: its page, the star back on Home, Prev and Next with their history rows, the text size kept', async () => {
  const { page, errors } = await openApp();
  const [w3, w4] = [wordById(3), wordById(4)];

  await wordRow(page, w3.word).click();
  await closeInterstitial(page, 1);
  await detailShows(page, w3);
  expect(await pageLook(detailPage(page))).toEqual(drawn(w3, 15));
  await page.frameLocator('iframe[data-testid="detailPage"]:visible').getByRole('heading', { name: w3.word, exact: true }).waitFor();

  // the star marked here is filled on Home once the user is back
  const star = visible(page.getByRole('checkbox', { name: 'Favourite', exact: true }));
  await eventually(() => isStarred(star), false);
  await star.click();
  await eventually(() => isStarred(star), true);
  await button(page, 'Back').click();
  await eventually(() => isStarred(wordRow(page, w3.word).locator('xpath=..').getByRole('checkbox', { name: 'Favourite', exact: true })), true);

  // Next and Prev each open a new screen with its own history row
  await wordRow(page, w3.word).click();
  await detailShows(page, w3);
  await step(page, 'Next').click();
  await detailShows(page, w4);
  await step(page, 'Prev').click();
  await detailShows(page, w3);

  // the slider's value is stored and requested at once, and the next detail screen starts with it
  await button(page, 'Text size').click();
  await visible(page.getByLabel('Text size value')).fill('21');
  await eventually(() => pageLook(detailPage(page)), drawn(w3, 21));
  await page.mouse.click(200, 820); // a touch outside closes the tooltip
  await eventually(() => page.evaluate(() => localStorage.getItem('ValueSlider')), '21');
  await step(page, 'Next').click();
  await detailShows(page, w4);
  expect(await pageLook(detailPage(page))).toEqual(drawn(w4, 21));

  // the history lists every showing, newest first
  await button(page, 'Back').click();
  await button(page, /^\W*History$/).click(); // the strip's button: its glyph, then its label
  await visible(page.getByRole('heading', { name: 'Recent', exact: true })).waitFor(); // the history screen
  await eventually(
    async () => (await page.locator('[data-testid="wordRow"]:visible').allInnerTexts()).map((t) => t.split('\n')[0]!.trim()),
    [w4.word, w3.word, w4.word, w3.word, w3.word],
  );
  expect(errors).toEqual([]);
});

test('the text size chosen on an entry reaches the rows on Home: bigger text, taller rows', async () => {
  const { page, errors } = await openApp();
  const w3 = wordById(3);
  const row = () => wordRow(page, w3.word);
  const fontSize = () => row().getByText(w3.word, { exact: true }).evaluate((element) => getComputedStyle(element).fontSize);
  const rowHeight = async () => (await row().boundingBox())?.height ?? 0;
  expect(await fontSize()).toBe('16px');
  const before = await rowHeight();

  await row().click();
  await closeInterstitial(page, 1);
  await detailShows(page, w3);
  await button(page, 'Text size').click();
  await visible(page.getByLabel('Text size value')).fill('25');
  await eventually(() => pageLook(detailPage(page)), drawn(w3, 25));
  await page.mouse.click(200, 820); // a touch outside closes the tooltip
  await button(page, 'Back').click();

  await eventually(fontSize, '27px');
  expect(await rowHeight()).toBeGreaterThan(before);
  expect(errors).toEqual([]);
});

test('copy, a new group with the word added to it, and interstitials on the first and sixth detail screens', async () => {
  const { page, errors } = await openApp();
  const first = wordById(10);
  await wordRow(page, first.word).click();
  await closeInterstitial(page, 1);
  await detailShows(page, first);

  await button(page, 'Copy word').click();
  await visible(page.getByText('You have copied.')).waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(first.word);

  await button(page, 'Add to vocabulary group').click();
  await visible(page.getByText('Add vocabulary', { exact: true })).waitFor();
  await button(page, 'Create group').click();
  await button(page, 'Submit').click(); // an empty name is refused with one alert
  await visible(page.getByText(EMPTY_GROUP_NAME, { exact: true })).waitFor();
  await button(page, 'OK').click();
  await visible(page.getByPlaceholder('Vocabulary Group')).fill('Travel');
  await button(page, 'Submit').click();
  await visible(page.getByPlaceholder('Vocabulary Group')).waitFor({ state: 'hidden' });
  await button(page, 'Travel').click();
  await visible(page.getByText('Added to “Travel”.')).waitFor();
  await visible(page.getByText('Add vocabulary', { exact: true })).waitFor({ state: 'hidden' });

  // the group holds the word: its words screen lists it
  await button(page, 'Back').click();
  await button(page, 'Open menu').click();
  await page.getByRole('menuitem', { name: 'My Vocabulary', exact: true }).click();
  await visible(page.getByText('Travel', { exact: true })).click();
  await wordRow(page, first.word).waitFor();

  // showings 2 to 5 only count; the sixth brings the second interstitial
  await button(page, 'Close').click();
  await button(page, 'Clear all groups').waitFor(); // the groups screen, under the group's words
  await page.waitForTimeout(500); // the group's words screen slides out
  await button(page, 'Close').click();
  await wordRow(page, first.word).click();
  await detailShows(page, first);
  for (let id = first.id + 1; id <= first.id + 3; id += 1) {
    await step(page, 'Next').click();
    await detailShows(page, wordById(id));
  }
  await eventually(() => page.evaluate(() => localStorage.getItem('interstitial')), '5');
  expect(await interstitials(page)).toBe(1);
  await step(page, 'Next').click();
  await closeInterstitial(page, 2);
  await detailShows(page, wordById(first.id + 4));
  expect(errors).toEqual([]);
});
