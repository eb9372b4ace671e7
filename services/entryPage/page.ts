// The frame every content page shares: the look (text size and theme colour), escaping, the inline
// scripts and the content security policy that lets only those scripts run. Plain string building,
// so the service and the app can both draw the same pages.
import { readableOn } from './colour';
import { base64, sha256, utf8Bytes } from './sha256';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for element content and for quoted attribute values alike. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

export const DEFAULT_SIZE = 15;
export const DEFAULT_COLOR = '2FA1B3';

export interface PageLook {
  /** Body text size in px, 10..25. */
  size: number;
  /** Theme colour as 3 or 6 hex digits, without '#', case kept. */
  color: string;
}

/** Any query value that is not one plain string (missing, repeated key) counts as absent. */
function single(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function parseSize(value: unknown): number {
  const text = single(value);
  if (text === undefined || !/^[0-9]{1,2}$/.test(text)) return DEFAULT_SIZE;
  const n = Number(text);
  return n >= 10 && n <= 25 ? n : DEFAULT_SIZE;
}

export function parseColor(value: unknown): string {
  const text = single(value);
  if (text === undefined || !/^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(text)) return DEFAULT_COLOR;
  return text;
}

export function parseLook(query: Record<string, unknown>): PageLook {
  return { size: parseSize(query.size), color: parseColor(query.color) };
}

/**
 * Reports the content height to the embedding view, so that auto-height web views (and iframes on the
 * web) can size themselves. Measuring the content wrapper rather than the document avoids a feedback
 * loop where the view's own height becomes the page's height. Where there is a resize observer, it alone
 * reports: its first report comes once the page is laid out for its paint, and every change after; a
 * measure taken while the page is read, or as it loads, would lay out the page and the app around its
 * frame before their time.
 */
export const HEIGHT_SCRIPT = `(function () {
  var last = -1;
  function send() {
    var el = document.getElementById('page');
    if (!el) return;
    var h = Math.ceil(el.getBoundingClientRect().height);
    if (h === last) return;
    last = h;
    var msg = JSON.stringify({ type: 'height', height: h });
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(msg);
    } else if (window.parent) {
      window.parent.postMessage(msg, '*');
    }
  }
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(send).observe(document.getElementById('page'));
  } else {
    window.addEventListener('load', send);
    window.addEventListener('resize', send);
    send();
  }
})();`;

/**
 * The sound buttons of an entry and of the pronunciation guide name a sound file. Inside the app (a web
 * view or an iframe) the app plays it, with its own player and audio address, so the page only tells it
 * which; opened on its own in a browser, the page plays the file from the audio address it was drawn with.
 */
export const SOUND_SCRIPT = `(function () {
  var player = null;
  document.addEventListener('click', function (event) {
    var target = event.target;
    var button = target && target.closest ? target.closest('button[data-sound]') : null;
    if (!button) return;
    var name = button.getAttribute('data-sound');
    var msg = JSON.stringify({ type: 'play', name: name });
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(msg);
      return;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage(msg, '*');
      return;
    }
    var base = document.getElementById('page').getAttribute('data-audio-base') || '';
    if (base && base.charAt(base.length - 1) !== '/') base += '/';
    if (player) player.pause();
    player = new Audio(base + encodeURIComponent(name));
    player.play().catch(function () {});
  });
})();`;

/**
 * A link to another entry carries that entry's code. Inside the app the app opens the entry as a screen
 * of its own (with its history row and its tools), so the page only tells it which and stays put; opened
 * on its own in a browser, the link is followed as usual.
 */
export const OPEN_SCRIPT = `(function () {
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[data-code]') : null;
    if (!link) return;
    var msg = JSON.stringify({ type: 'open', code: link.getAttribute('data-code') });
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      event.preventDefault();
      window.ReactNativeWebView.postMessage(msg);
    } else if (window.parent && window.parent !== window) {
      event.preventDefault();
      window.parent.postMessage(msg, '*');
    }
  });
})();`;

export function scriptHash(script: string): string {
  return `'sha256-${base64(sha256(utf8Bytes(script)))}'`;
}

/**
 * Only our own inline scripts may run (by hash), so even an escaping slip could not run injected script;
 * no external resources at all, audio only from this service. The service sends it as a header; a page
 * drawn on the device carries it in a meta element, as nothing else would.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  `script-src ${[HEIGHT_SCRIPT, SOUND_SCRIPT, OPEN_SCRIPT].map(scriptHash).join(' ')}`,
  "media-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

export function pageSecurityPolicy(): string {
  return CONTENT_SECURITY_POLICY;
}

export interface PageOptions {
  title: string;
  look: PageLook;
  body: string;
  /** Style rules of this kind of page, after the shared ones; `var(--ink)` is the readable theme colour. */
  css?: string;
  /** Sound buttons (`data-sound`), played by the app, or from `audioBase` when no app is around. */
  withSounds?: { audioBase: string };
  /** Links to other entries (`data-code`), opened by the app when there is one. */
  withLinks?: boolean;
  /** Writes the content security policy into the page (for pages drawn on the device, which get no header). */
  policyInPage?: boolean;
}

/**
 * `--theme` is the colour as asked for (for fills behind no text); `--ink` is that colour made
 * readable on white, for every heading, link and number. Sizes are in em, so the whole page follows
 * the text size.
 */
function sharedCss(look: PageLook): string {
  return `:root{--theme:#${look.color};--ink:#${readableOn(look.color)}}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;font-size:${look.size}px;line-height:1.5;color:#222;background:#fff;overflow-wrap:break-word}
#page{padding:.8em 1.07em 1.07em}
h1,h2,h3{color:var(--ink);line-height:1.25;margin:0 0 .3em}
h1{font-size:1.8em}
h2{font-size:1.25em;margin-top:1.1em}
a{color:var(--ink)}
.note{color:#555}
.ipa{font-family:"Noto Sans","DejaVu Sans","Lucida Sans Unicode","Segoe UI",sans-serif}
.sr{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0}`;
}

/** The page frame shared by the entry pages, the not-found page and the pronunciation guide. */
export function renderPage({ title, look, body, css, withSounds, withLinks, policyInPage }: PageOptions): string {
  const scripts = [HEIGHT_SCRIPT, ...(withSounds ? [SOUND_SCRIPT] : []), ...(withLinks ? [OPEN_SCRIPT] : [])]
    .map((s) => `<script>${s}</script>`)
    .join('');
  const audioBase = withSounds ? ` data-audio-base="${escapeHtml(withSounds.audioBase)}"` : '';
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">${policyInPage ? `\n<meta http-equiv="Content-Security-Policy" content="${escapeHtml(CONTENT_SECURITY_POLICY)}">` : ''}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${sharedCss(look)}${css ? `\n${css}` : ''}</style>
</head><body><main id="page"${audioBase}>
${body}
</main>${scripts}</body></html>
`;
}
