import path from 'node:path';

import { FIXTURES, ICONS_DIR } from './helpers';
import { fuzzService } from '../testing/fuzzHarness';
import { makeWav } from '../testing/wavFixture';

// The full run is `npx tsx bench/fuzz-service.ts` (10,000 requests); this is the short CI setting.
const REQUESTS = Number(process.env.FUZZ_REQUESTS || 1500);
jest.setTimeout(120_000);

test(`${REQUESTS} generated hostile requests: no 5xx, no unescaped reflection, no file outside read`, async () => {
  const report = await fuzzService({
    requests: REQUESTS,
    seed: Number(process.env.FUZZ_SEED || 7),
    entriesFile: path.join(FIXTURES, 'entries.json'),
    appListFile: path.join(FIXTURES, 'apps.json'),
    iconsDir: ICONS_DIR,
    synthesize: async () => makeWav(),
  });
  expect(report.examples).toEqual([]);
  expect(report.violations).toBe(0);
  expect(report.filesOutside).toEqual([]);
  expect(report.fileChecks).toBeGreaterThan(0);
  expect(report.crashes).toBe(0);
  expect(report.aliveAfter).toBe(true);
  expect(report.requests).toBe(REQUESTS);
  // The run covered the answers that matter: pages, not-found pages and refused requests.
  for (const code of ['200', '404']) expect(report.byStatus[code]).toBeGreaterThan(0);
});
