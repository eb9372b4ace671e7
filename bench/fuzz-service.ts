// Fires generated hostile requests at the content service on a loopback port and counts what comes back.
//   npx tsx bench/fuzz-service.ts            (10,000 requests, real espeak-ng for a few words)
//   FUZZ_REQUESTS=2000 FUZZ_SEED=3 npx tsx bench/fuzz-service.ts
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SynthPool } from '../service/synth';
import { fuzzService } from '../service/testing/fuzzHarness';

const SERVICE = path.join(__dirname, '..', 'service');

async function main(): Promise<void> {
  const requests = Number(process.env.FUZZ_REQUESTS || 10_000);
  const seed = Number(process.env.FUZZ_SEED || 1);
  const concurrency = Number(process.env.FUZZ_CONCURRENCY || 32);
  const shipped = path.join(SERVICE, 'data', 'entries.json');
  const entriesFile = existsSync(shipped) ? shipped : path.join(SERVICE, '__tests__', 'fixtures', 'entries.json');
  const worker = new SynthPool();
  console.log(`fuzzing ${requests} requests (seed ${seed}, ${concurrency} at a time) over ${path.relative(process.cwd(), entriesFile)}`);
  try {
    const r = await fuzzService({
      requests,
      seed,
      concurrency,
      entriesFile,
      appListFile: path.join(SERVICE, 'data', 'apps.json'),
      iconsDir: path.join(SERVICE, 'data', 'icons'),
      synthesize: worker.synthesize,
      audioWords: 5,
      // tsx compiles modules loaded later on into its own cache; those reads are the runner's, not the service's.
      runnerDirs: [path.join(os.tmpdir(), `tsx-${process.getuid?.() ?? ''}`)],
    });
    const fileViolations = r.filesOutside.length;
    const total = r.violations + fileViolations + r.crashes + (r.aliveAfter ? 0 : 1);
    console.log(`requests:            ${r.requests} in ${(r.durationMs / 1000).toFixed(1)} s (${Math.round((r.requests * 1000) / r.durationMs)}/s)`);
    console.log('by status:           ' + Object.entries(r.byStatus).map(([k, v]) => `${k}: ${v}`).join(', '));
    console.log(`response violations: ${r.violations} (5xx, unescaped reflection, stack trace, missing isolation headers, errors)`);
    console.log(`files read outside:  ${fileViolations} (of ${r.fileChecks} file accesses checked)`);
    console.log(`crashes:             ${r.crashes}; service answering afterwards: ${r.aliveAfter ? 'yes' : 'NO'}`);
    console.log(`violations total:    ${total}`);
    for (const e of [...r.examples, ...r.filesOutside]) console.log(`  ${e}`);
    process.exitCode = total === 0 ? 0 : 1;
  } finally {
    worker.close();
  }
}

void main();
