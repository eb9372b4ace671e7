// Opening a practice session over a group of 1,000 words, in chromium on the production web build: from
// the press of the group's "Practise" to the first card on screen, medians over several openings. The
// group is put in a copy of the build's shipped database: 300 of its words due today, 200 due later, the
// rest new. Beside it, the same session read in Node (better-sqlite3), to tell the database from the screen.
// Run: npm run bench:practice [-- --runs 15]
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { startService } from '../e2e/service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { createNodeEngine } from '../store/nodeEngine';
import { createPracticeStore } from '../store/practice';
import { createDatabase } from '../store/transactionQueue';

const ROOT = path.resolve(__dirname, '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg >= 0 ? process.argv[runsArg + 1] : 11) || 11);
const GROUP = 'Bench';
const WORDS = 1000;
// The page runs on the real clock (a fixed one would also round the page's own timings), so the cards are
// placed around the time the bench starts.
const NOW = new Date();
const DAY = 86400000;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A group of 1,000 words with cards: the first 300 due today, the next 200 due in a week, the rest new. */
function fillGroup(file: string): void {
  const db = new BetterSqlite3(file);
  try {
    const id = Number(db.prepare('INSERT INTO group_word (group_name) VALUES (?)').run(GROUP).lastInsertRowid);
    const codes = (db.prepare('SELECT code FROM english ORDER BY id LIMIT ?').all(WORDS) as { code: string }[]).map((r) => r.code);
    const member = db.prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)');
    const card = db.prepare(
      'INSERT INTO review_card (code,due,stability,difficulty,elapsed_days,scheduled_days,learning_steps,reps,lapses,state,last_review) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
    );
    db.transaction(() => {
      codes.forEach((code, i) => {
        member.run(id, code);
        if (i < 300) card.run(code, NOW.getTime() - (i % 5) * DAY, 4, 5, 3, 3, 0, 3, 0, 2, NOW.getTime() - 4 * DAY);
        else if (i < 500) card.run(code, NOW.getTime() + 7 * DAY, 9, 5, 2, 9, 0, 3, 0, 2, NOW.getTime() - 2 * DAY);
      });
    })();
  } finally {
    db.close();
  }
}

async function inNode(file: string): Promise<number> {
  const raw = new BetterSqlite3(file, { readonly: true });
  const store = createPracticeStore(createDatabase(createNodeEngine(raw)));
  const group = (raw.prepare('SELECT id FROM group_word WHERE group_name = ?').get(GROUP) as { id: number }).id;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    const opened = await store.openSession({ kind: 'group', group }, NOW, 20);
    times.push(performance.now() - started);
    if (!opened.ok || opened.value.length !== 20) throw new Error('the session did not open');
  }
  raw.close();
  return median(times);
}

/**
 * The timing script, as text: the bench runs under a loader that would wrap named functions in a helper the
 * page does not have.
 */
const timedPress = (label: string) => `new Promise((resolve, reject) => {
  const target = [...document.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === ${JSON.stringify(label)});
  if (!target) return reject(new Error('no Practise button'));
  const started = performance.now();
  let screen = null;
  target.click();
  const poll = () => {
    if (screen === null && document.querySelector('[aria-label="Loading"]')) screen = performance.now() - started;
    if (document.body.innerText.includes('Card 1 of 20')) resolve({ screen: screen ?? performance.now() - started, card: performance.now() - started });
    else requestAnimationFrame(poll);
  };
  poll();
})`;

interface Timing {
  /** The press to the new screen (its busy indicator), and to its first card. */
  screen: number;
  card: number;
}

async function inBrowser(webRoot: string): Promise<Timing[]> {
  const service = await startService({ webRoot });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(service.baseUrl + '/');
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'My Vocabulary', exact: true }).click();
    const practise = page.getByRole('button', { name: `Practise ${GROUP}`, exact: true });
    const times: Timing[] = [];
    for (let i = 0; i < RUNS; i++) {
      await practise.waitFor();
      await page.waitForTimeout(300);
      // Timed inside the page: the press, then each frame until the first card shows.
      times.push((await page.evaluate(timedPress(`Practise ${GROUP}`))) as Timing);
      await page.getByRole('button', { name: 'Close', exact: true }).locator('visible=true').click();
    }
    return times;
  } finally {
    await browser.close();
    await service.close();
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-bench-practice-'));
  try {
    const webRoot = path.join(work, 'dist');
    cpSync(path.join(ROOT, 'dist'), webRoot, { recursive: true });
    const assets = path.join(webRoot, 'assets', 'assets');
    const shipped = readdirSync(assets).find((name) => /^~velmorand\..*\.sqlite$/.test(name));
    if (!shipped) throw new Error('No shipped database in dist: run npm run build:web first.');
    // The compressed copies would be served instead of the filled file.
    for (const ext of ['.gz', '.br']) rmSync(path.join(assets, shipped + ext), { force: true });
    fillGroup(path.join(assets, shipped));

    const node = await inNode(path.join(assets, shipped));
    const browser = await inBrowser(webRoot);
    console.log(`Opening a session over a group of ${WORDS} words (300 due, 200 later, 500 new), ${RUNS} runs`);
    const cards = browser.map((t) => t.card);
    console.log(`  browser, press to first card: median ${median(cards).toFixed(1)} ms, max ${Math.max(...cards).toFixed(1)} ms`);
    console.log(`  browser, press to the screen: median ${median(browser.map((t) => t.screen)).toFixed(1)} ms`);
    console.log(`  browser, first opening:       ${cards[0]!.toFixed(1)} ms (screen at ${browser[0]!.screen.toFixed(1)} ms)`);
    console.log(`  Node, session read alone:     median ${node.toFixed(2)} ms`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
