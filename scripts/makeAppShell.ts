// Draws Home ahead of the app's script: the web build's index.html gains the header and the first rows of
// Home as static markup, taken from the built app itself in chromium (the same markup and styles React draws
// with the shipped word list and the default theme colour), and a small script that hands over to the app
// when Home has drawn: the shell goes in the same frame, a text typed in its search box moves to the app's,
// and taps on it are played again on what the app drew at the same point.
// Run: npx tsx scripts/makeAppShell.ts [dist] (build:web runs it; without a chromium the page has no shell).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { THEME_COLOUR } from './web-app.mjs';
import { startService } from '../e2e/service';

const ROOT = path.resolve(__dirname, '..');
/** A phone's width; the markup is flex layout, so it fits other widths as the app's own does. */
const VIEWPORT = { width: 412, height: 915 };
const SHELL_ID = 'app-shell';
const MARK = '<!-- app shell -->';
/** The stored theme colour's key (PreferenceKeys.backgroundColor in foundation/preferences.ts; localStorage on the web). */
const COLOUR_KEY = 'backgroundColor';

/** What the page drew: the markup of #root and the style rules the app added (RN-web's and the fonts'). */
interface Snapshot {
  css: string;
  html: string;
  rows: number;
}

async function snapshot(dist: string, executablePath: string): Promise<Snapshot> {
  const service = await startService({ webRoot: dist });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    // The worker would only precache the files; the shell is what the first load draws.
    await page.route('**/sw.js', (route) => route.abort());
    await page.goto(service.baseUrl + '/');
    await page.locator('[data-testid="wordRow"]').first().waitFor({ timeout: 30000 });
    // The word list answered and the stars have looked up their state: the screen a first visit settles on.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => {
      const css: string[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        const owner = sheet.ownerNode as HTMLElement | null;
        if (sheet.href || owner?.id === 'expo-reset') continue;
        for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText);
      }
      // Only what is on screen: the closed drawer (inert while off-screen) and the rows below the fold are the
      // app's to draw. A row below the fold keeps its place as an empty box, so nothing moves.
      const live = document.getElementById('root')!;
      const rows = Array.from(live.querySelectorAll('[data-testid="wordRow"]'));
      const below = new Set(rows.filter((row) => row.getBoundingClientRect().top > window.innerHeight).map((row) => rows.indexOf(row)));
      const root = live.cloneNode(true) as HTMLElement;
      root.querySelectorAll('[inert]').forEach((node) => node.remove());
      Array.from(root.querySelectorAll('[data-testid="wordRow"]')).forEach((row, i) => {
        if (below.has(i)) row.replaceChildren();
      });
      // The browser's own record of when the first row was painted (Element Timing), which bench:web reads.
      root.querySelector('[data-testid="wordRow"] [dir="auto"]')?.setAttribute('elementtiming', 'first-row');
      // The style rules the markup uses (RN-web writes one class per style), and every font face.
      const used = new Set<string>();
      root.querySelectorAll('[class]').forEach((node) => node.classList.forEach((name) => used.add(name)));
      const kept = css.filter((rule) => {
        if (rule.startsWith('@font-face') || !rule.startsWith('.')) return true;
        const names = rule.slice(0, rule.indexOf('{')).match(/\.[A-Za-z0-9_-]+/g) ?? [];
        return names.some((name) => used.has(name.slice(1)));
      });
      return { css: kept.join('\n'), html: root.innerHTML, rows: rows.length - below.size };
    });
  } finally {
    await browser.close();
    await service.close();
  }
}

/**
 * The script that runs before the app's: it keeps the shell only on Home's address and with the default
 * theme colour (a stored other colour would flash), notes taps on the shell, and gives the app
 * `lexmoorShell.handOver()` (Home has drawn) and `lexmoorShell.ready()` (the app can act on a tap).
 */
function shellScript(defaultColour: string, colourKey: string, appScript: string | null): string {
  return `(function () {
  var shell = document.getElementById('${SHELL_ID}');
  var stored = null;
  try { stored = localStorage.getItem(${JSON.stringify(colourKey)}); } catch (e) {}
  // The app's script, fetched from the start (preloaded), runs once the shell has painted: run before the
  // first paint, its parse would hold the shell back whenever it arrived early.
  var loadApp = function (now) {
    ${appScript === null ? '' : `var run = function () {
      var script = document.createElement('script');
      script.src = ${JSON.stringify(appScript)};
      document.body.appendChild(script);
    };
    // A page opened in the background paints no frame until shown.
    if (now || document.visibilityState !== 'visible') run();
    else requestAnimationFrame(function () { setTimeout(run, 0); });`}
  };
  if (location.pathname !== '/' || (stored !== null && stored.toLowerCase() !== ${JSON.stringify(defaultColour.toLowerCase())})) {
    shell.remove();
    loadApp(true);
    return;
  }
  loadApp(false);
  var taps = [];
  // A press that starts on the shell is its own: its release may come after the app has taken over, where it
  // makes no click of the app's. A click without a pointer is the keyboard's.
  var note = function (event) {
    if (event.type !== 'pointerdown') {
      event.preventDefault();
      event.stopPropagation();
    }
    if (event.type === 'pointerdown' || (event.type === 'click' && event.detail === 0)) taps.push([event.clientX, event.clientY]);
  };
  shell.addEventListener('pointerdown', note, true);
  shell.addEventListener('click', note, true);
  shell.addEventListener('submit', note, true);
  var handedOver = false;
  var ready = false;
  var typed = null;
  var play = function () {
    // Played once the app can act on them (its navigation is ready, its screens' effects have run): the text
    // typed as an input event of the app's search box, the taps on what it drew at the same point.
    setTimeout(function () {
      if (typed && typed.text !== '') {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(typed.input, typed.text);
        typed.input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      typed = null;
      taps.splice(0).forEach(function (tap) {
        var target = document.elementFromPoint(tap[0], tap[1]);
        if (target) target.click();
      });
    }, 0);
  };
  window.lexmoorShell = {
    handOver: function () {
      if (handedOver) return;
      handedOver = true;
      var field = shell.querySelector('input');
      var focused = field !== null && document.activeElement === field;
      var text = field ? field.value : '';
      shell.remove();
      var input = text !== '' || focused ? document.querySelector('#root input[placeholder="' + field.placeholder + '"]') : null;
      if (input && focused) input.focus();
      if (input) typed = { input: input, text: text };
      if (ready) play();
    },
    ready: function () {
      if (ready) return;
      ready = true;
      if (handedOver) play();
    }
  };
})();`;
}

/** The app's deferred script tag, as the export writes it. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

export function withAppShell(html: string, shot: Snapshot): string {
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root to draw the shell beside');
  const appScript = APP_SCRIPT.exec(html)?.[1] ?? null;
  const shell =
    `${MARK}<div id="${SHELL_ID}" style="position:fixed;inset:0;z-index:2147483647;display:flex;background:#fff">` +
    `<style>${shot.css.replace(/<\/style/gi, '<\\/style')}</style>${shot.html}</div>` +
    `<script>${shellScript(THEME_COLOUR, COLOUR_KEY, appScript)}</script>`;
  let out = html.replace('<div id="root"></div>', `<div id="root"></div>${shell}`);
  if (appScript !== null) {
    out = out.replace(APP_SCRIPT, '').replace('</head>', `<link rel="preload" href="${appScript}" as="script"></head>`);
  }
  return out;
}

export async function makeAppShell(dist: string): Promise<{ bytes: number; rows: number } | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(`id="${SHELL_ID}"`)) throw new Error('index.html already has an app shell');
  const shot = await snapshot(dist, executablePath);
  if (shot.rows === 0) throw new Error('Home drew no rows to make the app shell from');
  const out = withAppShell(html, shot);
  writeFileSync(indexFile, out);
  return { bytes: out.length - html.length, rows: shot.rows };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  makeAppShell(dist).then(
    (made) =>
      console.log(
        made
          ? `App shell: Home's header and ${made.rows} rows drawn ahead of the script (${(made.bytes / 1024).toFixed(1)} KiB of index.html).`
          : 'App shell: no chromium found (CHROMIUM_PATH), so the page has none; it draws when its script has run.',
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
