// First, uncached audio: 200 distinct words requested at once from a fresh cache, with one synthesis
// worker and with the default pool (SYNTH_WORKERS, else one per core less one), each against a service
// just started. The requests come from this process, the service runs in its own (its thread is not
// shared with the client); how busy each of the two threads was during the burst is printed with it,
// so a figure held down by the client shows as such. Then sustained load: 200 connections over a mix of
// detail pages, audio and the app list.
//   npx tsx bench/load-service.ts                  (30 s)
//   LOAD_SECONDS=10 LOAD_CONNECTIONS=200 SYNTH_WORKERS=8 npx tsx bench/load-service.ts
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { benchRow, times } from './report';
import { CONTENT_ROUTES } from '../foundation/contentRoutes';
import { readConfig } from '../service/config';
import { startScratchServer, type ServerMemory } from '../service/testing/childServer';
import { ms, runLoad } from '../service/testing/load';

const SERVICE = path.join(__dirname, '..', 'service');
const SECONDS = Number(process.env.LOAD_SECONDS || 30);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS || 200);
/** Memory may settle this far above its start level and still count as back (allocator slack). */
const MEMORY_SLACK = 1.25;

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
const UNCACHED_WORDS = 200;

/** Time to the first byte of the answer, and the answer's status, for one request on its own connection. */
function firstByte(port: number, urlPath: string): Promise<{ status: number; ms: number }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: urlPath, agent: false }, (res) => {
      let ms = 0;
      res.once('data', () => {
        ms = Number(process.hrtime.bigint() - started) / 1e6;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms }));
      res.resume();
    });
    req.on('error', reject);
  });
}

/**
 * The client's own code is run first against a stand-in in this process that answers at once with a
 * body of the audio's size: otherwise the first run measured (one worker) would also pay for compiling
 * the client, and the second not.
 */
async function warmClient(requests: number): Promise<void> {
  const body = Buffer.alloc(36_000);
  const standIn = http.createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'audio/wav' }).end(body));
  await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
  const { port } = standIn.address() as { port: number };
  try {
    for (let round = 0; round < 3; round++) {
      await Promise.all(Array.from({ length: requests }, (_, i) => firstByte(port, `/warm-${i}.wav`)));
    }
  } finally {
    await new Promise((resolve) => standIn.close(resolve));
  }
}

interface Uncached {
  workers: number;
  wordsPerSecond: number;
  medianMs: number;
  failed: number;
  rss: number;
  /** Share of the burst the service's thread and the client's were running code. */
  serverBusy: number;
  clientBusy: number;
}

/** All the words at once against a fresh cache: how fast the pool gets through them. */
async function uncachedRun(workers: number, images: string[]): Promise<Uncached> {
  const scratch = await startScratchServer('lexmoor-uncached-', { synthWorkers: workers, synthQueue: images.length });
  try {
    const serverBefore = await scratch.server.loop();
    const clientBefore = performance.eventLoopUtilization();
    const started = process.hrtime.bigint();
    const results = await Promise.all(images.map((image) => firstByte(scratch.server.port, `${CONTENT_ROUTES.audio}${image}`)));
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const client = performance.eventLoopUtilization(clientBefore);
    const serverAfter = await scratch.server.loop();
    const sorted = results.map((r) => r.ms).sort((a, b) => a - b);
    const rss = (await scratch.server.memory()).rss;
    return {
      workers,
      wordsPerSecond: images.length / seconds,
      medianMs: sorted[Math.floor(sorted.length / 2)]!,
      failed: results.filter((r) => r.status !== 200).length,
      rss,
      // Its thread's time up to the reading after the last answer: a little after the burst, so a little under.
      serverBusy: (serverAfter.active - serverBefore.active) / (seconds * 1000),
      clientBusy: client.utilization,
    };
  } finally {
    await scratch.stop();
  }
}

const percent = (x: number) => `${Math.round(x * 100)}%`;

async function main(): Promise<void> {
  const entries = JSON.parse(readFileSync(path.join(SERVICE, 'data', 'entries.json'), 'utf8')) as {
    words: Array<{ code: string; image: string }>;
  };
  // Spread over the whole list: every 50th word's page at a few sizes, and 20 words' audio.
  const words = entries.words.filter((_, i) => i % 50 === 0);
  const audioWords = entries.words.filter((w, i) => w.image && i % 190 === 7).slice(0, 20);

  const step = Math.floor(entries.words.length / UNCACHED_WORDS);
  const distinct = entries.words.filter((w, i) => w.image && i % step === 3).slice(0, UNCACHED_WORDS).map((w) => w.image);
  const pool = readConfig().synthWorkers;
  console.log(`uncached audio: ${distinct.length} distinct words requested at once, fresh cache`);
  await warmClient(distinct.length);
  const runs: Uncached[] = [];
  for (const workers of [1, pool]) {
    const r = await uncachedRun(workers, distinct);
    runs.push(r);
    console.log(
      `  ${String(workers).padStart(2)} worker${workers === 1 ? ' ' : 's'}: ${r.wordsPerSecond.toFixed(1).padStart(6)} words/s, ` +
        `median first byte ${ms(r.medianMs).padStart(9)}, failed ${r.failed}, server rss ${mb(r.rss)} (workers not counted), ` +
        `busy: server thread ${percent(r.serverBusy)}, client ${percent(r.clientBusy)}`,
    );
  }
  const [one, many] = runs as [Uncached, Uncached];
  const speedUp = many.wordsPerSecond / one.wordsPerSecond;
  console.log(`  speed-up ${speedUp.toFixed(1)}x with ${many.workers} workers`);
  benchRow({
    what: `uncached audio, ${distinct.length} distinct words at once`,
    figure: `${many.wordsPerSecond.toFixed(0)} words/s, ${many.workers} workers, median first byte ${ms(many.medianMs)}`,
    anchor: `1 worker ${one.wordsPerSecond.toFixed(0)} words/s, median first byte ${ms(one.medianMs)}`,
    ratio: times(speedUp),
    goal: '≥ 8×',
    met: speedUp >= 8 && many.failed === 0,
  });
  const uncachedFailures = one.failed + many.failed;

  const scratch = await startScratchServer('lexmoor-load-');
  const { server } = scratch;
  const base = `http://127.0.0.1:${server.port}`;
  try {
    // The audio is made once before the run (synthesis is measured by bench/service.ts).
    await runLoad({
      url: base,
      connections: 1,
      amount: audioWords.length,
      duration: 120,
      requests: audioWords.map((w) => ({ path: `${CONTENT_ROUTES.audio}${w.image}` })),
    });
    const start: ServerMemory = await server.memory();

    // Per cycle: 6 pages, 3 audio files, 1 app list.
    const requests: Array<{ path: string }> = [];
    for (let i = 0; i < Math.max(words.length, audioWords.length); i++) {
      for (const size of [13, 15, 18, 21, 24, 15]) {
        const w = words[(i + size) % words.length]!;
        requests.push({ path: `${CONTENT_ROUTES.detail}?code=${w.code}&size=${size}&color=2FA1B3` });
      }
      for (let k = 0; k < 3; k++) {
        requests.push({ path: `${CONTENT_ROUTES.audio}${audioWords[(i + k) % audioWords.length]!.image}` });
      }
      requests.push({ path: CONTENT_ROUTES.appList });
    }

    console.log(
      `load: ${CONNECTIONS} connections for ${SECONDS} s over ${requests.length} requests per cycle (pages 60%, audio 30%, app list 10%)`,
    );
    let peak = start.rss;
    const sampler = setInterval(() => {
      void server.memory().then((m) => {
        peak = Math.max(peak, m.rss);
      });
    }, 1000);
    const result = await runLoad({ url: base, connections: CONNECTIONS, duration: SECONDS, requests });
    clearInterval(sampler);
    await new Promise((r) => setTimeout(r, 2000));
    const end = await server.memory();

    const codes = Object.entries(result.statusCodeStats ?? {}).map(([k, v]) => `${k}: ${v.count}`).join(', ');
    const memoryBack = end.heapUsed <= start.heapUsed * MEMORY_SLACK + 4 * 1048576;
    console.log(`requests:   ${result.requests.total} (${Math.round(result.requests.average)} req/s, ${mb(result.throughput.average)}/s)`);
    console.log(`latency:    p50 ${ms(result.latency.p50)}, p99 ${ms(result.latency.p99)}, max ${ms(result.latency.max)}`);
    console.log(`statuses:   ${codes}`);
    console.log(`errors:     ${result.errors}, timeouts: ${result.timeouts}, non-2xx: ${result.non2xx}`);
    console.log(`memory:     heap ${mb(start.heapUsed)} at start -> ${mb(end.heapUsed)} after (rss ${mb(start.rss)} -> peak ${mb(peak)} -> ${mb(end.rss)})`);
    console.log(`service:    ${server.alive() ? 'still running' : 'EXITED'}; memory back near start: ${memoryBack ? 'yes' : 'NO'}`);
    const violations =
      result.errors + result.timeouts + result.non2xx + (server.alive() ? 0 : 1) + (memoryBack ? 0 : 1) + uncachedFailures;
    console.log(`violations: ${violations}`);
    process.exitCode = violations === 0 ? 0 : 1;
  } finally {
    await scratch.stop();
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exitCode = 1;
});
