/*
 * Checks how benchmark output becomes the final table. Three tests feed fixed text or rows to the
 * parsers and the formatter, so they need no browser and no timing. The last runs the store
 * benchmark as a child process and reads its BENCH lines back, which ties the printing side to the
 * reading side.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatTable, webRows } from '../all';
import { readBenchRows, type BenchRow } from '../report';

const ROOT = path.resolve(__dirname, '..', '..');

// The web benchmark's report as it prints it.
const WEB_OUTPUT = `run 1/2: cold 812, warm 301, keystroke 40 / early 52, entry 210 ms

Web build in chromium, medians of 2 runs (app | blank page | ratio)
cold start (new profile) to first row       812 ms     120 ms    6.8×
keystroke completing "ab" to its rows        40 ms      12 ms    3.3×
tap on a row to entry page loaded           n/a        95 ms     n/a
JS bytes before first row (cold)          1204 KiB      1 KiB       —

Home search, keystroke to its rows and suggestions (warm page, the spelling list read)
all keystrokes     20  painted median 18.5 ms, p95 31.0 ms, max 40.2 ms; on screen median 20.1 ms, p95 33.0 ms
`;

describe('the table of npm run bench', () => {
  test('BENCH lines are read from a report, other lines and broken rows left out', () => {
    const row: BenchRow = { what: 'x', figure: '1/s', anchor: 'raw 2/s', ratio: '0.50×', goal: '≥ 0.90×', met: false };
    const output = ['a figure of its own', `BENCH ${JSON.stringify(row)}`, 'BENCH {not json', 'BENCH {"figure":"no what"}', `BENCH ${JSON.stringify({ what: 'y', figure: '3' })}`].join('\n');
    // The second row gave only what and figure: the other texts are filled with a dash and met
    // with null, which is neither met nor missed.
    expect(readBenchRows(output)).toEqual([row, { what: 'y', figure: '3', anchor: '—', ratio: '—', goal: '—', met: null }]);
  });

  test("the web benchmark's printed table and keystroke line become rows", () => {
    // With no BENCH lines in the text, the rows come from the printed table, which ends at its
    // first blank line. The keystroke line below it is matched separately and carries its p95 in
    // the anchor column.
    expect(webRows(WEB_OUTPUT)).toEqual([
      { what: 'web: cold start (new profile) to first row', figure: '812 ms', anchor: 'blank page 120 ms', ratio: '6.8×', goal: '—', met: null },
      { what: 'web: keystroke completing "ab" to its rows', figure: '40 ms', anchor: 'blank page 12 ms', ratio: '3.3×', goal: '—', met: null },
      { what: 'web: tap on a row to entry page loaded', figure: 'n/a', anchor: 'blank page 95 ms', ratio: 'n/a', goal: '—', met: null },
      { what: 'web: JS bytes before first row (cold)', figure: '1204 KiB', anchor: 'blank page 1 KiB', ratio: '—', goal: '—', met: null },
      { what: 'web: Home search keystroke to rows painted', figure: 'median 18.5 ms', anchor: 'p95 31.0 ms', ratio: '—', goal: '—', met: null },
    ]);
    expect(webRows('the browser could not start')).toEqual([]);
  });

  test('the table lines up its columns and says which goals are met', () => {
    const table = formatTable([
      { what: 'store: inserts', figure: '210000/s', anchor: 'raw 230000/s', ratio: '0.91×', goal: '≥ 0.90×', met: true },
      { what: 'audio', figure: '300/s', anchor: '1 worker 60/s', ratio: '5.00×', goal: '≥ 8×', met: false },
      { what: 'web: cold start', figure: '812 ms', anchor: '—', ratio: '—', goal: '—', met: null },
    ]).split('\n');
    // Header, separator and three rows. The separator must be as wide as the rest, so a single
    // line length is expected.
    expect(table).toHaveLength(5);
    expect(new Set(table.map((line) => line.length)).size).toBe(1);
    expect(table[0]).toMatch(/^\| what +\| today +\| anchor \(same run\) \| ratio \| goal +\| met \|$/);
    // Each line starts with a bar, so piece 0 of the split is empty and the sixth column, met, is
    // piece 6.
    expect(table.slice(2).map((line) => line.split('|')[6]!.trim())).toEqual(['yes', 'NO', '—']);
  });

  test('bench:store runs at a tiny size and gives its two rows', () => {
    const output = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['bench/store.ts', '--seconds', '0.05'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // A non-zero exit makes execFileSync throw, so the test fails before this point. Only the
    // names and the ratio's form are checked, since speeds from so short a run vary.
    const rows = readBenchRows(output);
    expect(rows.map((row) => row.what)).toEqual(['store layer vs raw better-sqlite3: search', 'store layer vs raw better-sqlite3: inserts']);
    for (const row of rows) expect(row.ratio).toMatch(/^\d+\.\d{3}×$/);
  }, 60_000);
});
