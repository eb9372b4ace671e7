// npm test: every suite. The component, web adapter, service and tool suites always run; the browser suites
// run when a chromium is found (CHROMIUM_PATH or PATH). Without one they are skipped loudly, and
// E2E_REQUIRED=1 makes that a failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const jest = path.join(root, 'node_modules', '.bin', 'jest');
/**
 * Arguments given to this script go to each jest run, after its own, so a test name filter narrows
 * the browser suites as well.
 */
const extra = process.argv.slice(2);
const results = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-test-'));

/**
 * Runs the named jest projects and waits for them. The output goes straight to the terminal, so
 * the counts come from the JSON report, while ok comes from the exit status alone. The label also
 * names the report file.
 */
function runJest(label, projects, extraArgs = []) {
  const outputFile = path.join(results, `${label}.json`);
  const args = ['--selectProjects', ...projects, '--json', '--outputFile', outputFile, ...extraArgs, ...extra];
  console.log(`\n=== ${label}: jest ${args.join(' ')}\n`);
  const run = spawnSync(jest, args, { cwd: root, stdio: 'inherit', env: process.env });
  let summary = { passed: 0, failed: 0, skipped: 0 };
  try {
    const json = JSON.parse(readFileSync(outputFile, 'utf8'));
    // A suite that breaks before its tests run adds nothing to numFailedTests, so such suites are
    // added, one failure each.
    summary = { passed: json.numPassedTests, failed: json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0), skipped: json.numPendingTests };
  } catch {
    summary.failed += 1; // jest did not report: count the run as failed
  }
  return { ok: run.status === 0, ...summary };
}

const runs = [runJest('components, web adapters, service and tools', ['app', 'web', 'node'])];
const browser = findChromium();
let browserMissing = false;
if (browser) {
  runs.push(runJest('browser (Playwright)', ['e2e'], ['--maxWorkers=4']));
} else {
  browserMissing = true;
  const banner = '!'.repeat(78);
  console.log(`\n${banner}\n  THE BROWSER SUITES WERE SKIPPED: no chromium was found.\n  Install one (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH,\n  then run npm test again.\n${banner}\n`);
}
// The reports were read inside runJest, so the folder can go; it must go before process.exit ends
// the script.
rmSync(results, { recursive: true, force: true });

const total = runs.reduce((sum, run) => ({ passed: sum.passed + run.passed, failed: sum.failed + run.failed, skipped: sum.skipped + run.skipped }), { passed: 0, failed: 0, skipped: 0 });
const required = process.env.E2E_REQUIRED === '1';
/**
 * A missing browser fails the run only with E2E_REQUIRED=1; otherwise the result rests on the
 * suites that ran.
 */
const ok = runs.every((run) => run.ok) && !(browserMissing && required);
if (browserMissing && required) console.log('E2E_REQUIRED=1 and no chromium: failing the run.');
console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(ok ? 0 : 1);
