import lemmatize from 'wink-lemmatizer';
import { WN_POS, type WnPos, type WordNet } from './wordnet';

export interface CoreSense {
  pos: string;
  gloss: string;
  examples: string[];
  synonyms?: string[];
}

export interface CoreWord {
  word: string;
  type: string;
  senses: CoreSense[];
  /** WordNet parts of speech whose senses follow the written ones. */
  wordnet?: WnPos[];
}

/** Categories of lower-case words that never become headwords; a string value is a note. */
export type Exclusions = Record<string, string[] | string>;

export interface FrequencyEntry {
  word: string;
  count: number;
}

/** One sense as this build writes it from the lexical data. */
export interface Sense {
  pos: string;
  gloss: string;
  examples: string[];
  synonyms: string[];
}

export interface SelectedWord {
  word: string;
  code: string;
  word_type: string;
  senses: Sense[];
  /** Spoken frequency of the lemma and its inflected forms. */
  frequency: number;
  core: boolean;
}

export const MAX_SENSES = 6;
const MAX_EXAMPLES = 2;
const MAX_SYNONYMS = 5;
const MIN_SYNONYM_COUNT = 50;

const LEMMATISERS: ReadonlyArray<[(w: string) => string, WnPos]> = [
  [lemmatize.verb, 'verb'], [lemmatize.noun, 'noun'], [lemmatize.adjective, 'adjective'],
];

const WN_LABEL: Record<WnPos, string> = { noun: 'n', verb: 'v', adjective: 'adj', adverb: 'adv' };

// WordNet marks senses that are insults or obscene; a learner's entry leaves them out.
const UNFIT_GLOSS = /\b(obscene|offensive|slur|vulgar|derogatory|disparaging|vulgarism)\b/i;

/** Lower case, and every run of other characters becomes one '-': "o'clock" -> "o-clock". */
export function codeFor(word: string): string {
  return word.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

export interface SelectionInput {
  wordnet: WordNet;
  pronunciations: Record<string, string>;
  frequencies: readonly FrequencyEntry[];
  core: readonly CoreWord[];
  exclusions: Exclusions;
  /** Forms the lemmatiser maps to another word that learners still need as their own entry. */
  keptForms: readonly string[];
  total: number;
}

export interface Selection {
  words: SelectedWord[];
  /** Frequent surface forms folded into another lemma, for the spot-check. */
  folded: Array<{ form: string; lemma: string; count: number }>;
  rejected: Array<{ word: string; reason: string; count: number }>;
}

export function selectWords(input: SelectionInput): Selection {
  const { wordnet, pronunciations, exclusions } = input;
  const excluded = new Map<string, string>();
  for (const [category, list] of Object.entries(exclusions)) {
    if (!Array.isArray(list)) continue;
    for (const w of list) if (!excluded.has(w)) excluded.set(w, category);
  }
  const coreByCode = new Map(input.core.map((c) => [codeFor(c.word), c]));
  const kept = new Set(input.keptForms);

  const lowerSynsets = (lemma: string, pos: WnPos) =>
    wordnet.offsets(lemma, pos).map((o) => ({ offset: o, ...wordnet.synset(pos, o) }))
      .filter((s) => s.forms.includes(lemma) && !UNFIT_GLOSS.test(s.gloss));

  /** The base form when `w` is an inflected form of another word ("went" -> "go"). */
  const baseOf = (w: string): string | null => {
    if (kept.has(w) || coreByCode.has(w)) return null;
    for (const [fn, pos] of LEMMATISERS) {
      // "pass" and "discuss" are not plurals of "pas" and "discus".
      if (pos === 'noun' && w.endsWith('ss')) continue;
      const l = fn(w);
      // The base form must be a word of the same part of speech: "butcher" is no "butch" + er.
      if (l !== w && l.length > 0 && (coreByCode.has(l) || lowerSynsets(l, pos).length > 0)) return l;
    }
    return null;
  };

  const score = new Map<string, number>();
  const folded: Selection['folded'] = [];
  for (const { word, count } of input.frequencies) {
    const w = word.toLowerCase();
    if (!/^[a-z]+$/.test(w)) continue;
    const base = baseOf(w);
    if (base) folded.push({ form: w, lemma: base, count });
    const target = base ?? w;
    score.set(target, (score.get(target) ?? 0) + count);
  }

  const cleanList = (items: string[], self: string, max: number) => {
    const out: string[] = [];
    for (const item of items) {
      const low = item.toLowerCase();
      if (low === self || out.some((o) => o.toLowerCase() === low)) continue;
      if (low.split(/[^a-z]+/).some((t) => excluded.get(t) === 'vulgar')) continue;
      out.push(item);
      if (out.length === max) break;
    }
    return out;
  };
  // Synonyms a learner can use: every word of them is heard in films now and then.
  const spoken = new Map<string, number>();
  for (const { word, count } of input.frequencies) {
    const w = word.toLowerCase();
    spoken.set(w, (spoken.get(w) ?? 0) + count);
  }
  const common = (phrase: string) =>
    phrase.toLowerCase().split(/[ -]+/).every((t) => (spoken.get(t) ?? 0) >= MIN_SYNONYM_COUNT);
  /** Senses in WordNet's order; where the sense-tagged corpus knows some of them, the
   *  first sense and the tagged ones only, which drops rare senses ("go" as a drug). */
  const wordnetSenses = (lemma: string, pos: WnPos): Sense[] => {
    const all = lowerSynsets(lemma, pos);
    const tagged = all.filter((s) => wordnet.senseTagCount(lemma, pos, s.offset) > 0);
    const kept = tagged.length === 0 ? all : all.filter((s, i) => i === 0 || tagged.includes(s));
    return kept.map((s) => ({
      pos,
      gloss: s.gloss,
      examples: cleanList(s.examples, '', MAX_EXAMPLES),
      synonyms: cleanList(s.forms.filter(common), lemma, MAX_SYNONYMS),
    }));
  };

  /** Main part of speech first; it gets up to four senses, the others two, six in all. */
  const allot = (groups: Sense[][]): Sense[] => {
    const take = groups.map((g, i) => Math.min(g.length, i === 0 ? 4 : 2));
    let left = MAX_SENSES - take.reduce((a, b) => a + b, 0);
    while (left < 0) {
      const i = take.findLastIndex((t, j) => t > (j === 0 ? 1 : 0));
      if (i < 0) break;
      take[i]!--;
      left++;
    }
    for (let i = 0; i < groups.length && left > 0; i++) {
      const more = Math.min(left, groups[i]!.length - take[i]!);
      take[i]! += more;
      left -= more;
    }
    return groups.flatMap((g, i) => g.slice(0, Math.max(0, take[i]!))).slice(0, MAX_SENSES);
  };

  const words: SelectedWord[] = [];
  const rejected: Selection['rejected'] = [];
  const taken = new Set<string>();
  for (const c of input.core) {
    const code = codeFor(c.word);
    const own = c.senses.map((s) => ({ ...s, synonyms: s.synonyms ?? [] }));
    const extra = (c.wordnet ?? []).map((p) => wordnetSenses(code, p)).filter((g) => g.length > 0);
    const senses = [...own, ...allot(extra).slice(0, Math.max(0, MAX_SENSES - own.length))];
    words.push({ word: c.word, code, word_type: c.type, senses, frequency: score.get(code) ?? 0, core: true });
    taken.add(code);
  }

  const ranked = [...score.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  for (const [w, count] of ranked) {
    if (words.length >= input.total) break;
    if (taken.has(w)) continue;
    const reject = (reason: string) => rejected.push({ word: w, reason, count });
    const category = excluded.get(w);
    if (category) { reject(category); continue; }
    if (w.length < 2) { reject('letter'); continue; }
    if (baseOf(w)) { reject('inflected'); continue; }
    if (!pronunciations[w]) { reject('no pronunciation'); continue; }
    const groups = WN_POS.map((pos) => ({ pos, senses: wordnetSenses(w, pos) }))
      .filter((g) => g.senses.length > 0)
      // The part of speech the tagged corpus saw most; where it saw none, a noun reading before the others
      // ("butterfly" is first a noun, however many verb senses WordNet lists).
      .sort((a, b) => wordnet.tagCount(w, b.pos) - wordnet.tagCount(w, a.pos)
        || (wordnet.tagCount(w, a.pos) === 0 ? WN_POS.indexOf(a.pos) - WN_POS.indexOf(b.pos) : 0)
        || b.senses.length - a.senses.length
        || WN_POS.indexOf(a.pos) - WN_POS.indexOf(b.pos));
    if (groups.length === 0) {
      reject(WN_POS.some((p) => wordnet.offsets(w, p).length > 0) ? 'proper or unfit only' : 'not in WordNet');
      continue;
    }
    words.push({
      word: w, code: w, word_type: WN_LABEL[groups[0]!.pos],
      // A part of speech that the tagged corpus never saw for this word gets its first sense only.
      senses: allot(groups.map((g, i) => (i > 0 && wordnet.tagCount(w, g.pos) === 0 ? g.senses.slice(0, 1) : g.senses))),
      frequency: count, core: false,
    });
    taken.add(w);
  }
  if (words.length !== input.total) {
    throw new Error(`only ${words.length} words qualify, ${input.total} are needed`);
  }
  words.sort((a, b) => {
    const x = a.word.toLowerCase();
    const y = b.word.toLowerCase();
    if (x !== y) return x < y ? -1 : 1;
    return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
  });
  return { words, folded, rejected };
}
