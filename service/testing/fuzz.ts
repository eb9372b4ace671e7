/*
 * Generates odd and hostile requests from a seed, sends them to a service on the loopback port and
 * counts the answers that break a rule. A generator turns one seeded number stream into request
 * objects that carry both the path to send and the plain values behind it. Several lanes take
 * requests from that one generator, send them over HTTP or a raw socket, and hand each answer with
 * its request to the checker. Faults and failed sends end up in one shared report.
 */
import http from 'node:http';
import net from 'node:net';
import { CONTENT_ROUTES } from '../../foundation/contentRoutes';

/** A small seeded generator, so a failing run can be repeated exactly. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state steps by a fixed amount and wraps at 2^32; the mixing below works on a copy, so
    // the output never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, so the quotient lies from 0 up to but not including 1.
    // That keeps the index in pick below the list length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Covers plain, encoded and doubly encoded forms: %252e decodes once to %2e and only a second time
 * to a dot. '....//' turns into '../' if a filter strips '../' a single time.
 */
const TRAVERSAL = [
  '../',
  '../../../../etc/passwd',
  '..%2f..%2f..%2fetc%2fpasswd',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '%2e%2e/%2e%2e/service/data/apps.json',
  '..\\..\\windows\\win.ini',
  '/etc/passwd',
  '%2Fetc%2Fpasswd',
  '....//....//etc/passwd',
  '%252e%252e%252fetc%252fpasswd',
  '..%c0%af..%c0%afetc/passwd',
  'apple.wav%00.png',
  '%00',
  '\u0000../x',
  '../service/data/entries.json',
  '../../package.json',
  'C:\\Windows\\system32',
  '.%2e/.%2e/etc/passwd',
  '.apple.wav.1.1.tmp',
];

/**
 * Entries that contain <, > or a quote can trigger the reflection check in checkResponse; the
 * others are held only to its remaining checks.
 */
const MARKUP = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "'><svg onload=alert(1)>",
  '</style><script>alert(1)</script>',
  '</title><h1>x</h1>',
  'javascript:alert(1)',
  '<iframe src="//evil.example">',
  '{{7*7}}${7*7}',
  '"onmouseover="alert(1)',
  '&lt;b&gt;&amp;',
];

const SQL = [
  "' OR '1'='1",
  "apple' OR 1=1--",
  '1; DROP TABLE english;--',
  "x' UNION SELECT code, word FROM english--",
  '%27%20OR%20%271%27%3D%271',
  '1 AND SLEEP(5)',
  "'); DELETE FROM favorite; --",
];

/**
 * Includes full-width dots and slashes that compatibility normalisation turns into ASCII, a letter
 * that grows when lowercased, and a lone surrogate that encodeURIComponent refuses.
 */
const UNICODE = [
  'äpfel',
  '日本語',
  '😀🍎',
  '\u202eevil',
  'a\u0301\u0301\u0301',
  '\u200b\u200d\ufeff',
  '．．／．．／etc',
  'İı',
  '\ud800',
  '\uffff',
  'ǅ',
];

const PRINTABLE = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_.~!*'();:@&=+$,/?#[]%<>\"{}|\\^` ";

/**
 * Both lists need at least one entry: pick on an empty list gives undefined, which encode and
 * asPathText cannot iterate.
 */
export interface FuzzInputs {
  codes: string[];
  images: string[];
}

export interface FuzzRequest {
  method: 'GET' | 'HEAD';
  path: string;
  /** Values this request carries that a page must never show unescaped. */
  values: string[];
  /** Sent over a raw socket, for bytes that an HTTP client would refuse to send. */
  raw?: boolean;
}

/** Percent-encoding that also copes with a lone surrogate (sent as its raw, invalid UTF-8 bytes). */
function encode(value: string): string {
  let out = '';
  // Iterating by code point keeps surrogate pairs together, so an emoji encodes normally and only
  // an unpaired half reaches the catch.
  for (const ch of value) {
    try {
      out += encodeURIComponent(ch);
    } catch {
      out += '%ED%A0%80';
    }
  }
  return out;
}

/** Characters an HTTP client refuses in a path are sent percent-encoded; everything else as it is. */
function asPathText(value: string): string {
  let out = '';
  // A percent sign passes unchanged, so escapes already in a value survive: '%2e' stays '%2e',
  // while 'ä' becomes '%C3%A4'.
  for (const ch of value) out += /[\u0021-\u007e]/.test(ch) ? ch : encode(ch);
  return out;
}

function makeGenerator(inputs: FuzzInputs, seed: number) {
  // All choices draw from this one stream, so adding, removing or reordering a draw changes every
  // later request for the same seed.
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  // Both ends are included: int(10, 25) with a draw of 0.99 gives 10 + floor(15.84) = 25.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));

  const randomText = (len: number) => Array.from({ length: len }, () => pick([...PRINTABLE])).join('');
  const randomBytes = (len: number) =>
    Array.from({ length: len }, () => {
      const r = rnd();
      if (r < 0.1) return '%';
      // The first character after the percent sign is not a hex digit, so this is a malformed
      // escape that decodeURIComponent rejects.
      if (r < 0.2) return `%${pick([...'GZXg'])}${pick([...'0123456789'])}`;
      return `%${int(0, 255).toString(16).padStart(2, '0')}`;
    }).join('');

  /** One hostile or odd value, of one of the kinds the service must withstand. */
  const value = (kind: 'code' | 'image' | 'size' | 'color' | 'path'): string => {
    // One draw picks the family through cumulative limits: 0.42 passes the first three tests and
    // lands in SQL, which thus gets a tenth of the values.
    const r = rnd();
    if (r < 0.1) {
      // Near-valid: a real value with something appended or prepended.
      const base = kind === 'image' ? pick(inputs.images) : kind === 'code' ? pick(inputs.codes) : kind === 'size' ? String(int(10, 25)) : '2FA1B3';
      return rnd() < 0.5 ? base + pick([...TRAVERSAL, ...MARKUP, '%00', '.', ' ']) : pick(['../', '/', '%2e%2e%2f', '<']) + base;
    }
    if (r < 0.25) return pick(TRAVERSAL);
    if (r < 0.4) return pick(MARKUP);
    if (r < 0.5) return pick(SQL);
    if (r < 0.6) return pick(UNICODE) + randomText(int(0, 5));
    if (r < 0.7) return randomBytes(int(1, 12));
    if (r < 0.75) return randomText(int(1000, 6000));
    // Longer than Node's default 16 KiB limit for request headers, so with that default the parser
    // refuses it with 431.
    if (r < 0.78) return 'a'.repeat(int(20000, 40000));
    if (r < 0.9) return randomText(int(0, 30));
    // Values of a plausible form: numbers around the size range, hex of every length.
    if (kind === 'size') return pick([String(int(-30, 60)), `${int(10, 25)}.5`, '1e1', '0x10', '', '015']);
    if (kind === 'color') return Array.from({ length: int(0, 8) }, () => pick([...'0123456789abcdefABCDEFgG#'])).join('');
    if (kind === 'image') return pick(inputs.images);
    // The 'path' kind ends here too and gets a real code.
    return pick(inputs.codes);
  };

  // An empty string means the parameter is left out. Only encode escapes separators: 'a&b=1' sent
  // through asPathText stays as it is and splits into a second parameter.
  const param = (name: string, v: string) => (rnd() < 0.15 ? '' : `${name}=${rnd() < 0.3 ? encode(v) : asPathText(v)}`);

  return (): FuzzRequest => {
    const r = rnd();
    const method = rnd() < 0.05 ? 'HEAD' : 'GET';
    let req: FuzzRequest;
    if (r < 0.4) {
      const [code, size, color] = [value('code'), value('size'), value('color')];
      const parts = [param('code', code), param('size', size), param('color', color)];
      if (rnd() < 0.1) parts.push(param('code', value('code')));
      if (rnd() < 0.1) parts.reverse();
      // The values are kept as they were before encoding, because checkResponse searches the page
      // for the plain text.
      req = { method, path: `${CONTENT_ROUTES.detail}?${parts.filter(Boolean).join('&')}`, values: [code, size, color] };
    } else if (r < 0.7) {
      const image = value('image');
      const text = rnd() < 0.3 ? encode(image) : asPathText(image);
      req = { method, path: `${CONTENT_ROUTES.audio}${text}`, values: [image] };
    } else if (r < 0.78) {
      const [size, color] = [value('size'), value('color')];
      req = { method, path: `${CONTENT_ROUTES.pronunciation}?${[param('size', size), param('color', color)].join('&')}`, values: [size, color] };
    } else if (r < 0.84) {
      const q = value('code');
      req = { method, path: `${CONTENT_ROUTES.appList}${rnd() < 0.5 ? `?${param('code', q)}` : ''}`, values: [q] };
    } else if (r < 0.9) {
      const file = value('path');
      req = { method, path: `${CONTENT_ROUTES.icons}${asPathText(file)}`, values: [file] };
    } else {
      const p = value('path');
      // A value with its own leading slash gives a double one: '/etc/passwd' is sent as
      // '//etc/passwd'.
      req = { method, path: `/${asPathText(p)}`, values: [p] };
    }
    // A few go out byte for byte, NUL and spaces included.
    if (rnd() < 0.03) {
      const v = pick([...TRAVERSAL, ...MARKUP, ...SQL, ...UNICODE]);
      // Replaces the request built above, whose draws are already spent. The raw flag makes
      // runFuzz choose sendRaw.
      req = { method: 'GET', path: `${CONTENT_ROUTES.detail}?code=${v}\u0000 ${v}`, values: [v], raw: true };
    }
    return req;
  };
}

export interface FuzzResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape makes the decoder throw; the text then comes back untouched, plus signs
    // included.
    return text;
  }
}

/** What a response must never do; an empty list means it is fine. */
function checkResponse(req: FuzzRequest, res: FuzzResponse): string[] {
  const faults: string[] = [];
  if (res.status >= 500) faults.push(`status ${res.status}`);
  // 400 and 431 come from Node's HTTP parser itself, before any route (a malformed or oversized request).
  if (res.status !== 400 && res.status !== 431 && res.headers['cross-origin-embedder-policy'] !== 'require-corp') {
    faults.push('no cross-origin isolation headers');
  }
  for (const v of req.values) {
    // Values short enough to occur in any page by chance, or without markup characters, prove nothing.
    if (v.length < 4 || !/[<>"']/.test(v)) continue;
    // The set avoids reporting a value twice when decoding leaves it unchanged. The length is
    // tested again because decoding shortens: '"%41' has four characters but decodes to two.
    for (const form of new Set([v, safeDecode(v)])) {
      if (form.length >= 4 && /[<>"']/.test(form) && res.body.includes(form)) faults.push(`reflects ${JSON.stringify(form.slice(0, 80))} unescaped`);
    }
  }
  if (/\n\s+at .+:\d+:\d+\)?$|node:internal|\/service\/\w+\.ts/m.test(res.body)) faults.push('leaks a stack trace');
  // The first pattern is how /etc/passwd usually begins on Linux; the second is the text
  // fuzzHarness writes to canary.txt beside the web root.
  if (/root:x:0:0|SECRET-CANARY/.test(res.body)) faults.push('serves a file from outside');
  return faults;
}

/**
 * The server closes the connection after refusing an oversized request; a request that raced onto that
 * closing keep-alive socket is sent again on a fresh one, as any HTTP client would for a GET.
 */
async function sendHttp(agent: http.Agent, port: number, req: FuzzRequest, timeoutMs: number): Promise<FuzzResponse> {
  try {
    return await sendHttpOnce(agent, port, req, timeoutMs);
  } catch (err) {
    // Only a failure on a reused socket is retried, and only once, since the second try has no
    // agent and its error goes to the caller.
    if (!(err as { reusedSocket?: boolean }).reusedSocket) throw err;
    return sendHttpOnce(false, port, req, timeoutMs);
  }
}

function sendHttpOnce(agent: http.Agent | false, port: number, req: FuzzRequest, timeoutMs: number): Promise<FuzzResponse> {
  return new Promise((resolve, reject) => {
    const r = http.request({ host: '127.0.0.1', port, method: req.method, path: req.path, agent, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    // Node only emits the timeout event; without destroy the request would stay open and its lane
    // would wait on.
    r.on('timeout', () => r.destroy(new Error('timeout')));
    r.on('error', (err) => {
      const code = (err as NodeJS.ErrnoException).code;
      // The error code or message must match as well, so a timeout on a reused socket is not
      // retried but reported.
      reject(Object.assign(err, { reusedSocket: r.reusedSocket && (code === 'ECONNRESET' || err.message === 'socket hang up') }));
    });
    r.end();
  });
}

/** Writes the request line byte for byte and reads the status line back. */
function sendRaw(port: number, req: FuzzRequest, timeoutMs: number): Promise<FuzzResponse> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.setTimeout(timeoutMs, () => socket.destroy(new Error('timeout')));
    // Connection: close asks the server to hang up after answering, and the close event is what
    // hands over the collected bytes.
    socket.on('connect', () => socket.end(Buffer.from(`${req.method} ${req.path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, 'utf8')));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0);
      if (!status) return reject(new Error('no HTTP answer'));
      const [head = '', body = ''] = text.split('\r\n\r\n', 2);
      const headers: http.IncomingHttpHeaders = {};
      for (const line of head.split('\r\n').slice(1)) {
        const i = line.indexOf(':');
        // Names are lowercased to match Node's parsed headers, which checkResponse looks up in
        // lower case.
        if (i > 0) headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      resolve({ status, headers, body });
    });
  });
}

export interface FuzzRunOptions {
  port: number;
  inputs: FuzzInputs;
  requests: number;
  seed?: number;
  concurrency?: number;
  timeoutMs?: number;
}

export interface FuzzReport {
  requests: number;
  /**
   * Keyed by status code, with failed sends counted under 'error'.
   */
  byStatus: Record<string, number>;
  /**
   * Counts faults, not requests: one answer can add several.
   */
  violations: number;
  /** The first few violations, for the report. */
  examples: string[];
  durationMs: number;
}

export async function runFuzz(options: FuzzRunOptions): Promise<FuzzReport> {
  const next = makeGenerator(options.inputs, options.seed ?? 1);
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.concurrency ?? 16 });
  const timeoutMs = options.timeoutMs ?? 15_000;
  const report: FuzzReport = { requests: 0, byStatus: {}, violations: 0, examples: [], durationMs: 0 };
  const started = Date.now();
  // Shared by all lanes. No await lies between the test, the increment and next(), so lanes cannot
  // overshoot the total, and the requests are generated in the same order for a given seed.
  let issued = 0;
  const note = (req: FuzzRequest, fault: string) => {
    report.violations++;
    if (report.examples.length < 20) report.examples.push(`${req.method} ${JSON.stringify(req.path.slice(0, 120))}: ${fault}`);
  };
  const lane = async () => {
    while (issued < options.requests) {
      issued++;
      const req = next();
      try {
        const res = req.raw ? await sendRaw(options.port, req, timeoutMs) : await sendHttp(agent, options.port, req, timeoutMs);
        report.byStatus[res.status] = (report.byStatus[res.status] ?? 0) + 1;
        for (const fault of checkResponse(req, res)) note(req, fault);
      } catch (err) {
        // A failed send counts as a violation, and catching it here keeps the lane going.
        report.byStatus.error = (report.byStatus.error ?? 0) + 1;
        note(req, (err as Error).message);
      }
      report.requests++;
    }
  };
  // Starts as many lanes as the agent has sockets, so requests do not queue inside the agent.
  await Promise.all(Array.from({ length: options.concurrency ?? 16 }, lane));
  agent.destroy();
  report.durationMs = Date.now() - started;
  return report;
}
