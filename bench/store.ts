// The transaction layer against the same statements run directly on better-sqlite3: first page, search,
// favourite insert. Prints statements per second for both and their ratio.
// Run: npm run bench:store [-- --seconds 2]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { createNodeEngine } from '../store/nodeEngine';
import { searchParameters } from '../store/search';
import { FAVOURITE_INSERT, firstPage, PAGE_SIZE, SEARCH_ORDERED, SEARCH_WORDS } from '../store/statements';
import { createDatabase } from '../store/transactionQueue';
import type { SqlValue } from '../store/types';

const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 1.5;
const shipped = readFileSync(path.join(__dirname, '..', 'assets', '~velmorand.sqlite'));

interface Case {
  name: string;
  sql: string;
  params: () => SqlValue[];
}

const searches = ['ab', 'the', 'tion', 'x', 'ea', 'qu'];
let n = 0;
const cases: Case[] = [
  { name: 'first page (500 rows)', sql: firstPage(PAGE_SIZE), params: () => [] },
  { name: 'search (≤10 rows)', sql: SEARCH_WORDS, params: () => ['%' + searches[n++ % searches.length] + '%'] },
  { name: 'ordered search with forms (≤10 rows)', sql: SEARCH_ORDERED, params: () => searchParameters(searches[n++ % searches.length]!) },
  { name: 'favourite insert', sql: FAVOURITE_INSERT, params: () => ['word' + (n++ % 3883)] },
];

function direct(c: Case): number {
  const raw = new BetterSqlite3(shipped);
  const statement = raw.prepare(c.sql);
  const until = performance.now() + seconds * 1000;
  let count = 0;
  while (performance.now() < until) {
    // one statement in its own transaction, as the app runs it
    raw.exec('BEGIN');
    if (statement.reader) statement.all(...c.params());
    else statement.run(...c.params());
    raw.exec('COMMIT');
    count++;
  }
  raw.close();
  return count / seconds;
}

async function layered(c: Case): Promise<number> {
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
  console.log(`Statements per second over ${seconds} s each (better-sqlite3 ${require('better-sqlite3/package.json').version})`);
  console.log('case'.padEnd(24), 'direct'.padStart(10), 'layer'.padStart(10), 'layer/direct'.padStart(14));
  for (const c of cases) {
    const d = direct(c);
    const l = await layered(c);
    console.log(c.name.padEnd(24), d.toFixed(0).padStart(10), l.toFixed(0).padStart(10), (l / d).toFixed(2).padStart(14));
  }
}

void main();
