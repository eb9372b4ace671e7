/*
 * Reads WordNet's dictionary files into maps in one synchronous pass and answers lookups from
 * memory. A lemma and part of speech give synset offsets, and an offset with that same part of
 * speech gives the synset, whose line is parsed on first request. Tag counts come from the
 * separate sense index and are joined by part of speech, lemma and offset. Lookups do not
 * normalise their arguments, so a lemma must already have spaces for underscores and the case of
 * the index.
 */
import fs from 'node:fs';
import path from 'node:path';

export type WnPos = 'noun' | 'verb' | 'adjective' | 'adverb';

export const WN_POS: readonly WnPos[] = ['noun', 'verb', 'adjective', 'adverb'];

const FILE_SUFFIX: Record<WnPos, string> = { noun: 'noun', verb: 'verb', adjective: 'adj', adverb: 'adv' };
/**
 * Satellite adjectives have their own code, '5', in sense keys but share the adjective files;
 * without that entry their tag counts would be skipped.
 */
const SENSE_KEY_POS: Record<string, WnPos> = { '1': 'noun', '2': 'verb', '3': 'adjective', '4': 'adverb', '5': 'adjective' };

export interface Synset {
  /** Word forms as WordNet writes them, spaces for underscores, adjective markers removed. */
  forms: string[];
  gloss: string;
  examples: string[];
}

export interface WordNet {
  /** Synset offsets of a lemma in one part of speech, most frequent sense first. */
  offsets(lemma: string, pos: WnPos): readonly string[];
  synset(pos: WnPos, offset: string): Synset;
  /** How often the lemma's senses in one part of speech were tagged in the sense-tagged corpus. */
  tagCount(lemma: string, pos: WnPos): number;
  /** Tagged occurrences of one sense (a lemma in one synset). */
  senseTagCount(lemma: string, pos: WnPos, offset: string): number;
  /** Every lemma in a part of speech (lower case, spaces for underscores). */
  has(lemma: string, pos?: WnPos): boolean;
}

function parseSynset(line: string): Synset {
  const bar = line.indexOf(' | ');
  const head = (bar < 0 ? line : line.slice(0, bar)).split(' ');
  const glossText = bar < 0 ? '' : line.slice(bar + 3).trim();
  // The word count is hexadecimal: "0a" means 10 forms, where a decimal parse would give 0.
  const wordCount = parseInt(head[3] ?? '0', 16);
  const forms: string[] = [];
  for (let i = 0; i < wordCount; i++) {
    // Each form is followed by another field, so forms sit at every second position: 4, 6, 8.
    const raw = head[4 + i * 2] ?? '';
    // Case is kept, since selectWords compares the written form to tell "English" from "english".
    forms.push(raw.replace(/\((a|p|ip)\)$/, '').replace(/_/g, ' '));
  }
  return { forms, ...splitGloss(glossText) };
}

/** WordNet writes `definition; "example"; "example"`, sometimes with attributions after an example. */
export function splitGloss(text: string): { gloss: string; examples: string[] } {
  const examples: string[] = [];
  const re = /"([^"]+)"/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    const ex = m[1]!.trim();
    if (ex.length > 0) examples.push(ex.replace(/`/g, "'"));
  }
  const firstQuote = text.indexOf('"');
  // The gloss ends at the first quote, then loses its trailing separators: `move fast; "he ran"`
  // gives "move fast".
  let gloss = (firstQuote < 0 ? text : text.slice(0, firstQuote)).trim();
  gloss = gloss.replace(/[;:,\s]+$/, '').replace(/`/g, "'").trim();
  return { gloss, examples };
}

export function loadWordNet(dictDir: string): WordNet {
  const index = new Map<string, Map<WnPos, string[]>>();
  const dataLines: Record<WnPos, Map<string, string>> = {
    noun: new Map(), verb: new Map(), adjective: new Map(), adverb: new Map(),
  };
  const tags = new Map<string, number>();
  const senseTags = new Map<string, number>();
  for (const pos of WN_POS) {
    const indexText = fs.readFileSync(path.join(dictDir, `index.${FILE_SUFFIX[pos]}`), 'utf8');
    for (const line of indexText.split('\n')) {
      if (line.length === 0 || line.startsWith(' ')) continue;
      const f = line.trim().split(' ');
      const lemma = f[0]!.replace(/_/g, ' ');
      const synsetCount = parseInt(f[2]!, 10);
      // The number of fields before the offsets varies, so they are counted from the end: 9 fields
      // with a count of 2 give fields 7 and 8.
      const offs = f.slice(f.length - synsetCount);
      let byPos = index.get(lemma);
      if (!byPos) index.set(lemma, (byPos = new Map()));
      byPos.set(pos, offs);
    }
    const dataText = fs.readFileSync(path.join(dictDir, `data.${FILE_SUFFIX[pos]}`), 'utf8');
    for (const line of dataText.split('\n')) {
      if (line.length === 0 || line.startsWith(' ')) continue;
      // The key is the offset as eight characters of text; converting it to a number would lose
      // leading zeros and miss the index's offsets.
      dataLines[pos].set(line.slice(0, 8), line);
    }
  }
  // index.sense: `lemma%ss_type:... offset sense_number tag_cnt`
  const senseText = fs.readFileSync(path.join(dictDir, 'index.sense'), 'utf8');
  for (const line of senseText.split('\n')) {
    if (line.length === 0) continue;
    const pct = line.indexOf('%');
    const lemma = line.slice(0, pct).replace(/_/g, ' ');
    const pos = SENSE_KEY_POS[line.charAt(pct + 1)];
    const f = line.split(' ');
    const n = parseInt(f[3] ?? '0', 10);
    // Senses with a zero or unreadable count are not stored; the lookups return 0 for them.
    if (!pos || !n) continue;
    senseTags.set(`${pos}|${lemma}|${f[1]}`, n);
    const key = `${pos}|${lemma}`;
    // Sums over the lemma's senses: counts of 3 and 2 give 5.
    tags.set(key, (tags.get(key) ?? 0) + n);
  }
  const parsed = new Map<string, Synset>();
  return {
    offsets: (lemma, pos) => index.get(lemma)?.get(pos) ?? [],
    synset(pos, offset) {
      const key = `${pos}|${offset}`;
      let s = parsed.get(key);
      if (!s) {
        const line = dataLines[pos].get(offset);
        if (!line) throw new Error(`WordNet has no ${pos} synset ${offset}`);
        s = parseSynset(line);
        parsed.set(key, s);
      }
      // Every caller gets the same cached object, so changing its arrays would alter later
      // lookups.
      return s;
    },
    tagCount: (lemma, pos) => tags.get(`${pos}|${lemma}`) ?? 0,
    senseTagCount: (lemma, pos, offset) => senseTags.get(`${pos}|${lemma}|${offset}`) ?? 0,
    has: (lemma, pos) => {
      const byPos = index.get(lemma);
      return byPos !== undefined && (pos === undefined || byPos.has(pos));
    },
  };
}
