import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { HOME_TITLE, openApp, startService, type AppHandle } from './harness';
import { closeToHome, eventually, nextAnswer, openItem, wordListOpen } from './steps';
import { CONTENT_ROUTES } from '@/foundation/contentRoutes';
import { foldSearchText, searchParameters } from '@/store/search';
import { SEARCH_ORDERED } from '@/store/statements';

// Bad input through the real screens: texts of every kind, taps faster than the app answers, the content
// service going away, an app list that is broken or huge. Nothing may crash, lose a row or add a row twice.

const ROOT = path.resolve(__dirname, '..');
const shipped = new BetterSqlite3(path.join(ROOT, 'assets', '~velmorand.sqlite'), { readonly: true });
// The app's own statements, so the expected rows are the database's.
const homeWords = (shipped.prepare('SELECT id,word,code,word_type,image FROM english LIMIT 500').all() as { word: string }[]).map((row) => row.word);
const search = (text: string) =>
  (shipped.prepare(SEARCH_ORDERED).all(...searchParameters(foldSearchText(text))) as { word: string }[]).map((row) => row.word);
afterAll(() => shipped.close());

/** Tall enough that every list these tests make is drawn whole, without scrolling. */
const TALL = { width: 412, height: 2400 };
/** The icon fonts arrive after the first paint (see the offline test). */
const fontsLoaded = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

const LONG = 'a'.repeat(10000);
const BAD_TEXTS: [string, string][] = [
  ['a single quote', "o'c"],
  ['a double quote', '"'],
  ['a percent sign', '%'],
  ['an underscore', '_'],
  ['wildcards inside a word', 'a_e%t'],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a closing tag', '</div><b>bold</b>'],
  ['SQL that ends the statement', "'; DROP TABLE english; --"],
  ['SQL that is always true', "' OR '1'='1"],
  ['emoji', '😀👍🏽'],
  ['letters outside ASCII', 'Äé'],
  ['10,000 characters', LONG],
  ['10,000 characters of emoji', '😀'.repeat(5000)],
];

const rowsIn = (page: Page) => page.locator('[data-testid="wordRow"]:visible'); // screens below the top one stay, hidden
async function shownWords(page: Page): Promise<string[]> {
  return (await rowsIn(page).allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
}
const homeRow = (page: Page, word: string) => rowsIn(page).filter({ has: page.getByText(word, { exact: true }) }).first();
const controlsOf = (row: Locator) => row.locator('xpath=..');
const starOf = (row: Locator) => controlsOf(row).getByRole('checkbox', { name: 'Favourite', exact: true });

/** Clicks at one spot `times` times with no pause: faster than any result can come back. */
async function burst(page: Page, target: Locator, times: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all(Array.from({ length: times }, () => page.mouse.click(x, y)));
}

/** Alerts of the browser itself (a markup text that ran as script would raise one). */
function watchDialogs(page: Page): string[] {
  const raised: string[] = [];
  page.on('dialog', (dialog) => {
    raised.push(dialog.message());
    void dialog.dismiss();
  });
  return raised;
}

async function listedWords(page: Page, title: string, emptyText: string): Promise<string[]> {
  await page.getByText(title, { exact: true }).first().waitFor();
  await page.locator(`[data-testid="wordRow"]:visible, :text-is('${emptyText}')`).last().waitFor();
  if (await page.getByText(emptyText, { exact: true }).isVisible()) return [];
  // the list draws its first ten rows, then the rest: read until two reads agree
  let last = await shownWords(page);
  for (;;) {
    await page.waitForTimeout(250);
    const now = await shownWords(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** The names the groups screen lists, read from the page's text (a name may be 10,000 characters long). */
const groupNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"]')]
      .filter((element) => element.nextElementSibling?.textContent?.startsWith('Words: '))
      .map((element) => element.textContent ?? ''),
  );

async function createGroup(page: Page, name: string) {
  await page.getByRole('button', { name: 'Create group', exact: true }).click();
  const field = page.getByPlaceholder('Vocabulary Group');
  await field.fill(name);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await field.waitFor({ state: 'detached' });
}

async function closeInterstitial(page: Page) {
  // the first detail screen of a fresh profile shows one; later ones come every fifth showing
  await page.getByRole('button', { name: 'Close advertisement', exact: true }).click({ timeout: 10000 });
}

test('search texts of every kind run as plain searches: the rows are the words that hold the text, or a line says none does', async () => {
  const app = await openApp({ viewport: TALL });
  const { page } = app;
  const dialogs = watchDialogs(page);
  const input = page.getByPlaceholder('Search...');
  const timings: string[] = [];
  for (const [name, text] of BAD_TEXTS) {
    await input.fill('ab');
    await eventually(() => shownWords(page), search('ab'));
    const started = Date.now();
    await input.fill(text);
    const found = search(text);
    if (found.length > 0) {
      await eventually(() => shownWords(page), found);
    } else {
      // no word holds it: the list says so, with the text as typed
      await eventually(() => page.getByTestId('noMatch').filter({ visible: true }).textContent(), `No words match \u201c${text.trim()}\u201d`);
      expect({ name, shown: await shownWords(page) }).toEqual({ name, shown: [] });
    }
    timings.push(`${name} ${Date.now() - started} ms (${found.length} rows)`);
  }
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await eventually(async () => (await shownWords(page))[0], homeWords[0]);
  // the word list is whole: the last row of the first page still comes
  await app.reload();
  await input.fill(homeWords[499]!);
  await eventually(async () => (await shownWords(page)).includes(homeWords[499]!), true);
  expect(dialogs).toEqual([]);
  expect(app.errors).toEqual([]);
  console.log(`reliability: ${BAD_TEXTS.length} search texts: ${timings.join('; ')}`);
});

test('group names of every kind are stored and shown as typed, and stay so after a reload', async () => {
  const app = await openApp({ viewport: TALL });
  const { page } = app;
  const dialogs = watchDialogs(page);
  await openItem(page, 'My Vocabulary');
  await page.getByText('Group is empty').waitFor();
  // names up to 50 characters are stored as typed; longer ones are refused with one alert
  const names = BAD_TEXTS.map(([, text]) => text).filter((text) => [...text].length <= 50);
  for (const name of names) await createGroup(page, name);
  for (const tooLong of [LONG, '😀'.repeat(5000)]) {
    await page.getByRole('button', { name: 'Create group', exact: true }).click();
    await page.getByPlaceholder('Vocabulary Group').fill(tooLong);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('A group name can have at most 50 characters.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  }
  // every group is listed, by name with ASCII case apart (as the database compares them)
  const byName = (list: string[]) => [...list].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0));
  await eventually(() => groupNames(page), byName(names));

  // a rename to markup is text as well
  await page.getByRole('button', { name: 'Group options', exact: true }).first().click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('<script>alert(2)</script>');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const renamed = byName(['<script>alert(2)</script>', ...byName(names).slice(1)]);
  await eventually(() => groupNames(page), renamed);

  await app.reload();
  await openItem(page, 'My Vocabulary');
  await eventually(() => groupNames(page), renamed);
  expect(dialogs).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('rapid taps: a star tapped many times leaves at most one favourite row; speaker, Prev and Next keep working', async () => {
  const app = await openApp({ viewport: TALL });
  const { page } = app;
  await page.getByText(homeWords[0]!, { exact: true }).first().waitFor();
  // Home draws before its word list is open; the bursts come once it is, as they did when the rows waited for it
  await wordListOpen(page);

  // an even number of taps leaves the word as it was, an odd number marks it, never twice
  const taps: [word: string, times: number][] = [
    [homeWords[1]!, 2],
    [homeWords[2]!, 3],
    [homeWords[3]!, 7],
    [homeWords[4]!, 10],
  ];
  for (const [word, times] of taps) await burst(page, starOf(homeRow(page, word)), times);
  // Taps made while a write runs are written after it: each star shows its last write once they are stored.
  for (const [word, times] of taps) {
    await eventually(() => starOf(homeRow(page, word)).getAttribute('aria-checked'), String(times % 2 === 1), 15000);
  }
  await openItem(page, 'Favourite');
  const favourites = await listedWords(page, 'Favourite', 'No word in "Favourite"');
  expect(favourites.sort()).toEqual(taps.filter(([, times]) => times % 2 === 1).map(([word]) => word).sort());
  await closeToHome(page);

  // the speaker: each tap loads the sound anew; the glyph comes back once they have played
  const speaker = controlsOf(homeRow(page, homeWords[5]!)).getByRole('button', { name: 'Play pronunciation', exact: true });
  await burst(page, speaker, 6);
  await eventually(async () => (await controlsOf(homeRow(page, homeWords[5]!)).getByRole('progressbar').count()) === 0, true, 15000);

  // Prev and Next as fast as the mouse goes: every screen shown is a neighbour, each adds one history row
  const start = 20;
  await homeRow(page, homeWords[start]!).click();
  await page.getByRole('heading', { name: homeWords[start]!, exact: true }).waitFor();
  await closeInterstitial(page);
  const next = page.getByRole('button', { name: 'Next', exact: true }).last();
  await page.waitForTimeout(300); // the neighbours have been looked up
  await burst(page, next, 8);
  await page.waitForTimeout(1000);
  const prev = page.getByRole('button', { name: 'Prev', exact: true }).last();
  await burst(page, prev, 8);
  await page.waitForTimeout(1000);
  const neighbours = homeWords.slice(start - 8, start + 9);
  const shownTitle = await page.getByRole('heading').last().innerText();
  expect(neighbours).toContain(shownTitle.trim());
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText(HOME_TITLE).first().waitFor();
  await openItem(page, 'History');
  const history = await listedWords(page, 'Recent', 'No word in "Recent"');
  expect(history.length).toBeGreaterThanOrEqual(2);
  expect(history.every((word) => neighbours.includes(word))).toBe(true);
  expect(history.at(-1)).toBe(homeWords[start]);
  await closeToHome(page);
  expect(app.errors).toEqual([]);
  console.log(
    `reliability: rapid taps: stars tapped ${taps.map(([, n]) => n).join('/')} times left ${favourites.length} favourite rows ` +
      `(one per odd count); 6 speaker taps; 8 Next + 8 Prev taps showed ${history.length} detail screens, one history row each`,
  );
});

test('rapid taps on "Submit" create one group, and on "YES" delete only what was asked', async () => {
  const app = await openApp({ viewport: TALL });
  const { page } = app;
  await openItem(page, 'My Vocabulary');
  await page.getByText('Group is empty').waitFor();
  await createGroup(page, 'keep');

  await page.getByRole('button', { name: 'Create group', exact: true }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('tapped');
  await burst(page, page.getByRole('button', { name: 'Submit', exact: true }), 5);
  await page.getByPlaceholder('Vocabulary Group').waitFor({ state: 'detached' });
  await eventually(() => groupNames(page), ['keep', 'tapped']);

  // "YES" of the delete of one group, tapped on: the other group stays
  await page.getByRole('button', { name: 'Group options', exact: true }).last().click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await burst(page, page.getByRole('button', { name: 'YES', exact: true }), 5);
  await page.getByText('Group deleted.').first().waitFor();
  await eventually(() => groupNames(page), ['keep']);

  // "YES" of the clear-all, tapped on: everything goes, once
  await page.getByRole('button', { name: 'Clear all groups', exact: true }).click();
  await burst(page, page.getByRole('button', { name: 'YES', exact: true }), 5);
  await page.getByText('Group is empty').waitFor();
  await closeToHome(page);

  // the create dialog over a word's group picker: one group as well
  await homeRow(page, homeWords[0]!).click();
  await closeInterstitial(page);
  await page.getByRole('button', { name: 'Add to vocabulary group', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Add vocabulary', exact: true });
  await picker.getByRole('button', { name: 'Create group', exact: true }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('picked');
  await burst(page, page.getByRole('button', { name: 'Submit', exact: true }), 5);
  await page.getByPlaceholder('Vocabulary Group').waitFor({ state: 'detached' });
  await eventually(() => picker.getByText('picked', { exact: true }).count(), 1);
  await picker.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await app.reload();
  await openItem(page, 'My Vocabulary');
  await eventually(() => groupNames(page), ['picked']);
  expect(app.errors).toEqual([]);
});

/** Opens the reference apps once the app list has been answered (or has failed): no cards; then back to Home. */
async function referenceAppsWithoutCards(page: Page) {
  const listAnswered = nextAnswer(page, CONTENT_ROUTES.appList);
  await openItem(page, 'Reference Apps');
  await page.getByRole('heading', { name: 'Reference App', exact: true }).waitFor();
  await listAnswered();
  expect(await page.getByRole('link').count()).toBe(0);
  await closeToHome(page);
}

test('with the content service gone mid-session, the lists, search, stars and groups go on working', async () => {
  const service = await startService();
  let app: AppHandle | null = null;
  try {
    app = await openApp({ waitForHome: false, viewport: TALL });
    const { page } = app;
    await page.goto(service.baseUrl + '/');
    await page.getByText(homeWords[0]!, { exact: true }).first().waitFor({ timeout: 30000 });
    // the app has started: its icon fonts are in and its word list is open
    await fontsLoaded(page);
    await wordListOpen(page);
    await service.close();

    const input = page.getByPlaceholder('Search...');
    await input.fill('ab');
    await eventually(() => shownWords(page), search('ab'));
    const word = search('ab')[0]!;
    await starOf(homeRow(page, word)).click();
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await eventually(async () => (await shownWords(page))[0], homeWords[0]);

    // a word's screen: its page cannot load; the speaker comes back; the word goes into a new group
    await homeRow(page, homeWords[1]!).click();
    await page.getByRole('heading', { name: homeWords[1]!, exact: true }).waitFor();
    await closeInterstitial(page);
    await page.getByRole('button', { name: 'Play pronunciation', exact: true }).last().click();
    await eventually(async () => (await page.getByRole('progressbar').count()) === 0, true, 15000);
    await page.getByRole('button', { name: 'Add to vocabulary group', exact: true }).click();
    const picker = page.getByRole('dialog', { name: 'Add vocabulary', exact: true });
    await picker.getByRole('button', { name: 'Create group', exact: true }).click();
    await page.getByPlaceholder('Vocabulary Group').fill('offline');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await picker.getByText('offline', { exact: true }).click();
    await page.getByText('Added to “offline”.').first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openItem(page, 'Favourite');
    expect(await listedWords(page, 'Favourite', 'No word in "Favourite"')).toEqual([word]);
    await closeToHome(page);
    await openItem(page, 'History');
    expect(await listedWords(page, 'Recent', 'No word in "Recent"')).toEqual([homeWords[1]]);
    await closeToHome(page);
    await openItem(page, 'My Vocabulary');
    await page.getByText('offline', { exact: true }).click();
    expect(await listedWords(page, 'Group', 'No word in "Group"')).toEqual([homeWords[1]]);
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await closeToHome(page);

    // the reference apps cannot be fetched: an empty list, and the way back
    await referenceAppsWithoutCards(page);
    expect(app.errors).toEqual([]);
  } finally {
    await app?.close();
    await service.close().catch(() => undefined);
  }
});

test.each([
  ['not JSON', 'this is not JSON'],
  ['cut off', '[{"code":"velmorandlexis","block":1'],
  ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['an object', '{"code":"velmorandlexis","block":1}'],
  ['null', 'null'],
  ['an array of other things', '[1,"velmorandlexis",null,[{"code":"velmorandlexis","block":1}]]'],
])('an app list that is %s: no notice, no cards, no crash', async (_name, body) => {
  const app = await openApp({ viewport: TALL });
  const { page } = app;
  // what a proxy or a broken deployment could answer in the service's place
  await page.route(`**${CONTENT_ROUTES.appList}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  const homeAnswered = nextAnswer(page, CONTENT_ROUTES.appList);
  await app.reload();
  await page.getByText(homeWords[0]!, { exact: true }).first().waitFor();
  await homeAnswered();
  expect(await page.getByText('Our application is temporarily unavailable', { exact: false }).count()).toBe(0);
  await referenceAppsWithoutCards(page);
  expect(app.errors).toEqual([]);
});

test('an enormous app list is read to its end: the switch-off at its last record shows, and its cards list', async () => {
  const RECORDS = 20000;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-apps-'));
  try {
    const shippedList = JSON.parse(readFileSync(path.join(ROOT, 'service', 'data', 'apps.json'), 'utf8')) as Array<Record<string, unknown>>;
    const own = shippedList.find((record) => record.code === 'velmorandlexis')!;
    const others = Array.from({ length: RECORDS - 1 }, (_, i) => ({
      ...shippedList[1 + (i % (shippedList.length - 1))],
      id: i + 100,
      code: `other${i}`,
      name: `App ${i} <b>&amp;</b> ${'x'.repeat(i % 200)}`,
    }));
    const file = path.join(dir, 'apps.json');
    writeFileSync(file, JSON.stringify([...others, { ...own, block: 1 }]));
    const started = Date.now();
    const app = await openApp({ appListFile: file });
    const { page } = app;
    await page.getByText('Our application is temporarily unavailable', { exact: false }).waitFor({ timeout: 30000 });
    const noticeMs = Date.now() - started;
    await page.getByRole('link', { name: 'Reference Apps', exact: true }).click();
    await page.getByRole('heading', { name: 'Reference App', exact: true }).waitFor();
    const cardsStarted = Date.now();
    await page.getByRole('link', { name: others[0]!.name as string, exact: true }).waitFor({ timeout: 30000 });
    const cardsMs = Date.now() - cardsStarted;
    expect(app.errors).toEqual([]);
    console.log(
      `reliability: app list of ${RECORDS} records (${(readFileSync(file).length / 1e6).toFixed(1)} MB): ` +
        `switch-off notice ${noticeMs} ms after opening, first card ${cardsMs} ms after the screen`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
