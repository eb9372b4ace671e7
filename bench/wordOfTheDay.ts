// Draws a word of the day for one day after another on a copy of the shipped word database, through the
// app's own transaction layer, until every word has been used, then draws once more. Prints the tries and
// the time per draw as the used words grow, and how the draw ends once none is left.
// Run: npx tsx bench/wordOfTheDay.ts [--seed 1]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { dailySelection, MaxRand, RANDOM_TRIES, type DrawOutcome } from '../store/dailySelection';
import { createNodeEngine } from '../store/nodeEngine';
import { createDatabase } from '../store/transactionQueue';

const seedArg = process.argv.indexOf('--seed');
const firstSeed = seedArg > 0 ? Number(process.argv[seedArg + 1]) || 1 : 1;
let seed = firstSeed;
// A small seeded generator (mulberry32), so runs can be repeated.
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const raw = new BetterSqlite3(readFileSync(path.join(__dirname, '..', 'assets', '~velmorand.sqlite')));
const { drawWordOfDay } = dailySelection(createDatabase(createNodeEngine(raw)));

interface Bucket {
  label: string;
  upTo: number;
  draws: number;
  tries: number;
  maxTries: number;
  picks: number;
  ms: number;
  maxMs: number;
}
const bounds: Array<[string, number]> = [
  ['0-50 %', 0.5],
  ['50-75 %', 0.75],
  ['75-90 %', 0.9],
  ['90-99 %', 0.99],
  ['last 1 %', 1],
];
const buckets: Bucket[] = bounds.map(([label, upTo]) => ({ label, upTo, draws: 0, tries: 0, maxTries: 0, picks: 0, ms: 0, maxMs: 0 }));

async function main(): Promise<void> {
  const total = MaxRand;
  let day = 0;
    const started = performance.now();
  while (day < total) {
    let tries = 0;
    const counting = () => {
      tries += 1;
      return random();
    };
    const t0 = performance.now();
    const outcome: DrawOutcome = await drawWordOfDay(`day-${day}`, counting);
    const ms = performance.now() - t0;
    if (!outcome.ok || outcome.value !== 'stored') throw new Error(`draw ${day} ended ${JSON.stringify(outcome)}`);
    const bucket = buckets.find((b) => day / total < b.upTo)!;
    bucket.draws += 1;
    bucket.tries += tries;
    bucket.maxTries = Math.max(bucket.maxTries, tries);
    if (tries > RANDOM_TRIES) bucket.picks += 1;
    bucket.ms += ms;
    bucket.maxMs = Math.max(bucket.maxMs, ms);
    day += 1;
  }
  const allMs = performance.now() - started;
  const distinct = (raw.prepare('SELECT COUNT(DISTINCT code) AS n FROM word_of_the_day').get() as { n: number }).n;

  console.log(`word of the day: ${total} days drawn (seed ${firstSeed}), ${distinct} distinct words, ${(allMs / 1000).toFixed(2)} s in all`);
  console.log('used before draw | draws | mean tries | max tries | direct picks | mean ms | max ms');
  for (const b of buckets) {
    console.log(
      [b.label.padEnd(16), String(b.draws).padStart(5), (b.tries / b.draws).toFixed(2).padStart(10), String(b.maxTries).padStart(9), String(b.picks).padStart(12), (b.ms / b.draws).toFixed(3).padStart(7), b.maxMs.toFixed(2).padStart(6)].join(' | '),
    );
  }
  // a draw that only retried at random would need about total / left tries per draw: about 34,000 in all
  const expectedUnbounded = Array.from({ length: total }, (_, used) => total / (total - used)).reduce((a, b) => a + b, 0);
  const triesMade = buckets.reduce((a, b) => a + b.tries, 0);
  console.log(`random tries made: ${triesMade}; an unbounded draw would expect about ${Math.round(expectedUnbounded)}`);

  const t0 = performance.now();
  const rows = (raw.prepare('SELECT COUNT(*) AS n FROM word_of_the_day').get() as { n: number }).n;
  const drawn = await drawWordOfDay('one-more-day', random);
  const last = drawn.ok ? drawn.value : 'failed';
  const after = (raw.prepare('SELECT COUNT(*) AS n FROM word_of_the_day').get() as { n: number }).n;
  console.log(`a draw once every word is used: "${last}" after ${(performance.now() - t0).toFixed(2)} ms, rows ${rows} -> ${after}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
