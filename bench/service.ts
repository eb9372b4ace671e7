// Content service throughput: the cached entry page beside a hashed static asset of the same size (with its
// brotli and gzip copies, as the web build leaves them), and audio latency.
//   npm run bench:service                 (10 s per run)
//   BENCH_SECONDS=5 npm run bench:service
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { benchRow, times } from './report';
import { CONTENT_ROUTES } from '../foundation/contentRoutes';
import { renderDetailPage } from '../service/detailPage';
import { loadEntries } from '../service/entries';
import { startScratchServer } from '../service/testing/childServer';
import { ms, runLoad, type LoadResult } from '../service/testing/load';
import { parseLook } from '../services/entryPage';

/**
 * Compares the requests per second the service answers for an entry page and for a static file
 * with the same bytes, then times audio. main renders the page itself, gives it to a scratch
 * server as the file, and stops if the served page differs. The loads run one after another
 * against that server, and the asset/page ratio is printed both as text and through benchRow.
 * Audio comes last: a first request for each word, then repeats, then a load.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = 50;
/**
 * size and color must match the parseLook call in main, or the check that page and asset are equal
 * fails.
 */
const DETAIL = `${CONTENT_ROUTES.detail}?code=abandon&size=15&color=2FA1B3`;
const ASSET = '/_expo/static/css/page-0f1e2d3c4b5a69788796a5b4c3d2e1f0.css';
// What a browser sends: the service answers with the brotli copy.
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
const AUDIO_WORDS = ['house', 'water', 'friend', 'music', 'garden'];

/**
 * Opens a new connection for each call (agent: false) and measures until the body has ended,
 * connecting included. The status is handed back whatever it is, so judging it is left to the
 * caller.
 */
function get(port: number, urlPath: string): Promise<{ status: number; body: Buffer; ms: number }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks),
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Takes the upper middle value without averaging: of 200 times, the 101st smallest. An empty list
 * gives 0.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

function line(name: string, r: LoadResult): string {
  const bad = r.errors + r.timeouts + r.non2xx;
  return `${name.padEnd(24)} ${Math.round(r.requests.average).toString().padStart(7)} req/s   p50 ${ms(r.latency.p50).padStart(9)}   p99 ${ms(r.latency.p99).padStart(9)}   errors/timeouts/non-2xx ${bad}`;
}

async function main(): Promise<void> {
  // The page's own bytes as a hashed asset of the build, so the comparison is the page route against the
  // static files' route with the same body.
  const index = loadEntries(path.join(__dirname, '..', 'service', 'data', 'entries.json'));
  const asset = Buffer.from(renderDetailPage(index.byCode.get('abandon')!, index, parseLook({ size: '15', color: '2FA1B3' })));
  const scratch = await startScratchServer('lexmoor-bench-', {}, {
    [ASSET.slice(1)]: asset,
    [ASSET.slice(1) + '.br']: zlib.brotliCompressSync(asset),
    [ASSET.slice(1) + '.gz']: zlib.gzipSync(asset, { level: 9 }),
  });
  const { server } = scratch;
  try {
    const port = server.port;
    const page = await get(port, DETAIL);
    if (page.status !== 200) throw new Error(`detail page answered ${page.status}`);
    // get sends no Accept-Encoding, so the plain bytes are compared. If the bodies differed, the
    // ratio below would also reflect their content and size, not just the two routes.
    if (!page.body.equals(asset)) throw new Error('the asset is not the page as the service renders it');
    const brotli = zlib.brotliCompressSync(asset).length;
    console.log(
      `content service on 127.0.0.1:${port}; ${CONNECTIONS} connections, ${SECONDS} s per run; page ${page.body.length} bytes, asset ${asset.length} bytes (${brotli} as brotli)`,
    );

    const base = `http://127.0.0.1:${port}`;
    await runLoad({ url: base + DETAIL, connections: CONNECTIONS, duration: 2 }); // warm-up
    const detail = await runLoad({ url: base + DETAIL, connections: CONNECTIONS, duration: SECONDS });
    await runLoad({ url: base + ASSET, connections: CONNECTIONS, duration: 2, headers: BROWSER }); // warm-up
    const file = await runLoad({ url: base + ASSET, connections: CONNECTIONS, duration: SECONDS, headers: BROWSER });
    // Leaves out the BROWSER header, so the request does not ask for a compressed copy, just as
    // the page's run does not.
    const plainFile = await runLoad({ url: base + ASSET, connections: CONNECTIONS, duration: SECONDS });
    // Pages across many words and sizes, so the render cache is not the only path measured.
    const mixed = await runLoad({
      url: base,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: ['abandon', 'house', 'water', 'run', 'go', 'the', 'beautiful', 'friend'].flatMap((code) =>
        [12, 15, 19, 24].map((size) => ({ path: `${CONTENT_ROUTES.detail}?code=${code}&size=${size}&color=4169E1` })),
      ),
    });
    console.log(line('detail page', detail));
    console.log(line('hashed asset (brotli)', file));
    console.log(line('hashed asset (as is)', plainFile));
    // The 32 kinds are eight words in four sizes, in a colour other than DETAIL's, so none of them
    // is the page loaded above.
    console.log(line('detail pages, 32 kinds', mixed));
    console.log(
      `ratio asset/page: ${(file.requests.average / detail.requests.average).toFixed(2)} (requests/s), as is ${(plainFile.requests.average / detail.requests.average).toFixed(2)}`,
    );
    // met is taken from the unrounded averages, so a figure just under the goal can print as
    // reached and still fail: 4980 against 10000 req/s prints 0.50× but gives false.
    benchRow({
      what: 'hashed static asset (brotli, immutable) vs cached entry page',
      figure: `${Math.round(file.requests.average)} req/s`,
      anchor: `page ${Math.round(detail.requests.average)} req/s`,
      ratio: times(file.requests.average / detail.requests.average),
      goal: '≥ 0.50×',
      met: file.requests.average >= 0.5 * detail.requests.average,
    });

    // Has to run before the other audio requests: once a word has been asked for, a later request
    // no longer shows what its first one costs.
    const first: number[] = [];
    for (const word of AUDIO_WORDS) {
      const r = await get(port, `${CONTENT_ROUTES.audio}${word}.wav`);
      if (r.status !== 200) throw new Error(`audio ${word} answered ${r.status}`);
      first.push(r.ms);
    }
    const cached: number[] = [];
    // The index wraps round the five words, so each is fetched 40 times, one request after
    // another.
    for (let i = 0; i < 200; i++) {
      cached.push((await get(port, `${CONTENT_ROUTES.audio}${AUDIO_WORDS[i % AUDIO_WORDS.length]}.wav`)).ms);
    }
    // Capped at 5 seconds however long the other runs are: the default 10 becomes 5, while
    // BENCH_SECONDS=3 stays 3.
    const audioLoad = await runLoad({
      url: base,
      connections: CONNECTIONS,
      duration: Math.min(SECONDS, 5),
      requests: AUDIO_WORDS.map((w) => ({ path: `${CONTENT_ROUTES.audio}${w}.wav` })),
    });
    console.log(
      `audio, first request (synthesis): median ${ms(median(first))}, max ${ms(Math.max(...first))} over ${first.length} words`,
    );
    console.log(`audio, cached (one at a time):    median ${ms(median(cached))} over ${cached.length} requests`);
    console.log(line('audio, cached', audioLoad));
  } finally {
    await scratch.stop();
  }
}

// Setting exitCode instead of calling exit lets the process finish pending work and still end with
// status 1.
main().catch((err: Error) => {
  console.error(err.message);
  process.exitCode = 1;
});
