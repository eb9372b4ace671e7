import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { LRUCache } from 'lru-cache';

import { AppListStore } from './appList';
import { AudioNotFound, AudioStore, AudioUnavailable, type AudioFs } from './audio';
import { renderDetailPage, renderNotFoundPage } from './detailPage';
import { CODE_PATTERN, loadEntries } from './entries';
import { renderPronunciationPage } from './pronunciationPage';
import { SynthPool, type Synthesize, type SynthesizeShaped } from './synth';
import { WebFiles, type WebReply } from './webFiles';
import { CONTENT_ROUTES } from '../foundation/contentRoutes';
import { pageSecurityPolicy, parseLook, type PageLook } from '../services/entryPage';

export interface ServiceOptions {
  /** The production web build; default `dist`. */
  webRoot?: string;
  entriesFile: string;
  appListFile: string;
  iconsDir: string;
  audioCacheDir: string;
  /** Speech synthesis; by default espeak-ng in child processes. */
  synthesize?: Synthesize;
  /** Synthesis processes side by side (default 1). */
  synthWorkers?: number;
  /** Words that may wait for a synthesis process before requests get 503 (default 400). */
  synthQueue?: number;
  /** Memory for rendered pages, in bytes (default 64 MB). */
  pageCacheBytes?: number;
  logger?: FastifyServerOptions['logger'];
  /** File operations of the audio cache (tests inject failures here). */
  audioFs?: AudioFs;
  /** While the audio cache cannot be written, how long to wait before trying a word again (default 5 s). */
  audioCacheRetryMs?: number;
  /** How often the page cache's figures are logged, when pages were asked for meanwhile (default 60 s). */
  statsIntervalMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Resolves once every audio file answered so far is in the cache folder (or held in memory because it cannot be). */
    audioCacheWritten(): Promise<void>;
  }
}

const HTML = 'text/html; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';
const PAGE_CACHE_CONTROL = 'public, max-age=3600';
const AUDIO_CACHE_CONTROL = 'public, max-age=604800';
const DEFAULT_PAGE_CACHE_BYTES = 64 * 1024 * 1024;

/** The web app's database needs cross-origin isolation; the pages and audio are embedded under it. */
function setIsolationHeaders(reply: FastifyReply): void {
  reply.header('Cross-Origin-Opener-Policy', 'same-origin');
  reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  reply.header('X-Content-Type-Options', 'nosniff');
}

const ISOLATION_LINES =
  'Cross-Origin-Opener-Policy: same-origin\r\nCross-Origin-Embedder-Policy: require-corp\r\n' +
  'Cross-Origin-Resource-Policy: cross-origin\r\nX-Content-Type-Options: nosniff\r\n';

/**
 * A request the HTTP parser cannot read (oversized, malformed) gets its status with an empty body: the
 * method is unknown then, and a body after a HEAD request would break the client's next response.
 */
function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n${ISOLATION_LINES}\r\n`,
    );
  }
  socket.destroy();
}

function etagOf(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === bare);
}

interface Cached {
  body: Buffer;
  etag: string;
}

function sendCached(
  req: FastifyRequest,
  reply: FastifyReply,
  item: Cached,
  type: string,
  cacheControl: string,
): FastifyReply {
  reply.header('ETag', item.etag).header('Cache-Control', cacheControl);
  if (etagMatches(req.headers['if-none-match'], item.etag)) return reply.code(304).send();
  return reply.type(type).send(item.body);
}

function sendPage(req: FastifyRequest, reply: FastifyReply, page: Cached): FastifyReply {
  reply.header('Content-Security-Policy', pageSecurityPolicy());
  return sendCached(req, reply, page, HTML, PAGE_CACHE_CONTROL);
}

/** Rendered pages by (page, size, colour), the least recently used leaving first once the bytes are spent. */
export class PageCache {
  private readonly pages: LRUCache<string, Cached>;
  private hits = 0;
  private misses = 0;

  constructor(private readonly maxBytes: number) {
    this.pages = new LRUCache<string, Cached>({
      maxSize: maxBytes,
      // Beside the body: the key (UTF-16), the ETag and the cache's own bookkeeping.
      sizeCalculation: (page, key) => page.body.length + key.length * 2 + 200,
    });
  }

  get(key: string, render: () => string): Cached {
    const hit = this.pages.get(key);
    if (hit) {
      this.hits++;
      return hit;
    }
    this.misses++;
    const body = Buffer.from(render(), 'utf8');
    const page = { body, etag: etagOf(body) };
    this.pages.set(key, page);
    return page;
  }

  /** Pages asked for since the start. */
  get asked(): number {
    return this.hits + this.misses;
  }

  stats(): { pages: number; bytes: number; maxBytes: number; hitRate: number } {
    const asked = this.asked;
    return {
      pages: this.pages.size,
      bytes: this.pages.calculatedSize,
      maxBytes: this.maxBytes,
      // two decimals are what a reader of the log needs
      hitRate: asked ? Math.round((this.hits / asked) * 100) / 100 : 0,
    };
  }
}

/** Colours are hex, so 2fa1b3 and 2FA1B3 are one page, rendered with the first spelling asked for. */
const pageKey = (kind: string, look: PageLook, code = '') => `${kind}\n${code}\n${look.size}\n${look.color.toLowerCase()}`;

const ICON_NAME = /^[A-Za-z0-9_-]{1,64}\.png$/;

/** Icons are few and small: read once, served from memory, so a request never names a file. */
function loadIcons(dir: string): Map<string, Cached> {
  const icons = new Map<string, Cached>();
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return icons;
  }
  for (const name of names) {
    if (!ICON_NAME.test(name)) continue;
    const body = readFileSync(path.join(dir, name));
    icons.set(name, { body, etag: etagOf(body) });
  }
  return icons;
}

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/** A single `bytes=a-b` range (media players ask for one); anything else is served whole. */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    // One line per request would drown the warnings that matter under load.
    logController: new LogController({ disableRequestLogging: true }),
    requestTimeout: 30_000,
    clientErrorHandler,
    // Malformed URLs get a plain 400 rather than an error text that repeats the URL.
    frameworkErrors: (_error, _req, reply) => {
      const plain = reply as unknown as FastifyReply;
      setIsolationHeaders(plain);
      plain.code(400).header('Cache-Control', 'no-store').type(TEXT).send('Bad request');
    },
  });

  const index = loadEntries(options.entriesFile);
  const appList = new AppListStore(options.appListFile, app.log);
  const icons = loadIcons(options.iconsDir);

  try {
    mkdirSync(options.audioCacheDir, { recursive: true });
  } catch (err) {
    app.log.warn({ dir: options.audioCacheDir, error: (err as Error).message }, 'audio cache folder unusable');
  }
  let synthesize: Synthesize;
  let synthesizeShaped: SynthesizeShaped | undefined;
  if (options.synthesize) {
    synthesize = options.synthesize;
  } else {
    const pool = new SynthPool({ workers: options.synthWorkers, maxQueue: options.synthQueue ?? 400 });
    synthesize = pool.synthesize;
    synthesizeShaped = pool.synthesizeShaped;
    app.addHook('onClose', async () => pool.close());
    // A worker that cannot start is started again with its first word; start-up does not wait for it long.
    await Promise.race([pool.warm(), new Promise((resolve) => setTimeout(resolve, 10_000).unref())]);
  }
  const audio = new AudioStore({
    sounds: index,
    cacheDir: options.audioCacheDir,
    synthesize,
    synthesizeShaped,
    fs: options.audioFs,
    log: app.log,
    retryAfterMs: options.audioCacheRetryMs,
  });
  // Words answered but not yet in the cache are written before the service stops (a disk that hangs
  // does not keep it from stopping: after a few seconds they are left to be made again).
  app.addHook('onClose', () =>
    Promise.race([audio.written(), new Promise<void>((resolve) => setTimeout(resolve, 5000).unref())]),
  );
  app.decorate('audioCacheWritten', () => audio.written());

  const pages = new PageCache(options.pageCacheBytes ?? DEFAULT_PAGE_CACHE_BYTES);
  // The cache's hit rate and size, in the log while pages are being asked for (and once at close).
  let askedBefore = 0;
  const statsTimer = setInterval(() => {
    if (pages.asked === askedBefore) return;
    app.log.info({ pageCache: { ...pages.stats(), asked: pages.asked - askedBefore } }, 'page cache');
    askedBefore = pages.asked;
  }, options.statsIntervalMs ?? 60_000);
  statsTimer.unref();
  app.addHook('onClose', async () => {
    clearInterval(statsTimer);
    app.log.info({ pageCache: pages.stats() }, 'page cache at close');
  });

  app.addHook('onRequest', async (_req, reply) => {
    setIsolationHeaders(reply);
  });

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .type(TEXT)
      .send(status >= 500 ? 'Internal server error' : status === 404 ? 'Not found' : 'Bad request');
  });

  app.get(CONTENT_ROUTES.detail, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const look = parseLook(query);
    const code = typeof query.code === 'string' ? query.code : undefined;
    const entry = code !== undefined && CODE_PATTERN.test(code) ? index.byCode.get(code) : undefined;
    if (!entry) {
      reply.code(404).header('Cache-Control', 'no-store').header('Content-Security-Policy', pageSecurityPolicy());
      return reply.type(HTML).send(renderNotFoundPage(code, look));
    }
    const page = pages.get(pageKey('d', look, entry.code), () =>
      renderDetailPage(entry, index, look),
    );
    return sendPage(req, reply, page);
  });

  app.get(CONTENT_ROUTES.pronunciation, async (req, reply) => {
    const look = parseLook(req.query as Record<string, unknown>);
    const page = pages.get(pageKey('p', look), () => renderPronunciationPage(index, look));
    return sendPage(req, reply, page);
  });

  app.get(`${CONTENT_ROUTES.audio}:image`, async (req, reply) => {
    const { image } = req.params as { image: string };
    let file;
    try {
      file = await audio.get(image);
    } catch (err) {
      if (err instanceof AudioNotFound) {
        return reply.code(404).header('Cache-Control', 'no-store').type(TEXT).send('Audio not found');
      }
      if (err instanceof AudioUnavailable) {
        req.log.warn({ image, error: err.message }, 'audio unavailable');
        return reply
          .code(503)
          .header('Retry-After', '5')
          .header('Cache-Control', 'no-store')
          .type(TEXT)
          .send('Audio is not available right now');
      }
      throw err;
    }
    reply.header('Accept-Ranges', 'bytes');
    const range = parseRange(req.headers.range, file.body.length);
    if (range === 'invalid') {
      return reply.code(416).header('Content-Range', `bytes */${file.body.length}`).type(TEXT).send('Bad range');
    }
    if (range && !etagMatches(req.headers['if-none-match'], file.etag)) {
      reply.header('ETag', file.etag).header('Cache-Control', AUDIO_CACHE_CONTROL);
      reply.header('Content-Range', `bytes ${range.start}-${range.end}/${file.body.length}`);
      return reply
        .code(206)
        .type('audio/wav')
        .send(file.body.subarray(range.start, range.end + 1));
    }
    return sendCached(req, reply, file, 'audio/wav', AUDIO_CACHE_CONTROL);
  });

  app.get(CONTENT_ROUTES.appList, async (_req, reply) => {
    const body = await appList.current();
    // The list carries the switch-off flag, so clients always check it is current.
    return reply.header('Cache-Control', 'no-cache').type('application/json; charset=utf-8').send(body);
  });

  app.get(`${CONTENT_ROUTES.icons}:file`, async (req, reply) => {
    const icon = icons.get((req.params as { file: string }).file);
    if (!icon) return reply.code(404).header('Cache-Control', 'no-store').type(TEXT).send('Not found');
    return sendCached(req, reply, icon, 'image/png', 'public, max-age=86400');
  });

  const webRoot = path.resolve(options.webRoot ?? 'dist');
  const web = isDirectory(webRoot) ? new WebFiles(webRoot) : null;
  if (web) app.log.info({ webRoot, ...web.stats() }, 'web build in memory');
  else app.log.warn({ webRoot }, 'web build folder not found; only the content routes are served');

  const sendWeb = (reply: FastifyReply, answer: WebReply): FastifyReply => {
    reply.code(answer.status).headers(answer.headers);
    return answer.body ? reply.send(answer.body) : reply.send();
  };

  if (web) {
    app.get('/*', async (req, reply) => {
      const answer = web.get(req.url.split('?')[0] ?? '', req.headers);
      return answer ? sendWeb(reply, answer) : reply.callNotFound();
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = req.url.split('?')[0] ?? '';
    const isApi = pathname.startsWith('/api/') || pathname.startsWith('/bundles/');
    // Unknown app paths are client-side routes: the web app's own page handles them.
    const shell = web && !isApi && (req.method === 'GET' || req.method === 'HEAD') ? web.getFile('index.html', req.headers) : null;
    if (shell) return sendWeb(reply, shell);
    return reply.code(404).header('Cache-Control', 'no-store').type(TEXT).send('Not found');
  });

  return app;
}
