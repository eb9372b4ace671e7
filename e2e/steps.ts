import type { Page } from 'playwright-core';

import { HOME_TITLE } from './harness';

/** Polls `read` until it gives `expected` (deep equality), then checks it once more for a clear message. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/** Opens the drawer from the Home screen and presses one of its items. */
export async function openItem(page: Page, label: string): Promise<void> {
  await page.getByText(HOME_TITLE).first().waitFor();
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** The close glyph of the screen shown, back to the Home screen. */
export async function closeToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByText(HOME_TITLE).first().waitFor();
}

/** The status bar's colour on the web: the page's theme-color. */
export const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null);

/** What an entry page drawn on the device shows: its headword, text size and theme colour (from its `srcdoc`). */
export async function pageLook(frame: ReturnType<Page['locator']>): Promise<{ word?: string; size?: string; colour?: string }> {
  const html = (await frame.getAttribute('srcdoc')) ?? '';
  return {
    word: /<h1 class="hw">([^<]*)<\/h1>/.exec(html)?.[1],
    size: /body\{[^}]*font-size:(\d+)px/.exec(html)?.[1],
    colour: /--theme:#([0-9A-Fa-f]+)/.exec(html)?.[1],
  };
}

/**
 * Starts watching for the page's next request whose address contains `part`; the wait it returns ends once
 * the answer, or the request's failure, has reached the page and the page has drawn two frames since: the
 * moment after which what the app did with it is on screen.
 */
export function nextAnswer(page: Page, part: string): () => Promise<void> {
  const matches = (url: string) => url.includes(part);
  const arrived = Promise.race([
    page.waitForResponse((response) => matches(response.url())).then((response) => response.finished()),
    page.waitForEvent('requestfailed', (request) => matches(request.url())),
  ]).then(
    () => true,
    () => false,
  );
  return async () => {
    if (!(await arrived)) throw new Error(`no request for ${part} was answered`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
}

/**
 * Waits until the word list is open: Home draws its first rows before SQLite and the word list have arrived,
 * so a suite that stops the service must first see a search answered (then the search is emptied again).
 */
export async function wordListOpen(page: Page): Promise<void> {
  const input = page.getByPlaceholder('Search...').locator('visible=true');
  const firstRow = page.locator('[data-testid="wordRow"]:visible').first();
  await input.fill('ab');
  // The shipped first page starts with "a": a first row that starts with "ab" is the search's answer.
  await eventually(async () => (await firstRow.innerText()).trim().startsWith('ab'), true, 30000);
  await input.fill('');
  await eventually(async () => (await firstRow.innerText()).trim().startsWith('ab'), false, 30000);
}
