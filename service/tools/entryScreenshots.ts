// Screenshots of the entry page as a phone shows it (412 px wide), served by the real service over the
// test fixtures so the content security policy is in force. Also reports any page that is wider than
// the screen or whose scripts the policy blocked, at the smallest, default and largest text sizes.
// Run with `npx tsx service/tools/entryScreenshots.ts [code…]`; needs a Chromium on PATH. SHOTS_ENTRIES,
// SHOTS_OUT and SHOTS_SCALE (default 2, a phone's pixel density) change the entries file, the folder and
// the scale; SHOTS_ALL=1 also keeps the smallest and largest sizes (in the temp folder).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CONTENT_ROUTES } from '../../foundation/contentRoutes';
import { findChromium } from '../../scripts/chromium.mjs';
import { buildServer } from '../server';
import { makeWav } from '../testing/wavFixture';

const ROOT = path.resolve(__dirname, '..', '..');
const FIXTURES = path.join(ROOT, 'service', '__tests__', 'fixtures');
const OUT = process.env.SHOTS_OUT ?? path.join(ROOT, 'docs', 'screenshots');
const WIDTH = 412;
const SIZES = [10, 15, 25];

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

async function main(codes: string[]): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'entry-shots-'));
  const app = await buildServer({
    entriesFile: process.env.SHOTS_ENTRIES ?? path.join(FIXTURES, 'entries.json'),
    appListFile: path.join(FIXTURES, 'apps.json'),
    iconsDir: path.join(ROOT, 'service', 'data', 'icons'),
    audioCacheDir: path.join(dir, 'audio'),
    webRoot: path.join(dir, 'none'),
    synthesize: async () => makeWav(),
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const faults: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: WIDTH, height: 400 }, deviceScaleFactor: Number(process.env.SHOTS_SCALE || 2) });
    for (const code of codes) {
      for (const size of SIZES) {
        const page = await context.newPage();
        // Policy violations and script errors show as console errors; a missing favicon is no fault.
        page.on('console', (msg) => {
          if (msg.type() === 'error' && !/status of 404/.test(msg.text())) faults.push(`${code} @${size}: ${msg.text()}`);
        });
        page.on('response', (res) => {
          if (res.status() >= 400 && !res.url().endsWith('/favicon.ico')) faults.push(`${code} @${size}: ${res.status()} ${res.url()}`);
        });
        await page.goto(`${base}${CONTENT_ROUTES.detail}?code=${code}&size=${size}&color=2FA1B3`);
        const width = await page.evaluate(() => document.documentElement.scrollWidth);
        // Opened on its own, a play button fetches its sound from the service: the script ran under the policy.
        const button = page.locator('button.play').first();
        if (size === 15 && (await button.count()) > 0) {
          const name = await button.getAttribute('data-sound');
          const fetched = page.waitForResponse((res) => res.url().endsWith(`/audio/${name}`), { timeout: 5000 });
          await button.click();
          const res = await fetched.catch(() => null);
          if (res?.status() !== 200 && res?.status() !== 206) faults.push(`${code}: play fetched ${res ? res.status() : 'nothing'}`);
        }
        if (width > WIDTH) faults.push(`${code} @${size}: ${width} px wide`);
        const shot = size === 15 ? path.join(OUT, `entry-${code}.png`) : process.env.SHOTS_ALL ? path.join(os.tmpdir(), `entry-${code}-${size}.png`) : '';
        if (shot) await page.screenshot({ path: shot, fullPage: true });
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(faults.length ? faults.join('\n') : `no faults; screenshots in ${OUT}`);
  if (faults.length) process.exitCode = 1;
}

void main(process.argv.length > 2 ? process.argv.slice(2) : ['bank', 'go', 'the']);
