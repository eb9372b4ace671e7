// npm run bench: every benchmark in turn (store, content service, service under load, web build in chromium),
// each one's own report shown as it runs, then one table: each figure, the anchor measured in the same run,
// their ratio, the goal and whether it is met.
//   npm run bench [-- --quick]   (--quick: shorter runs, for a look rather than a verdict)
//   npm run bench -- --only store,service
// A benchmark gives its rows as lines `BENCH {json}` (bench/report.ts); the web benchmark's figures are read
// from its printed table, for as long as it prints no such lines of its own.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { readBenchRows, type BenchRow } from './report';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

interface Bench {
  name: string;
  args: string[];
  env?: Record<string, string>;
  /** A Node script run first (its failure is the benchmark's). */
  before?: string[];
  /** Rows read from the printed report, for a benchmark that prints no BENCH lines. */
  parse?: (output: string) => BenchRow[];
}

export function benches(quick: boolean): Bench[] {
  return [
    { name: 'store', args: ['bench/store.ts', '--seconds', quick ? '1' : '3'] },
    { name: 'service', args: ['bench/service.ts'], env: { BENCH_SECONDS: quick ? '3' : '10' } },
    { name: 'load', args: ['bench/load-service.ts'], env: { LOAD_SECONDS: quick ? '5' : '30' } },
    {
      name: 'web',
      // The web build first, when its sources changed since it was made.
      before: ['scripts/build-web.mjs', '--if-stale'],
      args: ['bench/web.ts', '--runs', quick ? '2' : '5', '--keystrokes', quick ? '20' : '200'],
      parse: webRows,
    },
  ];
}

/** The web benchmark's table (app | blank page | ratio) and its keystroke line, as it prints them. */
export function webRows(output: string): BenchRow[] {
  // A web benchmark that prints its rows with their goals says best what they are.
  const given = readBenchRows(output);
  if (given.length > 0) return given;
  const rows: BenchRow[] = [];
  const lines = output.split('\n');
  const start = lines.findIndex((line) => line.startsWith('Web build in chromium'));
  if (start >= 0) {
    for (const line of lines.slice(start + 1)) {
      if (!line.trim()) break;
      const cells = /^(.*?\S)\s{2,}(\S.*?)\s{2,}(\S.*?)\s{2,}(\S+)\s*$/.exec(line);
      if (!cells) continue;
      const [, what, figure, anchor, ratio] = cells as unknown as [string, string, string, string, string];
      rows.push({ what: `web: ${what.trim()}`, figure, anchor: `blank page ${anchor}`, ratio, goal: '—', met: null });
    }
  }
  const keys = /^all keystrokes\s+\d+\s+painted median ([\d.]+ ms), p95 ([\d.]+ ms)/m.exec(output);
  if (keys) {
    rows.push({ what: 'web: Home search keystroke to rows painted', figure: `median ${keys[1]}`, anchor: `p95 ${keys[2]}`, ratio: '—', goal: '—', met: null });
  }
  return rows;
}

/** Runs one command, its output passed through as it comes; resolves with all of it and its exit status. */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<{ output: string; status: number | null }> {
  console.log(`\n=== ${path.basename(command)} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.on('error', (err) => {
      output += `\n${err.message}`;
    });
    child.on('close', (status) => resolve({ output, status }));
  });
}

/** The table, columns padded to their widest cell. */
export function formatTable(rows: BenchRow[]): string {
  const cells = [
    ['what', 'today', 'anchor (same run)', 'ratio', 'goal', 'met'],
    ...rows.map((row) => [row.what, row.figure, row.anchor, row.ratio, row.goal, row.met == null ? '—' : row.met ? 'yes' : 'NO']),
  ];
  const widths = cells[0]!.map((_, i) => Math.max(...cells.map((line) => line[i]!.length)));
  const line = (cellsOfLine: string[]) => `| ${cellsOfLine.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(cells[0]!), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const onlyArg = process.argv.indexOf('--only');
  const only = onlyArg >= 0 ? new Set((process.argv[onlyArg + 1] ?? '').split(',')) : null;
  const rows: BenchRow[] = [];
  let failures = 0;
  for (const bench of benches(quick)) {
    if (only && !only.has(bench.name)) continue;
    const before = bench.before ? await run(process.execPath, bench.before) : { status: 0 };
    const { output, status } = before.status === 0 ? await run(TSX, bench.args, bench.env) : { output: '', status: before.status };
    const own = readBenchRows(output);
    rows.push(...(own.length > 0 || !bench.parse ? own : bench.parse(output)));
    if (status !== 0) {
      failures += 1;
      rows.push({ what: `${bench.name}: the benchmark did not finish (status ${status})`, figure: '—', anchor: '—', ratio: '—', goal: '—', met: false });
    }
  }
  console.log(`\nnpm run bench, ${new Date().toISOString()}${quick ? ' (quick run)' : ''}`);
  console.log(formatTable(rows));
  const missed = rows.filter((row) => row.met === false).length;
  console.log(`\n${rows.filter((row) => row.met != null).length} goals measured, ${missed} not met.`);
  if (failures > 0) process.exitCode = 1;
}

if (require.main === module) void main();
