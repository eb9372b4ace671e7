import type { Page } from 'playwright-core';

import { HOME_TITLE, openApp } from './harness';
import { eventually } from './steps';

/** What has the keyboard's focus: its role, its name and whether it sits in a dialog or the drawer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.innerText.split('\n')[0]!.trim(),
      testId: element.getAttribute('data-testid'),
      checked: element.getAttribute('aria-checked'),
      inDialog: element.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
      inDrawer: element.closest('[data-testid="drawerPanel"]') != null,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Presses Tab (or Shift+Tab) until the focus is on what `wanted` picks; fails after `limit` presses. */
async function tabTo(page: Page, wanted: (f: NonNullable<Awaited<ReturnType<typeof focused>>>) => boolean, back = false, limit = 25) {
  const seen: string[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now) {
      seen.push(`${now.role} "${now.name}"`);
      // every stop shows a focus ring, and no heading is a stop, and nothing of the closed drawer is
      expect({ at: seen.at(-1), ring: now.ring, heading: now.role === 'heading', drawer: now.inDrawer }).toEqual({
        at: seen.at(-1),
        ring: true,
        heading: false,
        drawer: false,
      });
      if (wanted(now)) return now;
    }
  }
  throw new Error(`never reached the control; the Tab stops were: ${seen.join(', ')}`);
}

test('the keyboard walks Home → an entry → the group picker and back, with the drawer and dialogs holding focus', async () => {
  const { page, errors } = await openApp();
  await page.locator('[data-testid="wordRow"]').first().waitFor();
  await page.evaluate(() => localStorage.setItem('interstitial', '1')); // no advert over the walk

  // the first stop is the menu glyph, not an item of the closed drawer
  await tabTo(page, (f) => f.name === 'Open menu', false, 1);
  await page.keyboard.press('Enter');
  await eventually(async () => (await focused(page))?.inDrawer ?? false, true);
  expect(await focused(page)).toMatchObject({ role: 'menuitem', name: 'Home' });
  // the open drawer holds the keyboard: Tab round all ten items stays inside it
  for (let press = 0; press < 10; press += 1) {
    await page.keyboard.press('Tab');
    expect((await focused(page))?.inDrawer).toBe(true);
  }
  await page.keyboard.press('Escape');
  await eventually(async () => (await focused(page))?.name, 'Open menu');
  await eventually(() => page.locator('[data-testid="drawerPanel"]').evaluate((panel) => (panel as HTMLElement).inert), true);

  // the star of the first row answers Space, as a checkbox does, both ways
  const star = await tabTo(page, (f) => f.role === 'checkbox');
  expect(star).toMatchObject({ name: 'Favourite', checked: 'false' });
  await page.keyboard.press('Space');
  await eventually(async () => (await focused(page))?.checked, 'true');
  await page.keyboard.press('Space');
  await eventually(async () => (await focused(page))?.checked, 'false');

  // Enter on the row opens its entry
  const row = await tabTo(page, (f) => f.testId === 'wordRow', true);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: row.name.replace(/\[.*$/, '').trim(), exact: true }).last().waitFor();
  await page.waitForTimeout(500); // the screen slides in

  // the picker traps focus, Escape closes it and the focus goes back to the glyph that opened it
  await tabTo(page, (f) => f.name === 'Add to vocabulary group');
  await page.keyboard.press('Enter');
  await eventually(async () => (await focused(page))?.inDialog ?? null, 'Add vocabulary');
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ inDialog: 'Add vocabulary' });
  }
  await page.keyboard.press('Escape');
  await page.getByText('Add vocabulary', { exact: true }).waitFor({ state: 'hidden' });
  await eventually(async () => (await focused(page))?.name ?? null, 'Add to vocabulary group');

  // Space works on a button as Enter does: the back glyph returns to Home
  await tabTo(page, (f) => f.name === 'Back', true);
  await page.keyboard.press('Space');
  await page.getByText(HOME_TITLE).first().waitFor();
  expect(errors).toEqual([]);
});

test('on the settings screen Space chooses a theme swatch and an accent, as it does a radio button', async () => {
  const { page, errors } = await openApp();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('CHOOSE A THEME COLOR').waitFor();
  await page.waitForTimeout(500); // the screen slides in
  for (const name of ['Theme colour #4169E1', 'British English']) {
    await tabTo(page, (f) => f.name === name);
    expect((await focused(page))?.checked).toBe('false');
    await page.keyboard.press('Space');
    await eventually(async () => (await focused(page))?.checked, 'true');
  }
  await eventually(() => page.evaluate(() => [localStorage.getItem('backgroundColor'), localStorage.getItem('accent')]), ['#4169E1', 'uk']);
  expect(errors).toEqual([]);
});
