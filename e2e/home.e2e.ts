import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { openApp } from './harness';
import { eventually } from './steps';
import { searchParameters } from '@/store/search';
import { SEARCH_ORDERED } from '@/store/statements';

const ROOT = path.resolve(__dirname, '..');
const shipped = new BetterSqlite3(path.join(ROOT, 'assets', '~velmorand.sqlite'), { readonly: true });
// The app's own page and search statements, so the expected order is the database's.
const words = (shipped.prepare('SELECT id,word,code,word_type,image FROM english LIMIT 2000').all() as { word: string }[]).map(
  (row) => row.word,
);
const search = (text: string) =>
  (shipped.prepare(SEARCH_ORDERED).all(...searchParameters(text)) as { word: string }[]).map((row) => row.word);
afterAll(() => shipped.close());

/** The words of the rows in the page now, top to bottom (the list draws only a window of its rows). */
async function shownWords(page: Page): Promise<string[]> {
  const texts = await page.locator('[data-testid="wordRow"]').allInnerTexts();
  return texts.map((text) => text.split('\n')[0]!.trim());
}

async function scrollToEnd(page: Page) {
  await page.locator('[data-testid="wordList"]').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** Scrolls to the end until the word at `index` is drawn. */
async function scrollUntil(page: Page, index: number) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    // The list keeps its first rows drawn and a window around what is seen: the rows drawn are in the
    // database's order, each once.
    const shown = (await shownWords(page)).map((word) => words.indexOf(word));
    expect(shown.every((index, i) => index >= 0 && (i === 0 || index > shown[i - 1]!))).toBe(true);
    if (shown.includes(index)) return;
    await scrollToEnd(page);
    await page.waitForTimeout(100);
  }
  throw new Error(`word ${index + 1} never came into view`);
}

test('the list shows the first page, grows page by page, searches, and comes back when the search is emptied', async () => {
  const { page, errors } = await openApp();
  await page.getByText(words[0]!, { exact: true }).first().waitFor();
  expect((await shownWords(page))[0]).toBe(words[0]);
  // The list scrolls inside the screen and draws only a window of its rows: left alone, it loads no page more.
  await page.waitForTimeout(1000);
  const box = await page.locator('[data-testid="wordList"]').evaluate((list) => ({ seen: list.clientHeight, all: list.scrollHeight }));
  expect(box.seen).toBeLessThan(860);
  expect(box.all).toBeGreaterThan(box.seen);
  expect(Math.max(...(await shownWords(page)).map((word) => words.indexOf(word)))).toBeLessThan(500);

  await scrollUntil(page, 499);
  await scrollUntil(page, 999); // the second page joined the first

  const input = page.getByPlaceholder('Search...');
  await input.fill('ab');
  const expected = search('ab');
  expect(expected.length).toBeGreaterThan(0);
  await eventually(() => shownWords(page), expected);
  expect(expected.every((word) => word.includes('ab'))).toBe(true);

  await input.fill('abqqqzx'); // no word contains it: the list says so
  await page.getByText('No words match \u201cabqqqzx\u201d', { exact: true }).waitFor();
  expect(await shownWords(page)).toEqual([]);

  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await eventually(async () => (await shownWords(page))[0], words[0]);
  await scrollUntil(page, 1499); // both pages are back and scrolling on loads further pages
  expect(errors).toEqual([]);
});

test('a form finds its headword with a note, a misspelling offers the word meant, and both open their entries', async () => {
  const { page, errors } = await openApp();
  await page.getByText(words[0]!, { exact: true }).first().waitFor();
  const input = page.getByPlaceholder('Search...');
  // Entries are drawn on the device: the frame that shows a word's entry holds its headword.
  const entryOf = (word: string) => page.locator(`iframe[data-testid="detailPage"][srcdoc*='<h1 class="hw">${word}</h1>']`).filter({ visible: true });

  await input.fill('children');
  const row = page.locator('[data-testid="wordRow"]').first();
  await eventually(async () => (await row.innerText()).replace(/\s+/g, ' ').trim(), 'child [n] plural of child');
  await row.click();
  await entryOf('child').waitFor();
  // the first entry page of a session brings an interstitial
  await page.getByRole('button', { name: 'Close advertisement', exact: true }).click({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

  await input.fill('tommorow');
  await page.getByText('No words match \u201ctommorow\u201d', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'tomorrow', exact: true }).click();
  await entryOf('tomorrow').waitFor();
  expect(errors).toEqual([]);
});

test('an app list that switches the app off shows the notice, whose link opens the reference apps', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-apps-'));
  try {
    const list = JSON.parse(readFileSync(path.join(ROOT, 'service', 'data', 'apps.json'), 'utf8')) as Array<{ code: string; block: unknown }>;
    const file = path.join(dir, 'apps.json');
    writeFileSync(file, JSON.stringify(list.map((app) => (app.code === 'velmorandlexis' ? { ...app, block: '1' } : app))));
    const { page } = await openApp({ appListFile: file });
    const notice = page.getByText('Our application is temporarily unavailable. Please join our other apps, thank you. This is the link of reference applications.');
    await notice.waitFor();
    await expect(page.getByText('*******').isVisible()).resolves.toBe(true);
    // the layer takes every touch: the rows under it cannot be opened
    await expect(page.locator('[data-testid="wordRow"]').first().click({ timeout: 1000 })).rejects.toThrow();
    await page.getByRole('link', { name: 'Reference Apps', exact: true }).click();
    await page.getByRole('heading', { name: 'Reference App', exact: true }).waitFor();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the shipped app list shows no notice; the drawer opens the pronunciation page', async () => {
  const { page } = await openApp();
  await page.getByText(words[0]!, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByText('Pronunciation', { exact: true }).first().click();
  await page.getByRole('heading', { name: 'Pronunciation', exact: true }).waitFor();
  const frame = page.locator('iframe[data-testid="pronunciationPage"]');
  // drawn on the device, not fetched
  await expect(frame.getAttribute('src')).resolves.toBeNull();
  await page.frameLocator('iframe[data-testid="pronunciationPage"]').getByText('The sounds of English').waitFor();
  expect(await page.getByText('Our application is temporarily unavailable', { exact: false }).count()).toBe(0);
});
