// One row of `npm run bench`'s table. Each benchmark prints its own figures as before and, for each goal it
// measures, one line `BENCH {json}` on stdout; bench/all.ts collects those lines from every benchmark's output.
export interface BenchRow {
  what: string;
  /** The figure measured, as printed (e.g. "346 ms"). */
  figure: string;
  /** The anchor measured in the same run, or "—". */
  anchor: string;
  /** figure / anchor, as printed. */
  ratio: string;
  goal: string;
  /** Whether the goal is met; null where it could not be told. */
  met: boolean | null;
}

export const BENCH_PREFIX = 'BENCH ';

export function benchRow(row: BenchRow): void {
  console.log(BENCH_PREFIX + JSON.stringify(row));
}

/** The rows a benchmark printed, in order; other lines are its own report. */
export function readBenchRows(output: string): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const line of output.split('\n')) {
    if (!line.startsWith(BENCH_PREFIX)) continue;
    try {
      const row = JSON.parse(line.slice(BENCH_PREFIX.length)) as Partial<BenchRow>;
      if (typeof row.what === 'string' && typeof row.figure === 'string') {
        rows.push({ anchor: '—', ratio: '—', goal: '—', met: null, ...row } as BenchRow);
      }
    } catch {
      // a line that only looks like a row
    }
  }
  return rows;
}

/** A ratio as printed; close to its goal, three digits show which side of it a figure falls. */
export const times = (x: number, digits = 2) => `${x.toFixed(digits)}×`;
