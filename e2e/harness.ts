import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService, type Service } from './service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export { startService, type Service, type StartServiceOptions } from './service';

export const HOME_TITLE = "Quorvale Learner's Dictionary";

let browser: Browser | null = null;
const services = new Map<string, Promise<Service>>();
const open: AppHandle[] = [];

async function sharedBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return browser;
}

function sharedService(appListFile?: string): Promise<Service> {
  const key = appListFile ?? '';
  let service = services.get(key);
  if (!service) {
    service = startService({ appListFile });
    services.set(key, service);
  }
  return service;
}

export interface OpenAppOptions {
  appListFile?: string;
  /** Freezes the page's clock at this time (the device's local date decides the word of the day). */
  now?: Date;
  /** A browser profile folder of the test's own, so a later openApp can reopen the same profile. */
  profileDir?: string;
  /** Waits for the Home screen's title before returning (default true). */
  waitForHome?: boolean;
  viewport?: { width: number; height: number };
  /** Runs on the new context before the page first goes to the app (routes, init scripts). */
  beforeGoto?: (context: BrowserContext) => Promise<void>;
  /** How far the first load goes before openApp returns (default: the page's load event). */
  waitUntil?: 'load' | 'commit';
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** Uncaught errors of the page so far. */
  errors: string[];
  /** Reloads the page and waits for the Home screen again. */
  reload(): Promise<void>;
  close(): Promise<void>;
}

/** A fresh browser profile on the served app, shown at a phone's size. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppHandle> {
  const service = await sharedService(options.appListFile);
  const viewport = options.viewport ?? { width: 412, height: 860 };
  const contextOptions = { viewport, permissions: ['clipboard-read', 'clipboard-write'] };
  let context: BrowserContext;
  if (options.profileDir) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No chromium found');
    context = await chromium.launchPersistentContext(options.profileDir, { executablePath, args: CHROMIUM_ARGS, ...contextOptions });
  } else {
    context = await (await sharedBrowser()).newContext(contextOptions);
  }
  if (options.now) await context.clock.setFixedTime(options.now);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Home's title shows first in the copy drawn ahead of the script; the app's own screen takes its place a
  // moment later, and what a test finds in the copy meanwhile is gone under its hands.
  const waitForHome = async () => {
    if (options.waitForHome === false) return;
    await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30000 });
    await page.waitForFunction(() => document.getElementById('app-shell') === null, undefined, { timeout: 30000 });
  };
  await options.beforeGoto?.(context);
  await page.goto(service.baseUrl + '/', { waitUntil: options.waitUntil ?? 'load' });
  await waitForHome();
  const handle: AppHandle = {
    page,
    context,
    baseUrl: service.baseUrl,
    errors,
    async reload() {
      await page.reload();
      await waitForHome();
    },
    async close() {
      await context.close();
      open.splice(open.indexOf(handle), 1);
    },
  };
  open.push(handle);
  return handle;
}

// Read by the suites' environment when a test fails: what each open page showed.
(globalThis as { __describeOpenPages?: () => Promise<string> }).__describeOpenPages = async () => {
  const shown = await Promise.all(
    open.map(async ({ page, errors }) => {
      const text = await Promise.race([
        page.evaluate(() => document.body.innerText).then((body) => body.replace(/\s+/g, ' ').slice(0, 600)),
        new Promise<string>((resolve) => setTimeout(() => resolve('(no answer in 3 s)'), 3000).unref()),
      ]).catch((error: unknown) => `(not readable: ${String(error)})`);
      return `- ${page.url()}\n  text: ${text}${errors.length > 0 ? `\n  errors: ${errors.join(' | ')}` : ''}`;
    }),
  );
  return shown.join('\n');
};

/** A temporary browser profile folder, removed when the suite ends. */
export function tempProfile(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-profile-'));
  profiles.push(dir);
  return dir;
}
const profiles: string[] = [];

afterAll(async () => {
  await Promise.all(open.slice().map((handle) => handle.close().catch(() => undefined)));
  await browser?.close();
  browser = null;
  for (const service of services.values()) await (await service).close();
  services.clear();
  profiles.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});
