import path from 'path';

import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp, startService } from './harness';
import { eventually, openItem, pageLook, wordListOpen } from './steps';

// Once the app has started, entries, links between them, their neighbours, the guide and search by meaning
// need no content service: the service is stopped before any of them is asked for. They come in a file of
// their own, which the app fetches once its first screen has answered: the service stops once it has come.
const ROOT = path.resolve(__dirname, '..');
const shipped = new BetterSqlite3(path.join(ROOT, 'assets', '~velmorand.sqlite'), { readonly: true });
type Word = { id: number; word: string; code: string };
const wordByCode = (code: string) => shipped.prepare('SELECT id, word, code FROM english WHERE code = ?').get(code) as Word;
const wordById = (id: number) => shipped.prepare('SELECT id, word, code FROM english WHERE id = ?').get(id) as Word;
afterAll(() => shipped.close());

const visible = <T extends ReturnType<Page['locator']>>(locator: T) => locator.filter({ visible: true }).last();
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const detailPage = (page: Page) => visible(page.locator('iframe[data-testid="detailPage"]'));
const entryFrame = (page: Page) => page.frameLocator('iframe[data-testid="detailPage"]:visible').last();
const STACK_TRANSITION_MS = 500;

async function detailShows(page: Page, word: Word) {
  await visible(page.getByRole('heading', { name: word.word, exact: true })).waitFor();
  await entryFrame(page).getByRole('heading', { name: word.word, exact: true }).waitFor();
  await page.waitForTimeout(STACK_TRANSITION_MS);
}

test('with the service stopped: search by meaning, an entry, a link in it, Next, the history and the guide', async () => {
  const service = await startService();
  // tall enough that the entry's links are drawn clear of the banner, as a user scrolls them into view
  const app = await openApp({ waitForHome: false, viewport: { width: 412, height: 2400 } });
  const { page } = app;
  let stopped = false;
  try {
    const contentFile = page.waitForResponse((response) => /\/~velmorand-content\.[0-9a-f]+\.sqlite$/.test(new URL(response.url()).pathname), { timeout: 60000 });
    // past the first showing's interstitial, which would cover the screen
    await page.goto(service.baseUrl + '/');
    await page.evaluate(() => localStorage.setItem('interstitial', '1'));
    await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
    await page.locator('[data-testid="wordRow"]').first().waitFor();
    await wordListOpen(page);
    await (await contentFile).finished();
    app.errors.length = 0;
    await service.close();
    stopped = true;

    await page.getByPlaceholder('Search...').fill('fruit');
    const meanings = visible(page.getByTestId('meaningResults'));
    await meanings.getByText('Words whose meaning contains “fruit”', { exact: true }).waitFor();
    // jam is "a sweet food made by cooking fruit…"; its synonyms link to other entries
    const jam = wordByCode('jam');
    await meanings.getByText(jam.word, { exact: true }).click();
    await detailShows(page, jam);
    expect(await pageLook(detailPage(page))).toEqual({ word: jam.word, size: '15', colour: '2FA1B3' });

    // a link of the entry opens its word on a screen of its own
    const link = entryFrame(page).locator('a[data-code]').first();
    const linked = wordByCode((await link.getAttribute('data-code'))!);
    await link.click();
    await detailShows(page, linked);

    // Next steps to the word after it, drawn here too
    await button(page, /^\W*Next\W*$/).click();
    const next = wordById(linked.id + 1);
    await detailShows(page, next);

    // every one of them has its history row, newest first
    await button(page, 'Back').click();
    await page.getByPlaceholder('Search...').fill('');
    await button(page, /^\W*History$/).click();
    await visible(page.getByRole('heading', { name: 'Recent', exact: true })).waitFor();
    await eventually(
      async () => (await page.locator('[data-testid="wordRow"]:visible').allInnerTexts()).map((t) => t.split('\n')[0]!.trim()),
      [next.word, linked.word, jam.word],
    );

    await page.goBack().catch(() => undefined);
    await openItem(page, 'Pronunciation');
    await page.frameLocator('iframe[data-testid="pronunciationPage"]').getByText('The sounds of English').waitFor();
    await page.frameLocator('iframe[data-testid="pronunciationPage"]').getByRole('button', { name: /^Play / }).first().waitFor();
    expect(app.errors).toEqual([]);
  } finally {
    if (!stopped) await service.close();
    await app.close();
  }
});
