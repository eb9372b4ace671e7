import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { HOME_TITLE, openApp, tempProfile, type AppHandle } from './harness';
import { closeToHome, eventually, openItem, pageLook, themeColour } from './steps';
import { readConfig } from '@/service/config';
import { buildServer } from '@/service/server';

// Everything the learner keeps (favourites, history, groups with their words, words of the day and the three
// stored preferences) must come back after a reload of the page and after the browser is closed and opened
// again on the same profile. Each cycle changes a little of everything, restarts, and reads every row back
// through the screens.

const CYCLES = Math.max(1, Number(process.env.PERSISTENCE_CYCLES ?? 20) || 20);
const COLOURS = ['#4169E1', '#5c8a8a', '#2FA1B3'];
/** Rows near the top of the Home list, drawn without scrolling. */
const ROWS = 12;

const shipped = new BetterSqlite3(path.join(__dirname, '..', 'assets', '~velmorand.sqlite'), { readonly: true });
// The app's own first-page statement, so the words are in the order the Home list shows them.
const homeWords = (shipped.prepare('SELECT id,word,code,word_type,image FROM english LIMIT 500').all() as { word: string }[]).map((row) => row.word);
afterAll(() => shipped.close());

/**
 * The run takes minutes: it serves a copy of the web build taken while the build is whole, so that a rebuild
 * of dist/ in the meantime (another suite's set-up) cannot take the app's files away between two reloads.
 */
async function startOwnService(): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const dist = path.join(__dirname, '..', 'dist');
  const copy = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-web-'));
  const audio = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-audio-'));
  for (let attempt = 0; ; attempt += 1) {
    rmSync(copy, { recursive: true, force: true });
    try {
      cpSync(dist, copy, { recursive: true });
      const scripts = [...readFileSync(path.join(copy, 'index.html'), 'utf8').matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]!);
      if (scripts.length > 0 && scripts.every((script) => existsSync(path.join(copy, script)))) break;
    } catch {
      // caught mid-build: try again
    }
    if (attempt > 60) throw new Error('the web build never settled');
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const config = readConfig({});
  const app = await buildServer({ ...config, webRoot: copy, audioCacheDir: audio, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return {
    baseUrl: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    async close() {
      await app.close();
      rmSync(copy, { recursive: true, force: true });
      rmSync(audio, { recursive: true, force: true });
    },
  };
}

/** The icon fonts arrive after the first paint; a restart counts as done once they are in. */
const fontsLoaded = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

/** The app on the given service, in a browser on the given profile. */
async function openOn(baseUrl: string, profileDir: string, now: Date): Promise<AppHandle> {
  // tall enough that every list of the run is drawn whole, without scrolling
  const app = await openApp({ profileDir, now, waitForHome: false, viewport: { width: 412, height: 2400 } });
  await app.page.goto(baseUrl + '/');
  await app.page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
  await fontsLoaded(app.page);
  app.errors.length = 0; // only this origin's page counts
  return app;
}

/** Noon of the n-th day of a month with 31 days: day keys never cross midnight in any zone. */
const dayOf = (n: number) => new Date(2024, 4, 1 + n, 12, 0, 0);
const dayKey = (date: Date) =>
  [date.getDate(), date.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('-') + '-' + date.getFullYear();

interface Expected {
  favourites: Set<string>;
  /** Every word opened, oldest first. */
  history: string[];
  groups: { name: string; words: string[] }[];
  /** Day key -> word, in the order the days were first shown. */
  days: Map<string, string>;
  colour: string;
  textSize: number | null;
  /** The interstitial counter as last stored, or null before the first detail screen. */
  interstitial: string | null;
}

const rowsIn = (page: Page) => page.locator('[data-testid="wordRow"]:visible'); // screens below the top one stay in the page, hidden
async function shownWords(page: Page): Promise<string[]> {
  const texts = await rowsIn(page).allInnerTexts();
  return texts.map((text) => text.split('\n')[0]!.trim());
}
const homeRow = (page: Page, word: string) => rowsIn(page).filter({ has: page.getByText(word, { exact: true }) }).first();
const starOf = (row: Locator) => row.locator('xpath=..').getByRole('checkbox', { name: 'Favourite', exact: true });
const isStarred = async (star: Locator) => (await star.getAttribute('aria-checked')) === 'true';

const interstitialCounter = (page: Page) => page.evaluate(() => window.localStorage.getItem('interstitial'));

/** The words a list screen (favourites, history, a group) shows, once its busy indicator has gone (the list
 * draws its first ten rows, then the rest: callers poll). */
async function listedWords(page: Page, title: string, emptyText: string): Promise<string[]> {
  await page.getByText(title, { exact: true }).first().waitFor();
  await page.locator(`[data-testid="wordRow"], :text-is('${emptyText}')`).last().waitFor();
  if (await page.getByText(emptyText, { exact: true }).isVisible()) return [];
  return shownWords(page);
}

/** A detail screen counts towards the interstitial pacing: calls 1, 6, 11… show one, which is closed here. */
async function closeInterstitialIfDue(page: Page, counterBefore: string | null) {
  const due = counterBefore == null || Number(counterBefore) >= 5;
  if (!due) return;
  await page.getByRole('button', { name: 'Close advertisement', exact: true }).click({ timeout: 10000 });
}

/** One cycle's changes. */
async function change(app: AppHandle, cycle: number, expected: Expected) {
  const { page } = app;
  await page.getByText(homeWords[0]!, { exact: true }).first().waitFor();

  // favourites: a star set (or unset, when it is set already) on one of the top rows
  const starred = homeWords[(cycle * 5) % ROWS]!;
  const star = starOf(homeRow(page, starred));
  const wasSet = expected.favourites.has(starred);
  await eventually(() => isStarred(star), wasSet);
  await star.click();
  await eventually(() => isStarred(star), !wasSet);
  if (wasSet) expected.favourites.delete(starred);
  else expected.favourites.add(starred);

  // history, text size, groups: a word opened, its page at a new size, the word put into a group
  const opened = homeWords[(cycle * 7) % ROWS]!;
  const counter = await interstitialCounter(page);
  expect(counter).toBe(expected.interstitial);
  await homeRow(page, opened).click();
  await page.getByRole('heading', { name: opened, exact: true }).waitFor();
  expected.history.push(opened);
  const frame = page.locator('iframe[data-testid="detailPage"]');
  // the size and the colour chosen before the restart reach the page
  await eventually(async () => (await pageLook(frame)).size, String(expected.textSize ?? 15));
  await eventually(async () => (await pageLook(frame)).colour, expected.colour.slice(1));
  await closeInterstitialIfDue(page, counter);
  expected.interstitial = counter == null || Number(counter) >= 5 ? '1' : String(Number(counter) + 1);

  const size = 10 + ((cycle * 3) % 16);
  await page.getByRole('button', { name: 'Text size', exact: true }).click();
  await page.locator('[data-testid="textSizeSlider"]').fill(String(size));
  expected.textSize = size;
  await page.mouse.click(5, 5); // outside the tooltip: it closes
  await page.locator('[data-testid="textSizeSlider"]').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Add to vocabulary group', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Add vocabulary', exact: true });
  await picker.waitFor();
  if (cycle % 4 === 0) {
    const name = `group ${expected.groups.length + 1}`;
    await picker.getByRole('button', { name: 'Create group', exact: true }).click();
    await page.getByPlaceholder('Vocabulary Group').fill(name);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByPlaceholder('Vocabulary Group').waitFor({ state: 'detached' });
    expected.groups.push({ name, words: [] });
  }
  const group = expected.groups[cycle % expected.groups.length]!;
  await picker.getByText(group.name, { exact: true }).click();
  await page.getByText(`Added to “${group.name}”.`).first().waitFor();
  if (!group.words.includes(opened)) group.words.push(opened);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText(HOME_TITLE).first().waitFor();

  // words of the day: a new day, which draws and stores its word
  const today = dayOf(cycle);
  await app.context.clock.setFixedTime(today);
  await openItem(page, 'Word of the day');
  await page.getByTestId('wotd-day').filter({ hasText: dayKey(today) }).first().waitFor();
  await page.getByTestId('wotd-word').first().waitFor();
  expected.days.set(dayKey(today), (await page.getByTestId('wotd-word').first().innerText()).trim());
  await closeToHome(page);

  // the theme colour
  const colour = COLOURS[cycle % COLOURS.length]!;
  await openItem(page, 'Settings');
  await page.getByRole('radio', { name: `Theme colour ${colour}` }).click();
  await closeToHome(page);
  expected.colour = colour;
}

/** Every kept row and preference, read back through the screens. */
async function check(app: AppHandle, cycle: number, expected: Expected, everyGroup: boolean) {
  const { page } = app;
  await eventually(() => themeColour(page), expected.colour);
  expect(await interstitialCounter(page)).toBe(expected.interstitial);
  for (const word of homeWords.slice(0, ROWS)) {
    await eventually(() => isStarred(starOf(homeRow(page, word))), expected.favourites.has(word));
  }

  await openItem(page, 'Favourite');
  // the favourites list asks for no order: the rows come in the database's order
  await eventually(async () => (await listedWords(page, 'Favourite', 'No word in "Favourite"')).sort(), [...expected.favourites].sort());
  await closeToHome(page);

  await openItem(page, 'History');
  await eventually(() => listedWords(page, 'Recent', 'No word in "Recent"'), expected.history.slice(-50).reverse());
  await closeToHome(page);

  await openItem(page, 'My Vocabulary');
  await page.getByText('Vocabulary', { exact: true }).first().waitFor();
  for (const group of expected.groups) {
    await page.getByText(group.name, { exact: true }).waitFor();
    await page.getByText(`Words: ${group.words.length}`).first().waitFor();
  }
  const counts = await page.getByText(/^Words: /).allInnerTexts();
  // the screen lists its groups by name, case apart
  const byName = [...expected.groups].sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
  expect(counts).toEqual(byName.map((group) => `Words: ${group.words.length}`));
  for (const group of everyGroup ? expected.groups : [expected.groups[cycle % expected.groups.length]!]) {
    await page.getByText(group.name, { exact: true }).click();
    await eventually(async () => (await listedWords(page, 'Group', 'No word in "Group"')).sort(), [...group.words].sort());
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByText(`Words: ${group.words.length}`).first().waitFor();
  }
  await closeToHome(page);

  // today's word, then back through the days: each shows the word it was given, nothing is drawn anew
  const keys = [...expected.days.keys()].reverse();
  await openItem(page, 'Word of the day');
  for (const [index, key] of (everyGroup ? keys : keys.slice(0, 2)).entries()) {
    if (index > 0) await page.getByRole('button', { name: 'Previous day', exact: true }).first().click();
    await page.getByTestId('wotd-day').filter({ hasText: key }).first().waitFor();
    await eventually(async () => (await page.getByTestId('wotd-word').first().innerText()).trim(), expected.days.get(key));
  }
  await closeToHome(page);
}

test(`${CYCLES} cycles of changes and restarts keep every row and preference`, async () => {
  const service = await startOwnService();
  const profileDir = tempProfile();
  let app = await openOn(service.baseUrl, profileDir, dayOf(0));
  const expected: Expected = {
    favourites: new Set(),
    history: [],
    groups: [],
    days: new Map(),
    colour: '#2FA1B3',
    textSize: null,
    interstitial: null,
  };
  const timings: number[] = [];
  let newContexts = 0;
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    const started = Date.now();
    await change(app, cycle, expected);
    const errors = [...app.errors];
    // every fourth cycle, and the last, closes the browser and opens the same profile again
    if (cycle % 4 === 3 || cycle === CYCLES - 1) {
      await app.close();
      app = await openOn(service.baseUrl, profileDir, dayOf(cycle));
      newContexts += 1;
    } else {
      await app.reload();
      await fontsLoaded(app.page);
    }
    await check(app, cycle, expected, cycle === CYCLES - 1);
    expect({ cycle, errors: [...new Set([...errors, ...app.errors])] }).toEqual({ cycle, errors: [] });
    timings.push(Date.now() - started);
  }
  const total = timings.reduce((sum, ms) => sum + ms, 0);
  console.log(
    `persistence: ${CYCLES} cycles (${CYCLES - newContexts} reloads, ${newContexts} new contexts), ` +
      `${expected.favourites.size} favourites, ${expected.history.length} history rows, ${expected.groups.length} groups with ` +
      `${expected.groups.reduce((n, g) => n + g.words.length, 0)} words, ${expected.days.size} words of the day; ` +
      `cycle mean ${Math.round(total / CYCLES)} ms, max ${Math.max(...timings)} ms, total ${(total / 1000).toFixed(1)} s`,
  );
  await app.close();
  await service.close();
}, 30 * 60 * 1000);
