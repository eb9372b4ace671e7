// Figures of the content the app carries itself: the content file of entries, meanings and guide beside the
// shipped word list, and, in chromium on the production web build with the content service stopped, the time from a
// tap on a row to the entry's text painted and from a keystroke to the search-by-meaning rows.
// Run: npx tsx bench/offline.ts [-- --runs 15]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import BetterSqlite3 from 'better-sqlite3';
import { chromium, type Page } from 'playwright-core';

import { startService } from '../e2e/service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

/**
 * Measures how much space the app's own data takes and how quickly the app answers from it. main
 * prints the sizes, runs the web build script, and works out from the content file which typed
 * texts have meanings to show. It loads the page while the service runs and closes the service
 * before the first timing. entryOpen and keystrokes then use that one page in turn, and their
 * times are printed as median, min and max.
 */
const ROOT = path.resolve(__dirname, '..');
const SHIPPED = path.join(ROOT, 'assets', '~velmorand.sqlite');
const CONTENT = path.join(ROOT, 'assets', '~velmorand-content.sqlite');
const DEVICE_TABLES = ['entry', 'entry_dictionary', 'meaning', 'guide_example'];
const runsArg = process.argv.indexOf('--runs');
/**
 * A missing, non-numeric or zero value falls back to 15, and a negative one is raised to 1: --runs
 * 0 gives 15, --runs -3 gives 1.
 */
const RUNS = Math.max(1, Number(runsArg >= 0 ? process.argv[runsArg + 1] : 15) || 15);
const TEXTS = ['fruit', 'animal', 'money', 'water', 'happy', 'music'];
const WAIT_MS = 20000;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count the two middle values
 * are averaged: 4, 1, 3, 2 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function sizes(): void {
  const list = readFileSync(SHIPPED);
  const content = readFileSync(CONTENT);
  const db = new BetterSqlite3(content);
  // dbstat works in pages, so the sums count whole pages, free space in them included. Indexes
  // appear under their own names, apart from their tables.
  const perTable = db.prepare(`SELECT name, SUM(pgsize) AS bytes FROM dbstat WHERE name IN (${DEVICE_TABLES.map(() => '?').join(',')}) OR name LIKE 'sqlite_autoindex_entry%' OR name LIKE 'sqlite_autoindex_meaning%' OR name LIKE 'sqlite_autoindex_guide%' GROUP BY name ORDER BY bytes DESC`).all(...DEVICE_TABLES) as Array<{ name: string; bytes: number }>;
  db.close();
  const br = (bytes: Buffer) => zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  console.log(`shipped word list ${kib(list.length)} (${kib(br(list))} brotli), content file ${kib(content.length)} (${kib(br(content))} brotli)`);
  for (const t of perTable) console.log(`  ${t.name.padEnd(34)} ${kib(t.bytes).padStart(9)}`);
}

/** Whether some meaning holds each text typed so far, so that only keystrokes with rows to wait for are timed. */
function expectedRows(): Map<string, boolean> {
  const db = new BetterSqlite3(CONTENT, { readonly: true });
  const any = db.prepare("SELECT 1 FROM meaning WHERE main LIKE @p OR definitions LIKE @p OR examples LIKE @p LIMIT 1");
  const expected = new Map<string, boolean>();
  for (const text of TEXTS) {
    // Starts at three letters, as shorter texts are not timed: fruit gives fru, frui and fruit.
    // The pattern wants a space before the text, so it matches the start of a word inside the
    // column. No match comes back as undefined and is stored as false.
    for (let n = 3; n <= text.length; n += 1) expected.set(text.slice(0, n), any.get({ p: `% ${text.slice(0, n)}%` }) != null);
  }
  db.close();
  return expected;
}

/**
 * The clock runs in Node, so unlike in keystrokes the figure includes Playwright's click and
 * polling calls. The page is back on the list at the end, where the next call looks for its row.
 */
async function entryOpen(page: Page, index: number): Promise<number> {
  await page.evaluate(() => localStorage.setItem('interstitial', '1'));
  const row = page.locator('[data-testid="wordRow"]').nth(index);
  const word = (await row.innerText()).split('\n')[0]!.trim();
  const tapped = performance.now();
  await row.click();
  // Checked on each animation frame. Only the last detail iframe counts, and its heading must both
  // equal the tapped word and have a height, so an entry that is in the document but not laid out
  // yet does not end the wait.
  await page.waitForFunction(
    (w) => {
      const frames = [...document.querySelectorAll('iframe[data-testid="detailPage"]')] as HTMLIFrameElement[];
      const heading = frames.at(-1)?.contentDocument?.querySelector('h1.hw');
      return heading?.textContent === w && heading.getBoundingClientRect().height > 0;
    },
    word,
    { polling: 'raf', timeout: WAIT_MS },
  );
  const ms = performance.now() - tapped;
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByPlaceholder('Search...').waitFor();
  await page.waitForTimeout(400);
  return ms;
}

async function keystrokes(page: Page, expected: Map<string, boolean>): Promise<number[]> {
  const times: number[] = [];
  const input = page.getByPlaceholder('Search...');
  for (const text of TEXTS) {
    await input.fill('');
    await input.click();
    for (let n = 1; n <= text.length; n += 1) {
      const typed = text.slice(0, n);
      // True from the third letter on, and only where expectedRows found a meaning. The timed
      // promise resolves only when a row appears, so other texts must go through the keyboard: f
      // and fr are typed by key, fru is timed if expected holds true for it.
      const typedInPage = !(n < 3 || !expected.get(typed));
      // Timed in the page, from the input event to the section showing the text's rows, so the figure holds
      // neither the browser protocol's round trips nor the polling.
      const timing = typedInPage
        ? page.evaluate<number>(`new Promise((resolve) => {
            const text = ${JSON.stringify(typed)};
            const input = document.querySelector('input[placeholder="Search..."]');
            const observer = new MutationObserver(() => {
              const section = document.querySelector('[data-testid="meaningResults"]');
              if (!(section && section.textContent.includes('“' + text + '”') && section.querySelector('[data-testid="meaningRow"]'))) return;
              observer.disconnect();
              resolve(performance.now() - started);
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            // the keystroke as the browser delivers it to the input: its new value, then the input event
            Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
            const started = performance.now();
            input.dispatchEvent(new Event('input', { bubbles: true }));
          })`)
        : null;
      if (!timing) {
        await page.keyboard.type(text[n - 1]!);
        await page.waitForTimeout(100);
        continue;
      }
      times.push(await timing);
      await page.waitForTimeout(150);
      continue;
    }
  }
  return times;
}

async function main() {
  sizes();
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs'), '--if-stale'], { cwd: ROOT, stdio: 'inherit' });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  const expected = expectedRows();
  const service = await startService();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(service.baseUrl + '/');
    await page.locator('[data-testid="wordRow"]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    // Has to come after the rows have loaded, which needs the service, and before the first
    // timing, which must not.
    await service.close();
    const opens: number[] = [];
    // Cycles through the first eight rows, so the list must hold at least that many. With 15 runs,
    // rows 0 to 6 are opened twice and row 7 once.
    for (let run = 0; run < RUNS; run += 1) opens.push(await entryOpen(page, run % 8));
    const keys = await keystrokes(page, expected);
    console.log(`\nwith the content service stopped, in chromium (${RUNS} entry openings, ${keys.length} keystrokes of ${TEXTS.length} texts)`);
    console.log(`tap on a row to the entry's text painted: median ${median(opens).toFixed(0)} ms (min ${Math.min(...opens).toFixed(0)}, max ${Math.max(...opens).toFixed(0)})`);
    console.log(`keystroke to its meaning rows: median ${median(keys).toFixed(1)} ms (min ${Math.min(...keys).toFixed(1)}, max ${Math.max(...keys).toFixed(1)}; the first search reads the table)`);
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
