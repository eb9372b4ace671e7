import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Bundles and assets carry a content hash in their names (`index-fb5e….js`, `~velmorand.8364….sqlite`), so a
 * new build never reuses a name: they are cached for a year. Everything else (index.html) is checked each time.
 */
export function isHashedAsset(filePath: string): boolean {
  return /[\\/]_expo[\\/]static[\\/]/.test(filePath) || /\.[0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/.test(filePath);
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'application/javascript; charset=utf-8',
  mjs: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  wasm: 'application/wasm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/vnd.microsoft.icon',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
};

export const contentTypeOf = (name: string) => TYPES[path.extname(name).slice(1).toLowerCase()] ?? 'application/octet-stream';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** The build leaves these copies beside each file; a client that takes neither gets the file itself. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'];

/** What a build holds is kept in memory up to this much; past it (a misplaced web root), files are read as asked. */
const MEMORY_BUDGET = 256 * 1024 * 1024;
const MAX_FILES = 20_000;

interface Representation {
  file: string;
  size: number;
  mtimeMs: number;
  /** Null when the budget was spent: read from the file each time. */
  body: Buffer | null;
  etag: string;
}

interface WebFile {
  type: string;
  cacheControl: string;
  hashed: boolean;
  identity: Representation;
  encoded: Partial<Record<Encoding, Representation>>;
}

/** What to send for one request: a body (or none for 304) and the headers that go with it. */
export interface WebReply {
  status: 200 | 304;
  headers: Record<string, string>;
  body: Buffer | null;
}

const sameFile = (stats: Stats, rep: Representation) => stats.size === rep.size && stats.mtimeMs === rep.mtimeMs;

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === bare);
}

/** The encodings a client takes, from its Accept-Encoding header (a q of 0 refuses one). */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  if (!header) return names;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (q && !(Number(q.slice(2)) > 0)) continue;
    if (name === '*') ENCODINGS.forEach((e) => names.add(e.name));
    else names.add(name);
  }
  return names;
}

/**
 * The production web build, served from memory: every file below the root is found once at start (dot files,
 * dot folders and links left out), read with the brotli and gzip copies beside it, and answered by name from
 * a map, so a request never names a path on disk. A hashed asset never changes under its name; any other
 * file (index.html) is checked against the disk on each request and read again when a new build replaced it.
 * A file that appears later (a new build while the service runs) is taken in on its first request, by the
 * same rules.
 */
export class WebFiles {
  private readonly files = new Map<string, WebFile>();
  private readonly root: string;
  private budget = MEMORY_BUDGET;

  constructor(root: string) {
    this.root = realpathSync(root);
    this.walk(this.root, '', 0);
  }

  /** The number of files served and the bytes held in memory. */
  stats(): { files: number; bytes: number } {
    return { files: this.files.size, bytes: MEMORY_BUDGET - this.budget };
  }

  /** The reply for a URL path (as sent, before decoding), or null when the build has no such file. */
  get(urlPath: string, headers: { 'accept-encoding'?: string; 'if-none-match'?: string }): WebReply | null {
    const key = this.keyOf(urlPath);
    if (key === null) return null;
    const file = this.lookup(key);
    return file ? this.reply(file, headers) : null;
  }

  /** The reply for a file named by its path in the build (`index.html`), or null if it is gone. */
  getFile(name: string, headers: { 'accept-encoding'?: string; 'if-none-match'?: string }): WebReply | null {
    const file = this.lookup(name);
    return file ? this.reply(file, headers) : null;
  }

  private reply(file: WebFile, headers: { 'accept-encoding'?: string; 'if-none-match'?: string }): WebReply {
    const takes = accepted(headers['accept-encoding']);
    let encoding: Encoding | null = null;
    let rep = file.identity;
    for (const { name } of ENCODINGS) {
      const copy = file.encoded[name];
      if (copy && takes.has(name)) {
        encoding = name;
        rep = copy;
        break;
      }
    }
    const out: Record<string, string> = {
      'Cache-Control': file.cacheControl,
      Vary: 'Accept-Encoding',
      ETag: rep.etag,
    };
    if (etagMatches(headers['if-none-match'], rep.etag)) return { status: 304, headers: out, body: null };
    out['Content-Type'] = file.type;
    if (encoding) out['Content-Encoding'] = encoding;
    return { status: 200, headers: out, body: rep.body ?? readFileSync(rep.file) };
  }

  /** The build's name for a URL path, or null for one no file of the build can have. */
  private keyOf(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return null;
    const segments = decoded.slice(1).split('/');
    // A folder's own path asks for its index.html.
    if (segments[segments.length - 1] === '') segments[segments.length - 1] = 'index.html';
    if (segments.some((s) => s === '' || s.startsWith('.'))) return null;
    return segments.join('/');
  }

  private lookup(key: string): WebFile | null {
    const known = this.files.get(key);
    if (known?.hashed) return known;
    // Not hashed, or not seen yet: the disk says whether it is (still) there and whether it changed.
    const full = path.join(this.root, ...key.split('/'));
    let stats: Stats;
    try {
      stats = lstatSync(full);
    } catch {
      if (known) this.forget(key, known);
      return null;
    }
    if (!stats.isFile()) return null;
    if (known && sameFile(stats, known.identity) && this.copiesUnchanged(known)) return known;
    if (known) this.forget(key, known);
    if (!this.insideRoot(full)) return null;
    if (this.files.size >= MAX_FILES) return null;
    return this.add(key, full, stats);
  }

  private copiesUnchanged(file: WebFile): boolean {
    return ENCODINGS.every(({ name, suffix }) => {
      const copy = file.encoded[name];
      try {
        const stats = statSync(file.identity.file + suffix);
        return copy ? sameFile(stats, copy) : !(stats.mtimeMs >= file.identity.mtimeMs);
      } catch {
        return !copy;
      }
    });
  }

  /** Whether a file found by name lies in the build, links resolved. */
  private insideRoot(full: string): boolean {
    try {
      return realpathSync(full).startsWith(this.root + path.sep);
    } catch {
      return false;
    }
  }

  private walk(dir: string, prefix: string, depth: number): void {
    if (depth > 32) return;
    let names: string[];
    try {
      names = readdirSync(dir).sort();
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith('.') || this.files.size >= MAX_FILES) continue;
      const full = path.join(dir, name);
      const key = prefix + name;
      let stats: Stats;
      try {
        stats = lstatSync(full);
      } catch {
        continue;
      }
      if (stats.isDirectory()) this.walk(full, key + '/', depth + 1);
      // A copy beside its file is served with it, not under a name of its own.
      else if (stats.isFile() && !ENCODINGS.some(({ suffix }) => name.endsWith(suffix) && names.includes(name.slice(0, -suffix.length)))) {
        this.add(key, full, stats);
      }
    }
  }

  private add(key: string, full: string, stats: Stats): WebFile | null {
    const identity = this.represent(full, stats, '');
    if (!identity) return null;
    const hashed = isHashedAsset(full);
    const file: WebFile = {
      type: contentTypeOf(key),
      hashed,
      cacheControl: hashed ? IMMUTABLE : REVALIDATE,
      identity,
      encoded: {},
    };
    for (const { name, suffix } of ENCODINGS) {
      let copyStats: Stats;
      try {
        copyStats = lstatSync(full + suffix);
      } catch {
        continue;
      }
      if (!copyStats.isFile()) continue;
      const copy = this.represent(full + suffix, copyStats, `-${name}`);
      if (!copy) continue;
      if (this.copyOf(identity, copy, name)) file.encoded[name] = copy;
      else if (copy.body) this.budget += copy.body.length;
    }
    this.files.set(key, file);
    return file;
  }

  /**
   * Whether a compressed copy holds its file. Read into memory, the copy is decoded and compared, so a build
   * copied without its times (cp -r) keeps its copies and one left from an earlier build is never sent; a file
   * too large to hold falls back on the times: a copy older than its file was made from an earlier build.
   */
  private copyOf(identity: Representation, copy: Representation, encoding: Encoding): boolean {
    if (!identity.body || !copy.body) return copy.mtimeMs >= identity.mtimeMs;
    try {
      const decoded = encoding === 'br' ? zlib.brotliDecompressSync(copy.body) : zlib.gunzipSync(copy.body);
      return decoded.equals(identity.body);
    } catch {
      return false; // not a copy in that encoding at all
    }
  }

  private represent(file: string, stats: Stats, tag: string): Representation | null {
    if (stats.size <= this.budget) {
      let body: Buffer;
      try {
        body = readFileSync(file);
      } catch {
        return null;
      }
      this.budget -= body.length;
      const hash = createHash('sha1').update(body).digest('base64url').slice(0, 27);
      return { file, size: stats.size, mtimeMs: stats.mtimeMs, body, etag: `"${hash}${tag}"` };
    }
    return { file, size: stats.size, mtimeMs: stats.mtimeMs, body: null, etag: `W/"${stats.size.toString(36)}-${Math.round(stats.mtimeMs).toString(36)}${tag}"` };
  }

  private forget(key: string, file: WebFile): void {
    for (const rep of [file.identity, ...Object.values(file.encoded)]) if (rep.body) this.budget += rep.body.length;
    this.files.delete(key);
  }
}
