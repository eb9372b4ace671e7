import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import { HOME_TITLE, openApp, startService, type AppHandle } from './harness';
import { closeToHome, eventually, openItem } from './steps';
import { foldSearchText, searchParameters } from '@/store/search';
import { SEARCH_ORDERED } from '@/store/statements';

// After one visit the web app starts and works with the server stopped: the service worker serves the app's
// files (with the isolation headers the database engine needs), the learner's data stays in OPFS, and a
// speaker plays the copy kept from an earlier playing, else the device's voice, else says there is no sound.

const shipped = new BetterSqlite3(path.join(__dirname, '..', 'assets', '~velmorand.sqlite'), { readonly: true });
const rows = shipped.prepare('SELECT id,word,code,word_type,image FROM english LIMIT 500').all() as { word: string }[];
const homeWords = rows.map((row) => row.word);
/** The rows the Home search shows for a text, from the shipped file through the app's own statement. */
const search = (text: string) =>
  (shipped.prepare(SEARCH_ORDERED).all(...searchParameters(foldSearchText(text))) as { word: string }[]).map((row) => row.word);
afterAll(() => shipped.close());

/**
 * The browser's speech synthesis, stubbed where the app meets it: `voice` says each utterance (start, then
 * end), `none` is a browser without one. What was said is kept in `window.spoken`.
 */
// Plain script text: the test's own compiled code would bring helpers the page does not have.
const STUB_SPEECH = `
  window.speechMode = 'voice';
  window.spoken = [];
  function Utterance(text) { this.text = text; this.lang = ''; this.onstart = null; this.onend = null; this.onerror = null; }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: {
    getVoices: function () { return []; },
    cancel: function () {},
    speak: function (u) {
      if (window.speechMode === 'none') { setTimeout(function () { u.onerror && u.onerror({ error: 'synthesis-unavailable' }); }, 10); return; }
      window.spoken.push({ text: u.text, lang: u.lang });
      setTimeout(function () { u.onstart && u.onstart(); }, 10);
      setTimeout(function () { u.onend && u.onend(); }, 400);
    },
  } });
`;

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: unknown[] }).spoken);
const rowsIn = (page: Page) => page.locator('[data-testid="wordRow"]:visible');
const rowOf = (page: Page, word: string) => rowsIn(page).filter({ has: page.getByText(word, { exact: true }) }).first();
const controlsOf = (page: Page, word: string) => rowOf(page, word).locator('xpath=..');
const speakerOf = (page: Page, word: string) => controlsOf(page, word).getByRole('button', { name: 'Play pronunciation', exact: true });
const noteOf = (page: Page, word: string) => controlsOf(page, word).getByTestId('soundNote');
const isBusy = async (button: Locator) => (await button.getAttribute('aria-busy')) === 'true';

async function shownWords(page: Page): Promise<string[]> {
  return (await rowsIn(page).allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
}

/** Taps a row's speaker and waits until its indicator has come and gone. */
async function play(page: Page, word: string) {
  const speaker = speakerOf(page, word);
  await speaker.click();
  await eventually(() => isBusy(speaker), false, 20000);
}

/** Console errors, less the failed requests to the content service that the stopped server cannot answer. */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const from = message.location().url;
    if (/Failed to load resource/.test(message.text()) && /\/(api|bundles)\//.test(from)) return;
    errors.push(`${message.text()} (${from})`);
  });
  return errors;
}

describe('with the server stopped after one visit', () => {
  let app: AppHandle;

  afterEach(async () => {
    await app?.close();
  });

  test('the app starts, searches, keeps favourites, history and groups, and plays what it can', async () => {
    const service = await startService();
    app = await openApp({ waitForHome: false });
    const { page } = app;
    await app.context.addInitScript({ content: STUB_SPEECH });
    const consoleErrors = watchConsole(page);
    await page.goto(service.baseUrl + '/');
    await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
    // the worker has precached the app once it controls the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
    app.errors.length = 0; // only this origin's page counts

    // a sound played with the server up is kept
    await play(page, homeWords[0]!);
    await eventually(() => page.evaluate("caches.open('lexmoor-sounds').then((cache) => cache.keys()).then((keys) => keys.length)"), 1);

    await service.close();
    const started = Date.now();
    await page.reload();
    await rowsIn(page).first().waitFor({ timeout: 30000 });
    const firstRowMs = Date.now() - started;
    // the worker's copies carry the isolation headers the database engine needs
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    expect(await page.evaluate("fetch('/index.html').then((r) => [r.headers.get('cross-origin-opener-policy'), r.headers.get('cross-origin-embedder-policy')])")).toEqual(['same-origin', 'require-corp']);
    await eventually(async () => (await shownWords(page)).slice(0, 5), homeWords.slice(0, 5));

    // search
    await page.getByPlaceholder('Search...').fill('ple');
    await eventually(() => shownWords(page), search('ple'));
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await eventually(async () => (await shownWords(page)).slice(0, 5), homeWords.slice(0, 5));

    // a favourite
    const starred = homeWords[1]!;
    const star = controlsOf(page, starred).getByRole('checkbox', { name: 'Favourite', exact: true });
    await star.click();
    await eventually(async () => star.getAttribute('aria-checked'), 'true');

    // a word opened (history) and put into a new group
    const opened = homeWords[2]!;
    await rowOf(page, opened).click();
    await page.getByRole('heading', { name: opened, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close advertisement', exact: true }).click({ timeout: 10000 });
    await page.getByRole('button', { name: 'Add to vocabulary group', exact: true }).click();
    const picker = page.getByRole('dialog', { name: 'Add vocabulary', exact: true });
    await picker.getByRole('button', { name: 'Create group', exact: true }).click();
    await page.getByPlaceholder('Vocabulary Group').fill('on the train');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await picker.getByText('on the train', { exact: true }).click();
    await page.getByText('Added to “on the train”.').first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText(HOME_TITLE).first().waitFor();

    // all of it is still there after another start with no server
    await page.reload();
    await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
    await openItem(page, 'Favourite');
    await eventually(() => shownWords(page), [starred]);
    await closeToHome(page);
    await openItem(page, 'History');
    await eventually(() => shownWords(page), [opened]);
    await closeToHome(page);
    await openItem(page, 'My Vocabulary');
    await page.getByText('on the train', { exact: true }).waitFor();
    await page.getByText('Words: 1').first().waitFor();
    await page.getByText('on the train', { exact: true }).click();
    await eventually(() => shownWords(page), [opened]);
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await closeToHome(page);

    // sound: the kept copy plays with no small print; a word never played is said by the device's voice
    await play(page, homeWords[0]!);
    expect(await noteOf(page, homeWords[0]!).count()).toBe(0);
    expect(await spoken(page)).toEqual([]);
    await play(page, homeWords[3]!);
    await expect(noteOf(page, homeWords[3]!).innerText()).resolves.toBe('device voice');
    expect(await spoken(page)).toEqual([{ text: homeWords[3]!, lang: 'en-US' }]);
    // and with no voice either, the small print says so
    await page.evaluate(() => {
      (window as unknown as { speechMode: string }).speechMode = 'none';
    });
    await play(page, homeWords[4]!);
    await expect(noteOf(page, homeWords[4]!).innerText()).resolves.toBe('Sound unavailable');

    expect({ errors: app.errors, consoleErrors }).toEqual({ errors: [], consoleErrors: [] });
    console.log(`offline: reload with the server stopped, first row after ${firstRowMs} ms`);
  });

  test('a new deployment replaces the cached app on the next start, and the learner keeps their data', async () => {
    const web = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-web-'));
    cpSync(path.join(__dirname, '..', 'dist'), web, { recursive: true });
    const service = await startService({ webRoot: web });
    app = await openApp({ waitForHome: false });
    const { page } = app;
    const consoleErrors = watchConsole(page);
    try {
      await page.goto(service.baseUrl + '/');
      await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
      app.errors.length = 0;
      const star = controlsOf(page, homeWords[0]!).getByRole('checkbox', { name: 'Favourite', exact: true });
      await star.click();
      await eventually(async () => star.getAttribute('aria-checked'), 'true');

      // the star fills before its row is written: the favourites list shows once it is
      await openItem(page, 'Favourite');
      await eventually(() => shownWords(page), [homeWords[0]!]);
      await closeToHome(page);
      // what a new build changes: the page, so its revision and the worker's version
      const index = path.join(web, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="deployment" content="second" /></head>'));
      for (const copy of ['index.html.br', 'index.html.gz']) rmSync(path.join(web, copy), { force: true });
      const worker = path.join(web, 'sw.js');
      const source = readFileSync(worker, 'utf8');
      const oldVersion = /const VERSION = "([0-9a-f]+)"/.exec(source)![1]!;
      writeFileSync(worker, source.replace(/"\/index\.html":"[0-9a-f]+"/, '"/index.html":"0000000000000002"').replace(oldVersion, 'feed000000000002'));
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(web, copy), { force: true });
      const deployment = () => page.evaluate(() => document.querySelector('meta[name="deployment"]')?.getAttribute('content') ?? null);

      // the next start with the server up shows the new build and the new worker takes over
      await page.reload();
      await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
      expect(await deployment()).toBe('second');
      await eventually(() => page.evaluate("caches.keys().then((names) => names.filter((n) => n.startsWith('lexmoor-app-')))"), ['lexmoor-app-feed000000000002'], 60000);

      // with the server stopped, the new build starts from the cache, the favourite still set
      await service.close();
      await page.reload();
      await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
      expect(await deployment()).toBe('second');
      await eventually(async () => controlsOf(page, homeWords[0]!).getByRole('checkbox', { name: 'Favourite', exact: true }).getAttribute('aria-checked'), 'true');
      expect({ errors: app.errors, consoleErrors }).toEqual({ errors: [], consoleErrors: [] });
    } finally {
      await service.close().catch(() => undefined);
      rmSync(web, { recursive: true, force: true });
    }
  });
});
