// The transaction layer against the same statements run directly on better-sqlite3: first page, search,
// favourite insert. Prints statements per second for both and their ratio.
// Both sides run each statement in its own transaction, as the app does, and both keep BEGIN, COMMIT and the
// statement prepared: the raw side is better-sqlite3 at its fastest, not a straw man.
// Run: npm run bench:store [-- --seconds 2]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { benchRow, times } from './report';
import { createNodeEngine } from '../store/nodeEngine';
import { searchParameters } from '../store/search';
import { FAVOURITE_INSERT, firstPage, PAGE_SIZE, SEARCH_ORDERED, SEARCH_WORDS } from '../store/statements';
import { createDatabase } from '../store/transactionQueue';
import type { SqlValue } from '../store/types';

const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 3;
// Each side runs in short turns, one after the other, so that a slower moment of the machine falls on both;
// the ratio is the median of the turns' ratios, which one busy moment does not move.
const ROUNDS = 12;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const shipped = readFileSync(path.join(__dirname, '..', 'assets', '~velmorand.sqlite'));

interface Case {
  name: string;
  sql: string;
  params: () => SqlValue[];
  /** The row of `npm run bench`'s table this case fills, if any. */
  goal?: string;
}

const searches = ['ab', 'the', 'tion', 'x', 'ea', 'qu'];
let n = 0;
const cases: Case[] = [
  { name: 'first page (500 rows)', sql: firstPage(PAGE_SIZE), params: () => [] },
  { name: 'search (≤10 rows)', sql: SEARCH_WORDS, params: () => ['%' + searches[n++ % searches.length] + '%'], goal: 'search' },
  { name: 'ordered search with forms (≤10 rows)', sql: SEARCH_ORDERED, params: () => searchParameters(searches[n++ % searches.length]!) },
  { name: 'favourite insert', sql: FAVOURITE_INSERT, params: () => ['word' + (n++ % 3883)], goal: 'inserts' },
];

function direct(c: Case, seconds: number): number {
  const raw = new BetterSqlite3(shipped);
  const statement = raw.prepare(c.sql);
  const begin = raw.prepare('BEGIN');
  const commit = raw.prepare('COMMIT');
  const until = performance.now() + seconds * 1000;
  let count = 0;
  while (performance.now() < until) {
    begin.run();
    if (statement.reader) statement.all(...c.params());
    else statement.run(...c.params());
    commit.run();
    count++;
  }
  raw.close();
  return count / seconds;
}

async function layered(c: Case, seconds: number): Promise<number> {
  const raw = new BetterSqlite3(shipped);
  const db = createDatabase(createNodeEngine(raw));
  const until = performance.now() + seconds * 1000;
  let count = 0;
  while (performance.now() < until) {
    await db.transaction((tx) => tx.executeSql(c.sql, c.params(), () => undefined));
    count++;
  }
  raw.close();
  return count / seconds;
}

async function main() {
  const version = (require('better-sqlite3/package.json') as { version: string }).version;
  console.log(`Statements per second over ${seconds} s each, in ${ROUNDS} alternating turns (better-sqlite3 ${version}); medians of the turns`);
  console.log('case'.padEnd(38), 'direct'.padStart(10), 'layer'.padStart(10), 'layer/direct'.padStart(14));
  for (const c of cases) {
    const ds: number[] = [];
    const ls: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      ds.push(direct(c, seconds / ROUNDS));
      ls.push(await layered(c, seconds / ROUNDS));
    }
    const d = median(ds);
    const l = median(ls);
    const ratio = median(ls.map((x, i) => x / ds[i]!));
    console.log(c.name.padEnd(38), d.toFixed(0).padStart(10), l.toFixed(0).padStart(10), ratio.toFixed(2).padStart(14));
    if (c.goal) {
      benchRow({
        what: `store layer vs raw better-sqlite3: ${c.goal}`,
        figure: `${l.toFixed(0)}/s`,
        anchor: `raw ${d.toFixed(0)}/s`,
        ratio: times(ratio, 3),
        goal: '≥ 0.900×',
        met: ratio >= 0.9,
      });
    }
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exitCode = 1;
});
