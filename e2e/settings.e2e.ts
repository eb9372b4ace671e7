/*
 * Drives the app in a browser to check that what is chosen on the settings screen reaches the
 * other screens, and that the list of reference apps opens and closes properly. Each test gets its
 * app from start, finds controls by role and name, and judges theme changes by the colours the
 * browser computed. Values that may lag behind a click are polled with eventually; the rest are
 * read once. The reference app tests also write a list file, which has to exist before the app
 * that reads it is started.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import type { Locator, Page } from 'playwright-core';

import { HOME_TITLE, openApp, type AppHandle, type OpenAppOptions } from './harness';
import { eventually, pageLook } from './steps';

// Each test closes its browser profile when it ends, so the live apps do not pile up and slow the next one.
let current: AppHandle | null = null;
/**
 * Keeps the handle in current so that the hook below can close it even when the test fails
 * halfway. There is room for one handle, so call this once per test.
 */
async function start(options?: OpenAppOptions): Promise<AppHandle> {
  current = await openApp(options);
  return current;
}
// The optional call covers a test whose openApp threw: current is then still null from the
// previous reset.
afterEach(async () => {
  await current?.close();
  current = null;
});

/**
 * Computed styles come back in rgb() form while the app names its colours in hex, so a colour
 * compared through background or rowLine needs an entry here. For #2FA1B3, 2F is 47, A1 is 161 and
 * B3 is 179.
 */
const RGB: Record<string, string> = {
  '#2FA1B3': 'rgb(47, 161, 179)',
  '#4169E1': 'rgb(65, 105, 225)',
  '#5c8a8a': 'rgb(92, 138, 138)',
};

/**
 * Gives the attribute exactly as written, so it is compared with hex text such as #4169E1 and not
 * with an RGB entry.
 */
const statusBar = (page: Page) => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** The colour an element is drawn on: the background of its nearest ancestor that has one. */
const background = (locator: Locator) =>
  locator.evaluate((element) => {
    // Starts at the element itself and climbs past transparent ones, so a button without its own
    // background reports the colour of the header behind it. The result is null if even the root
    // has none.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });

/** The hairline under a word row. */
const rowLine = (page: Page) =>
  page.locator('[data-testid="wordRow"]').first().evaluate((row) => getComputedStyle(row.parentElement!).borderBottomColor);

/**
 * The header is measured through a control that sits on it, so these two depend on the button's
 * and the heading's accessible names.
 */
const homeHeader = (page: Page) => background(page.getByRole('button', { name: 'Open menu', exact: true }));
const settingsHeader = (page: Page) => background(page.getByRole('heading', { name: 'Settings', exact: true }));

async function homeShown(page: Page) {
  await page.locator('[data-testid="wordRow"]').first().waitFor();
}

/**
 * The item becoming visible is not enough: the status bar turns black once the drawer is fully
 * open, and waiting for that keeps later clicks off a moving drawer.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Invite Friends', exact: true }).waitFor({ state: 'visible' });
  await eventually(() => statusBar(page), '#000');
}

/** A control's name as a screen reader hears it: its label, with the glyphs on either side. */
const named = (label: string) => new RegExp(`^\\W*${label}\\W*$`);
/**
 * The anchored pattern lets an icon's character stand beside the label but no further words:
 * named('History') accepts a glyph followed by History and refuses Clear History.
 */
const drawerItem = (page: Page, label: string) => page.getByRole('menuitem', { name: named(label) });
const stripButton = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const swatch = (page: Page, colour: string) => page.getByRole('radio', { name: `Theme colour ${colour}` });
const close = (page: Page) => page.getByRole('button', { name: 'Close', exact: true });

test('a colour chosen on settings opened from Home recolours Home and its rows and reaches a new detail page', async () => {
  const app = await start();
  const { page, errors } = app;
  await homeShown(page);
  // The starting colour is checked first, so that the later checks prove a change and not merely a
  // state.
  expect(await homeHeader(page)).toBe(RGB['#2FA1B3']);
  expect(await rowLine(page)).toBe(RGB['#2FA1B3']);

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('CHOOSE A THEME COLOR').waitFor();
  await expect(swatch(page, '#2FA1B3').getAttribute('aria-checked')).resolves.toBe('true');
  await swatch(page, '#4169E1').click();
  // the settings screen itself turns at once
  await expect(swatch(page, '#4169E1').getAttribute('aria-checked')).resolves.toBe('true');
  // The old swatch must also let go, since the colours form a single choice.
  await expect(swatch(page, '#2FA1B3').getAttribute('aria-checked')).resolves.toBe('false');
  expect(await settingsHeader(page)).toBe(RGB['#4169E1']);
  expect(await statusBar(page)).toBe('#4169E1');

  await close(page).click();
  await page.getByText(HOME_TITLE).first().waitFor();
  // Home's title can be on screen before its header has been redrawn, hence the polling. Once the
  // header has turned, the row line and the strip are read without a wait.
  await eventually(() => homeHeader(page), RGB['#4169E1']);
  expect(await rowLine(page)).toBe(RGB['#4169E1']);
  expect(await background(stripButton(page, 'History'))).toBe(RGB['#4169E1']);

  // a screen created afterwards reads the stored colour: the detail page is drawn in it
  await page.locator('[data-testid="wordRow"]').first().click();
  const frame = page.locator('iframe[data-testid="detailPage"]');
  // pageLook takes the colour from the frame's srcdoc and leaves out the hash sign, so the
  // expected text is 4169E1 and not a key of RGB.
  await eventually(async () => (await pageLook(frame)).colour, '4169E1');
  expect(errors).toEqual([]);
});

test('settings as the drawer item: the Home item comes back in the new colour, the status bar follows the drawer', async () => {
  const app = await start();
  const { page } = app;
  await homeShown(page);
  await openDrawer(page);
  await drawerItem(page, 'Settings').click();
  await page.getByText('CHOOSE A THEME COLOR').waitFor();
  await swatch(page, '#5c8a8a').click();
  // Polled because the bar was black for the open drawer until just now.
  await eventually(() => statusBar(page), '#5c8a8a');
  expect(await settingsHeader(page)).toBe(RGB['#5c8a8a']);

  await close(page).click();
  await homeShown(page);
  await eventually(() => homeHeader(page), RGB['#5c8a8a']);
  expect(await rowLine(page)).toBe(RGB['#5c8a8a']);

  // black while the drawer is open; the stored colour once it has closed
  await openDrawer(page);
  // Home is already current here, so pressing its item only has to close the drawer.
  await drawerItem(page, 'Home').click();
  await eventually(() => statusBar(page), '#5c8a8a');

  // the choice is kept across a restart
  await app.reload();
  await homeShown(page);
  await eventually(() => homeHeader(page), RGB['#5c8a8a']);
  expect(app.errors).toEqual([]);
});

test('settings clears the favourites and the history', async () => {
  const { page } = await start();
  await homeShown(page);
  const rows = page.locator('[data-testid="wordRow"]');
  // The row's text has several lines and the first is the headword. It is noted now because the
  // rows are off screen when the lists are checked.
  const starred = (await rows.nth(0).innerText()).split('\n')[0]!.trim();
  const viewed = (await rows.nth(1).innerText()).split('\n')[0]!.trim();
  // a favourite from a row's star, a history entry from opening a word
  await page.getByRole('checkbox', { name: 'Favourite', exact: true }).first().click();
  // The second row, not the starred one, so the two lists hold different words and a mix-up
  // between them would show.
  await rows.nth(1).click();
  await page.locator('iframe[data-testid="detailPage"]').waitFor();
  // the first detail screen of a fresh profile brings an interstitial
  await page.getByRole('button', { name: 'Close advertisement', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await homeShown(page);

  // Each entry reads: drawer item, settings row, question, toast, text of the empty list, word
  // expected before clearing. The loops below unpack by position, so a new column has to go at the
  // end or every pattern must change.
  const lists = [
    ['Favourite', 'Clear Favourite', 'Please confirm, would you like to clear favorite words?', 'Favourites cleared.', 'No word in "Favourite"', starred],
    ['History', 'Clear History', 'Are you sure you want to clear your search history?', 'History cleared.', 'No word in "Recent"', viewed],
  ] as const;
  // both lists hold their word before the clearing
  for (const [item, , , , , word] of lists) {
    await openDrawer(page);
    await drawerItem(page, item).click();
    // The space and bracket after the word make it match whole: a search for "ab" would not accept
    // a row named "abandon [".
    await page.getByRole('button', { name: new RegExp(`^${word} \\[`) }).waitFor();
    await close(page).click();
    await homeShown(page);
  }

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('CHOOSE A THEME COLOR').waitFor();
  for (const [, row, message, toast] of lists) {
    await page.getByRole('button', { name: named(row) }).click();
    await page.getByText(message).waitFor();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    // Waiting for the toast keeps the next row from being pressed before this clearing has been
    // announced.
    await page.getByText(toast).waitFor();
  }
  await close(page).click();
  await homeShown(page);

  for (const [item, , , , empty] of lists) {
    await openDrawer(page);
    await drawerItem(page, item).click();
    await page.getByText(empty).waitFor();
    await close(page).click();
    await homeShown(page);
  }
});

describe('reference apps', () => {
  let dir: string;
  // The given fields are spread last, so a record can replace a default such as code or block as
  // well as add its name and url.
  const record = (id: number, fields: object) => ({
    id,
    code: `velmorandapp${id}`,
    block: 0,
    image: '/api/listapps/icons/lexmoor-idioms.png',
    created: '2024-01-01 09:00:00',
    updated: '2024-01-02 09:00:00',
    ...fields,
  });
  // Gives back the path for the appListFile option. Use a different name in each test, as the
  // folder is shared by the whole group.
  const listFile = (name: string, records: object[]) => {
    const file = path.join(dir, name);
    writeFileSync(file, JSON.stringify(records));
    return file;
  };
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-apps-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const STORE = 'https://play.google.com/store/apps/details?id=com.example.first';
  const cards = (page: Page) => page.getByRole('link');

  // allInnerTexts does not wait and would give an empty list on a page still loading, so the first
  // card is awaited before the names are read.
  async function cardNames(page: Page) {
    await cards(page).first().waitFor();
    return (await cards(page).allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
  }

  test('the list from the app list file, in order; a card opens its store page; both close paths', async () => {
    // The ids run 7, 3, 9 on purpose of the order check: sorted by id, Second Speller would come
    // first.
    const file = listFile('apps.json', [
      record(7, { name: 'First Reader', url: STORE }),
      record(3, { name: 'Second Speller', url: 'javascript:alert(document.cookie)' }),
      record(9, { name: 'Third Quiz', url: 'https://play.google.com/store/apps/details?id=com.example.third' }),
    ]);
    const { page, context, baseUrl, errors } = await start({ appListFile: file });
    // the store is outside this machine's reach: answer for it
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }));
    await homeShown(page);

    // from the drawer while Home is current: on the main stack, and the close glyph returns to Home
    await openDrawer(page);
    await drawerItem(page, 'Reference Apps').click();
    await page.getByRole('heading', { name: 'Reference App', exact: true }).waitFor();
    await expect(cardNames(page)).resolves.toEqual(['First Reader', 'Second Speller', 'Third Quiz']);
    const icon = await cards(page).first().locator('img').first().getAttribute('src');
    // The record's image is a path without a host, and the card must show it on the app's own
    // server.
    expect(icon).toBe(`${baseUrl}/api/listapps/icons/lexmoor-idioms.png`);
    await expect(cards(page).first().getByText('Install').isVisible()).resolves.toBe(true);

    // The wait begins before the click, otherwise the new page could open before anyone listens
    // for it.
    const store = context.waitForEvent('page');
    await cards(page).first().click();
    const opened = await store;
    expect(opened.url()).toBe(STORE);
    await opened.close();

    // a link that is not a web or store address opens nothing: the next page opened is the first card's
    let popups = 0;
    // Counting starts after the first store page has come and gone, so that page is not included.
    context.on('page', () => (popups += 1));
    await cards(page).nth(1).click();
    const next = context.waitForEvent('page');
    await cards(page).first().click();
    const again = await next;
    expect(again.url()).toBe(STORE);
    await again.close();
    // The one page is the first card's second opening; a page from the second card would have made
    // it two.
    expect(popups).toBe(1);

    await close(page).click();
    await homeShown(page);
    // A count of zero shows that the list was removed and not merely covered by Home. count does
    // not wait, so Home is awaited first.
    await expect(page.getByRole('heading', { name: 'Reference App', exact: true }).count()).resolves.toBe(0);

    // from the word of the day screen: the close glyph returns there
    await stripButton(page, 'Word of the day').click();
    await page.getByText('WORD OF THE DAY', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open reference apps', exact: true }).click();
    await expect(cardNames(page)).resolves.toEqual(['First Reader', 'Second Speller', 'Third Quiz']);
    await close(page).click();
    await page.getByRole('button', { name: 'Open reference apps', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  test('the switch-off notice leads to the reference apps and back, with the notice still shown', async () => {
    // Record 1 replaces the default code and sets block to 1, and the app then starts on the
    // notice. Record 2 keeps block 0.
    const file = listFile('switched-off.json', [
      record(1, { code: 'velmorandlexis', block: 1, name: 'Lexmoor English', url: STORE }),
      record(2, { name: 'Other App', url: STORE }),
    ]);
    const { page, errors } = await start({ appListFile: file });
    const notice = page.getByText('Our application is temporarily unavailable', { exact: false });
    await notice.first().waitFor();
    await page.getByRole('link', { name: 'Reference Apps', exact: true }).click();
    // The blocked app's own record is still listed, in file order.
    await expect(cardNames(page)).resolves.toEqual(['Lexmoor English', 'Other App']);
    await close(page).click();
    // isVisible answers at once, so the return to the notice is awaited through its link first.
    await page.getByRole('link', { name: 'Reference Apps', exact: true }).waitFor();
    await expect(notice.first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});
