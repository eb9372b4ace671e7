// Content service throughput: detail pages beside a static file of the same size, and audio latency.
//   npm run bench:service                 (10 s per run)
//   BENCH_SECONDS=5 npm run bench:service
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { CONTENT_ROUTES } from '../foundation/contentRoutes';
import { startScratchServer } from '../service/testing/childServer';
import { ms, runLoad, type LoadResult } from '../service/testing/load';

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = 50;
const DETAIL = `${CONTENT_ROUTES.detail}?code=abandon&size=15&color=2FA1B3`;
const AUDIO_WORDS = ['house', 'water', 'friend', 'music', 'garden'];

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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

function line(name: string, r: LoadResult): string {
  const bad = r.errors + r.timeouts + r.non2xx;
  return `${name.padEnd(24)} ${Math.round(r.requests.average).toString().padStart(7)} req/s   p50 ${ms(r.latency.p50).padStart(9)}   p99 ${ms(r.latency.p99).padStart(9)}   errors/timeouts/non-2xx ${bad}`;
}

async function main(): Promise<void> {
  const scratch = await startScratchServer('lexmoor-bench-');
  const { server, webRoot } = scratch;
  try {
    const port = server.port;
    const page = await get(port, DETAIL);
    if (page.status !== 200) throw new Error(`detail page answered ${page.status}`);
    // The same bytes as a file, so the comparison is rendering + routing against plain file serving.
    writeFileSync(path.join(webRoot, 'same-size.html'), page.body);
    console.log(`content service on 127.0.0.1:${port}; ${CONNECTIONS} connections, ${SECONDS} s per run; page ${page.body.length} bytes`);

    const base = `http://127.0.0.1:${port}`;
    await runLoad({ url: base + DETAIL, connections: CONNECTIONS, duration: 2 }); // warm-up
    const detail = await runLoad({ url: base + DETAIL, connections: CONNECTIONS, duration: SECONDS });
    const file = await runLoad({ url: `${base}/same-size.html`, connections: CONNECTIONS, duration: SECONDS });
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
    console.log(line('static file, same size', file));
    console.log(line('detail pages, 32 kinds', mixed));
    console.log(
      `ratio detail/static: ${(detail.requests.average / file.requests.average).toFixed(2)} (requests/s), p99 ${(detail.latency.p99 / Math.max(file.latency.p99, 0.01)).toFixed(2)}x`,
    );

    const first: number[] = [];
    for (const word of AUDIO_WORDS) {
      const r = await get(port, `${CONTENT_ROUTES.audio}${word}.wav`);
      if (r.status !== 200) throw new Error(`audio ${word} answered ${r.status}`);
      first.push(r.ms);
    }
    const cached: number[] = [];
    for (let i = 0; i < 200; i++) {
      cached.push((await get(port, `${CONTENT_ROUTES.audio}${AUDIO_WORDS[i % AUDIO_WORDS.length]}.wav`)).ms);
    }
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

main().catch((err: Error) => {
  console.error(err.message);
  process.exitCode = 1;
});
