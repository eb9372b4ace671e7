// Fills the American and British IPA of every part of speech that a writer left without one, from
// CMUdict with our heteronym table and accent rules. What is already written is kept, so a hand
// correction is never overwritten. Usage: npm run fill:ipa [letters]
import fs from 'node:fs';
import path from 'node:path';
import { loadPronouncer } from './buildWords';
import { ENTRIES_DIR } from './entries/load';
import type { PartOfSpeech, SourceEntry, SourcePart } from '../services/entry/types';

/** A part with its keys in the order of the format, `ipa` right after `pos`. */
function ordered(part: SourcePart): SourcePart {
  const { pos, ipa, forms, senses, phrases, ...rest } = part;
  return { pos, ipa, forms, senses, ...(phrases ? { phrases } : {}), ...rest };
}

function fillIpa(entries: SourceEntry[], pronouncer = loadPronouncer()): { filled: number; missing: string[] } {
  let filled = 0;
  const missing: string[] = [];
  for (const e of entries) {
    e.parts = e.parts.map((p) => {
      if (p.ipa) return ordered(p);
      const ipa = pronouncer.ipa(e.word, p.pos as PartOfSpeech);
      if (!ipa) {
        missing.push(`${e.word} (${p.pos})`);
        return p;
      }
      filled++;
      return ordered({ ...p, ipa });
    });
  }
  return { filled, missing };
}

function main(argv: string[]): void {
  const letters = argv.filter((a) => /^[a-z]$/.test(a));
  const files = fs.readdirSync(ENTRIES_DIR).filter((f) => /^[a-z]\.json$/.test(f))
    .filter((f) => letters.length === 0 || letters.includes(f.charAt(0)));
  const pronouncer = loadPronouncer();
  for (const f of files) {
    const file = path.join(ENTRIES_DIR, f);
    const entries = JSON.parse(fs.readFileSync(file, 'utf8')) as SourceEntry[];
    const { filled, missing } = fillIpa(entries, pronouncer);
    fs.writeFileSync(file, `${JSON.stringify(entries, null, 2)}\n`);
    console.log(`${f}: ${filled} parts filled${missing.length ? `; no pronunciation for ${missing.join(', ')}` : ''}`);
  }
}

if (require.main === module) main(process.argv.slice(2));
