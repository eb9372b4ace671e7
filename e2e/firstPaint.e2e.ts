/*
 * Browser tests for Home's first rows while the app's script is held back or blocked, and for the
 * moment the script takes over. Expected words come from the shipped database, opened read-only,
 * so the page is compared with the data itself. In the held tests, whatever runs before release()
 * sees the page without its script, and whatever follows sees the handover. Each test stores its
 * app in `current` as soon as it is open, so afterEach closes it even when the test fails.
 */
import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { openApp, type AppHandle } from './harness';
import { eventually } from './steps';
import { searchParameters } from '@/store/search';
import { SEARCH_ORDERED } from '@/store/statements';

const shipped = new BetterSqlite3(path.join(__dirname, '..', 'assets', '~velmorand.sqlite'), { readonly: true });
const firstWords = (shipped.prepare('SELECT word FROM english LIMIT 5').all() as { word: string }[]).map((row) => row.word);
const search = (text: string) =>
  (shipped.prepare(SEARCH_ORDERED).all(...searchParameters(text)) as { word: string }[]).map((row) => row.word);
afterAll(() => shipped.close());

const ROW = '[data-testid="wordRow"]';
/**
 * A row's inner text runs over several lines and the word is the first; split always gives at
 * least one piece, so the `!` holds.
 */
const shownWords = async (page: Page) =>
  (await page.locator(ROW).allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
const shellShown = (page: Page) => page.evaluate(() => document.getElementById('app-shell') !== null);

/** Opens the app with its script held back until `release` is called: the page as it is before it runs. */
async function openHeld() {
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // long before release is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The default waits could not end here: openApp's Home check needs app-shell gone, which takes
  // the script, and release reaches the test only after openApp returns.
  const app = await openApp({
    waitForHome: false,
    waitUntil: 'commit',
    beforeGoto: async (context) => {
      await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  return { app, page: app.page, release };
}

/**
 * Reset after closing, so a test that fails before opening its own app does not close the previous
 * one twice.
 */
let current: AppHandle | null = null;
afterEach(async () => {
  await current?.close();
  current = null;
});

describe('Home drawn ahead of the script', () => {
  test('the first rows show before the script has run, and the app takes them over where they stand', async () => {
    const { app, page, release } = await openHeld();
    current = app;
    await page.locator(ROW).first().waitFor();
    expect(await shellShown(page)).toBe(true);
    expect((await shownWords(page)).slice(0, 5)).toEqual(firstWords);
    // Position and size of the fourth row, compared exactly after the handover: a shift of one
    // pixel fails the test.
    const before = await page.locator(ROW).nth(3).boundingBox();
    release();
    // Without this wait the checks below could still read the rows of the copy.
    await page.waitForFunction(() => document.getElementById('app-shell') === null);
    // The app's own rows, at the same place, with their stars.
    expect((await shownWords(page)).slice(0, 5)).toEqual(firstWords);
    expect(await page.locator(ROW).nth(3).boundingBox()).toEqual(before);
    await page.getByRole('checkbox', { name: 'Favourite', exact: true }).first().waitFor();
    expect(app.errors).toEqual([]);
  });

  test('text typed before the script has run is searched once it runs', async () => {
    const { app, page, release } = await openHeld();
    current = app;
    await page.getByPlaceholder('Search...').fill('ab');
    release();
    await eventually(() => shownWords(page), search('ab'), 20000);
    await expect(page.getByPlaceholder('Search...').inputValue()).resolves.toBe('ab');
  });

  test('a row tapped before the script has run opens once it runs', async () => {
    const { app, page, release } = await openHeld();
    current = app;
    // nth counts from zero, so this taps the third row, whose word is firstWords[2].
    await page.locator(ROW).nth(2).click();
    release();
    await page.getByRole('heading', { name: firstWords[2]!, exact: true }).waitFor({ timeout: 20000 });
  });

  test.each([
    ['another theme colour is stored', '/', '#4169E1'],
    ['the address is not Home', '/no-such-screen', null],
  ])('nothing is drawn ahead when %s', async (_, address, colour) => {
    const app = await openApp({
      waitForHome: false,
      waitUntil: 'commit',
      beforeGoto: async (context) => {
        if (colour) await context.addInitScript(`localStorage.setItem('backgroundColor', ${JSON.stringify(colour)})`);
        // With the script aborted the app can draw nothing itself, so a row found below could only
        // have been drawn ahead.
        await context.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
      },
    });
    current = app;
    // openApp has already loaded '/'; this second load goes to the address under test, and the
    // init script runs again before it.
    await app.page.goto(app.baseUrl + address, { waitUntil: 'domcontentloaded' });
    expect(await shellShown(app.page)).toBe(false);
    expect(await app.page.locator(ROW).count()).toBe(0);
  });
});

test('reloads as soon as the first rows show each open the word list, also from the service worker\'s copy (the page before lets go of it first)', async () => {
  const app = await openApp();
  current = app;
  const { page } = app;
  // Started from the service worker's copy, a reloaded page reaches the files sooner.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
  for (let reload = 0; reload < 4; reload += 1) {
    // 'commit' returns before the page has finished loading, so the next reload can come while the
    // word list is still being opened.
    await page.reload({ waitUntil: 'commit' });
    await page.locator(ROW).first().waitFor();
  }
  // A search needs the word list itself, so its result shows that the list opened after the last
  // reload.
  await page.getByPlaceholder('Search...').fill('ple');
  await eventually(() => shownWords(page), search('ple'), 20000);
  await expect(page.getByText('could not be opened').count()).resolves.toBe(0);
});
