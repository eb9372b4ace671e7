// Figures on the shipped word list for a reviewer: bands, everyday topic words, what was left out and
// why, the words whose sound changes with the part of speech, and the shape of a sample of the audio.
// Usage: npm run check:content [-- --no-audio]
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { loadSelection } from './buildWords';
import type { Entry } from '../services/entry/types';

const ROOT = path.resolve(__dirname, '..');
const PREVIOUS = path.join(ROOT, 'store', '__tests__', 'fixtures', 'previous-list.sqlite');

function main(argv: string[]): Promise<void> | void {
  const selection = loadSelection();
  const entries = (JSON.parse(fs.readFileSync(path.join(ROOT, 'service', 'data', 'entries.json'), 'utf8')) as { words: Entry[] }).words;
  const words = new Set(selection.words.map((w) => w.word));

  console.log(`Words: ${selection.words.length}`);
  for (const band of [1, 2, 3]) console.log(`  band ${band}: ${selection.words.filter((w) => w.band === band).length}`);

  const topics = (JSON.parse(fs.readFileSync(path.join(__dirname, 'data', 'topic-words.json'), 'utf8')) as { topics: Record<string, string[]> }).topics;
  const allTopic = [...new Set(Object.values(topics).flat())];
  console.log(`\nEveryday topic words present: ${allTopic.filter((w) => words.has(w)).length} of ${allTopic.length}`);
  for (const [topic, list] of Object.entries(topics)) {
    const missing = list.filter((w) => !words.has(w));
    console.log(`  ${topic}: ${list.length - missing.length}/${list.length}${missing.length ? ` (missing: ${missing.join(', ')})` : ''}`);
  }

  // What left the previous list, by reason: a rule of the selection, or the frequency cut.
  const previous = new BetterSqlite3(PREVIOUS, { readonly: true });
  const before = (previous.prepare('SELECT word FROM english').all() as Array<{ word: string }>).map((r) => r.word);
  previous.close();
  const reasonOf = new Map(selection.rejected.map((r) => [r.word, r.reason]));
  const gone = before.filter((w) => !words.has(w));
  const byReason = new Map<string, string[]>();
  for (const w of gone) {
    const reason = reasonOf.get(w.toLowerCase()) ?? 'below the frequency cut';
    byReason.set(reason, [...(byReason.get(reason) ?? []), w]);
  }
  console.log(`\nWords of the previous list left out: ${gone.length}; words added: ${selection.words.length - (before.length - gone.length)}`);
  for (const [reason, list] of [...byReason].sort((a, b) => b[1].length - a[1].length)) {
    console.log(`  ${reason} (${list.length}): ${list.slice(0, 40).join(', ')}${list.length > 40 ? ', …' : ''}`);
  }

  const heteronyms = entries.filter((e) => new Set(e.parts.map((p) => p.ipa.us)).size > 1
    || e.parts.some((p) => p.senses.some((s) => s.ipa && s.ipa.us !== p.ipa.us)));
  console.log(`\nWords with a distinct IPA per part of speech or sense: ${heteronyms.length}`);
  for (const e of heteronyms) {
    const sounds = e.parts.map((p) => `${p.pos} /${p.ipa.us}/ /${p.ipa.uk}/`);
    console.log(`  ${e.word}: ${sounds.join('; ')}`);
  }
  const written = entries.filter((e) => e.written).length;
  console.log(`\nWritten entries: ${written} of ${entries.length}`);
  if (argv.includes('--no-audio')) return;
  return audioFigures(entries);
}

async function audioFigures(entries: Entry[]): Promise<void> {
  // The audio sample tool comes with the service's audio tools, which not every branch has yet; held in a
  // variable, its path is resolved when the figures are asked for, not by the type check.
  const tool: string = '../service/tools/audioSample';
  const { measureSample } = (await import(tool)) as { measureSample(entries: Entry[], count: number): Promise<void> };
  await measureSample(entries, 100);
}

if (require.main === module) void main(process.argv.slice(2));
