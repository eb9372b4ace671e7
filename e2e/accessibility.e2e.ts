/*
 * Walks the running app through its views in each theme and scans every one with axe. VIEWS is a
 * single chain: each step starts from the screen the step before left open, so steps cannot be
 * reordered, dropped or run alone without mending the next one. The findings are gathered per view
 * and compared once at the end, so one failing view does not hide the others.
 */
import { writeFileSync } from 'fs';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { HOME_TITLE, openApp, type AppHandle } from './harness';

// The three theme colours the settings screen offers.
const THEMES = ['#2FA1B3', '#4169E1', '#5c8a8a'] as const;

// The stacks keep the screens beneath rendered and a closed screen stays in the page while it slides out:
// what counts is the visible one drawn last, the screen on top.
const visible = (locator: Locator) => locator.filter({ visible: true }).last();
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
const STACK_TRANSITION_MS = 500;

/** The rules of WCAG 2.0 to 2.2, levels A and AA, over the page and its same-origin frames. */
async function violations(page: Page): Promise<string[]> {
  // Scanning during a slide would measure two screens at once, one of them moving.
  await page.waitForTimeout(STACK_TRANSITION_MS);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  // One line per offending element, as "rule: selector". The target holds a selector for each
  // frame on the way to the element, hence the join.
  return results.violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
}

async function drawerItem(page: Page, label: string) {
  await button(page, 'Open menu').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

async function closeToHome(page: Page) {
  await button(page, 'Close').click();
  // Home stays rendered beneath, so its title may be found before the closed screen has gone; the
  // fixed wait after it covers the slide.
  await page.getByText(HOME_TITLE).first().waitFor();
  await page.waitForTimeout(STACK_TRANSITION_MS);
}

/** An app in one theme, with the interstitial counter past its first showing so no advert covers a view. */
async function appIn(theme: string): Promise<AppHandle> {
  const app = await openApp();
  // Storage belongs to the page's origin, so the app is opened first, the values are written, and
  // the reload makes it start with them.
  await app.page.evaluate((colour) => {
    localStorage.setItem('backgroundColor', colour);
    localStorage.setItem('interstitial', '1');
  }, theme);
  await app.reload();
  await app.page.locator('[data-testid="wordRow"]').first().waitFor();
  return app;
}

/** Each view, reached from the one before; every step leaves the view it names on screen. */
const VIEWS: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
  ['Home', async () => undefined],
  [
    'drawer',
    async (page) => {
      await button(page, 'Open menu').click();
      await page.getByRole('menuitem', { name: 'Invite Friends', exact: true }).waitFor({ state: 'visible' });
    },
  ],
  [
    'search',
    async (page) => {
      // The drawer must be gone before the search box is used, so the step waits for one of its
      // items to hide.
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem', { name: 'Invite Friends', exact: true }).waitFor({ state: 'hidden' });
      await page.getByPlaceholder('Search...').fill('ab');
      await page.getByText('abandon', { exact: true }).first().waitFor();
    },
  ],
  [
    'entry',
    async (page) => {
      await visible(page.locator('[data-testid="wordRow"]')).first().click();
      // The entry is drawn inside a frame; waiting for its heading keeps axe from scanning an
      // empty one.
      await page.frameLocator('iframe[data-testid="detailPage"]').locator('h1, h2').first().waitFor();
    },
  ],
  [
    'group picker',
    async (page) => {
      await button(page, 'Add to vocabulary group').click();
      await visible(page.getByText('Add vocabulary', { exact: true })).waitFor();
    },
  ],
  [
    'favourites',
    async (page) => {
      // Undoes the three steps before: closes the picker, leaves the entry, then clears the "ab"
      // typed in the search.
      await button(page, 'Close').click();
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Clear search', exact: true }).click();
      await drawerItem(page, 'Favourite');
      await heading(page, 'Favourite').waitFor();
    },
  ],
  [
    'history',
    async (page) => {
      await closeToHome(page);
      await drawerItem(page, 'History');
      // The drawer says "History" but the screen's own heading is "Recent"; "My Vocabulary"
      // likewise opens "Vocabulary".
      await heading(page, 'Recent').waitFor();
    },
  ],
  [
    'groups',
    async (page) => {
      await closeToHome(page);
      await drawerItem(page, 'My Vocabulary');
      await heading(page, 'Vocabulary').waitFor();
      await button(page, 'Create group').click();
      // The next step opens this group, so its name must match there.
      await visible(page.getByPlaceholder('Vocabulary Group')).fill('Travel');
      await button(page, 'Submit').click();
      await visible(page.getByText('Travel', { exact: true })).waitFor();
      await page.waitForTimeout(2000); // the toast fades out
    },
  ],
  [
    'group words',
    async (page) => {
      await visible(page.getByText('Travel', { exact: true })).click();
      await heading(page, 'Group').waitFor();
    },
  ],
  [
    'word of the day',
    async (page) => {
      // Two screens lie above Home here. The first Close returns to the groups; without the wait,
      // the next one could find the Close button of the screen still sliding out.
      await button(page, 'Close').click();
      await page.waitForTimeout(STACK_TRANSITION_MS);
      await closeToHome(page);
      await drawerItem(page, 'Word of the day');
      await page.getByText('WORD OF THE DAY', { exact: true }).waitFor();
    },
  ],
  [
    'pronunciation',
    async (page) => {
      await closeToHome(page);
      await drawerItem(page, 'Pronunciation');
      await page.frameLocator('iframe[data-testid="pronunciationPage"]').getByText('The sounds of English').waitFor();
    },
  ],
  [
    'settings',
    async (page) => {
      await closeToHome(page);
      await button(page, 'Settings').click();
      await page.getByText('CHOOSE A THEME COLOR').waitFor();
    },
  ],
  [
    'reference apps',
    async (page) => {
      await closeToHome(page);
      await drawerItem(page, 'Reference Apps');
      await heading(page, 'Reference App').waitFor();
      // The heading can show before the list does, so a link is awaited as well.
      await page.getByRole('link').first().waitFor();
    },
  ],
];

// Colour contrast depends on the theme, so the whole walk is repeated in a newly opened app for
// each colour.
describe.each(THEMES)('in the theme %s', (theme) => {
  test('axe finds no violation of WCAG 2.2 AA on any view', async () => {
    const { page, errors } = await appIn(theme);
    const found: Record<string, string[]> = {};
    for (const [view, reach] of VIEWS) {
      await reach(page);
      found[view] = await violations(page);
    }
    // Written before the checks, so the report exists even when they fail. The "#" is dropped from
    // the colour, giving a name that ends in "-2FA1B3.json".
    if (process.env.AXE_REPORT) {
      writeFileSync(`${process.env.AXE_REPORT}-${theme.slice(1)}.json`, JSON.stringify(found, null, 1));
    }
    // The expected value has an empty list for each view, so a failure shows the view's name
    // beside its violations.
    expect(found).toEqual(Object.fromEntries(VIEWS.map(([view]) => [view, []])));
    expect(errors).toEqual([]);
  });
});
