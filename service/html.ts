import { createHash } from 'node:crypto';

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
 * loop where the view's own height becomes the page's height.
 */
const HEIGHT_SCRIPT = `(function () {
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
  window.addEventListener('load', send);
  window.addEventListener('resize', send);
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(send).observe(document.getElementById('page'));
  }
  send();
})();`;

/** One shared player for the play buttons of the pronunciation guide. */
const PLAY_SCRIPT = `(function () {
  var player = null;
  document.addEventListener('click', function (event) {
    var target = event.target;
    var button = target && target.closest ? target.closest('button[data-src]') : null;
    if (!button) return;
    if (player) player.pause();
    player = new Audio(button.getAttribute('data-src'));
    player.play().catch(function () {});
  });
})();`;

function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * Only our own inline scripts may run (by hash), so even an escaping slip could not run injected script;
 * no external resources at all, audio only from this service.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  `script-src ${scriptHash(HEIGHT_SCRIPT)} ${scriptHash(PLAY_SCRIPT)}`,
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
  withPlayer?: boolean;
}

/** The page frame shared by the entry pages, the not-found page and the pronunciation guide. */
export function renderPage({ title, look, body, withPlayer }: PageOptions): string {
  const c = `#${look.color}`;
  const css = `*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;font-size:${look.size}px;line-height:1.5;color:#222;background:#fff;overflow-wrap:break-word}
#page{padding:12px 16px 16px}
h1,h2,h3{color:${c};line-height:1.25;margin:0 0 .3em}
h1{font-size:1.8em}
h2{font-size:1.25em;margin-top:1.1em}
a{color:${c}}
.meta{margin:0 0 .8em;color:#555}
.ipa{font-family:"Noto Sans","DejaVu Sans","Lucida Sans Unicode","Segoe UI",sans-serif;white-space:nowrap}
.kind{font-style:italic}
.senses{list-style:none;margin:0;padding:0}
.sense{margin:0 0 .9em;padding-left:1.9em;position:relative}
.num{color:${c};font-weight:700;position:absolute;left:0;top:0;min-width:1.6em}
.pos{font-style:italic;color:#666;margin-right:.35em}
.examples{margin:.3em 0 0;padding-left:1.1em;color:#444}
.examples li{font-style:italic}
.syn{margin:.3em 0 0;color:#444}
.syn-label{color:${c};font-weight:600}
.note{color:#555}
table{border-collapse:collapse;width:100%;margin:.4em 0 .8em}
th,td{text-align:left;padding:.35em .4em;border-bottom:1px solid #e4e4e4;vertical-align:middle}
th{color:${c};font-weight:600}
.sym{font-size:1.25em;white-space:nowrap}
button.play{font:inherit;font-size:.9em;color:#fff;background:${c};border:0;border-radius:1em;padding:.2em .8em;cursor:pointer}`;
  const scripts = `<script>${HEIGHT_SCRIPT}</script>${withPlayer ? `<script>${PLAY_SCRIPT}</script>` : ''}`;
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${css}</style>
</head><body><main id="page">
${body}
</main>${scripts}</body></html>
`;
}
