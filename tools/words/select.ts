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
  /** Senses written for the word in the old format; the entry files have replaced them. */
  senses?: CoreSense[];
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
  /** Spoken and written frequency of the lemma and its inflected forms, combined. */
  frequency: number;
  core: boolean;
  band: 1 | 2 | 3;
}

const MAX_SENSES = 6;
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

export interface WrittenCount {
  word: string;
  count: number;
  /** Occurrences tagged as a proper name. */
  name: number;
}

/** SCOWL word lists: spellings common to every variety, and those only American or only British use. */
export interface SpellingLists {
  common: ReadonlySet<string>;
  american: ReadonlySet<string>;
  british: ReadonlySet<string>;
}

export interface SelectionInput {
  wordnet: WordNet;
  pronunciations: Record<string, string>;
  /** Spoken English: counts from film subtitles. */
  frequencies: readonly FrequencyEntry[];
  /** Written English: counts from a tagged corpus of edited prose. */
  written: readonly WrittenCount[];
  spelling: SpellingLists;
  core: readonly CoreWord[];
  /** Everyday topic words that are in the list whatever their frequency. */
  topics: readonly string[];
  exclusions: Exclusions;
  /** Forms the lemmatiser maps to another word that learners still need as their own entry. */
  keptForms: readonly string[];
  /** Words the tagged corpus sees mostly as names ("Miss Smith") that are everyday words all the same. */
  notNames: readonly string[];
  /** Other spelling -> headword ("colour" -> "color"), beyond what the spelling rules find. */
  variants: Readonly<Record<string, string>>;
  total: number;
}

export interface Selection {
  words: SelectedWord[];
  /** Frequent surface forms folded into another lemma, for the spot-check. */
  folded: Array<{ form: string; lemma: string; count: number }>;
  rejected: Array<{ word: string; reason: string; count: number }>;
  /** Headword code -> its other spellings. */
  variants: Map<string, string[]>;
}

// Spoken and written counts per million words; a word needs both to rank high, so film dialogue
// ("gonna", "sir") and edited prose ("thereby") each pull the other back to everyday English.
const SPOKEN_MILLIONS = 49.7;
const WRITTEN_MILLIONS = 1.16;
const FLOOR = 0.3;
// Learners speak and hear everyday English before they read a newspaper: speech weighs more.
const SPOKEN_WEIGHT = 0.7;

/** A word is a name when the tagged corpus sees it mostly as one ("penny", "ray"). */
const NAME_SHARE = 0.5;

/** British spelling -> American by the regular patterns: colour, centre, realise, analyse, travelling. */
function americanSpelling(word: string, isWord: (w: string) => boolean): string | null {
  const candidates = [
    word.replace(/our(s?)$/, 'or$1').replace(/our(?=[a-z])/, 'or'),
    word.replace(/tre$/, 'ter'),
    word.replace(/([^aeiou])re$/, '$1er'),
    word.replace(/is(e|ed|es|ing|ation)$/, 'iz$1'),
    word.replace(/ys(e|ed|es|ing)$/, 'yz$1'),
    word.replace(/ogue$/, 'og'),
    word.replace(/ence$/, 'ense'),
    word.replace(/ll(ed|ing|er)$/, 'l$1'),
    word.replace(/mme$/, 'm'),
  ];
  for (const c of candidates) if (c !== word && isWord(c)) return c;
  return null;
}

export function selectWords(input: SelectionInput): Selection {
  const { wordnet, pronunciations, exclusions, spelling } = input;
  const excluded = new Map<string, string>();
  for (const [category, list] of Object.entries(exclusions)) {
    if (!Array.isArray(list)) continue;
    for (const w of list) if (!excluded.has(w)) excluded.set(w, category);
  }
  const coreByCode = new Map(input.core.map((c) => [codeFor(c.word), c]));
  const topicByCode = new Map(input.topics.map((t) => [codeFor(t), t]));
  const kept = new Set(input.keptForms);
  const required = (w: string) => coreByCode.has(w) || topicByCode.has(w);

  /** Synsets where the lemma is written as given: "English" the language, not "english" the spin of a ball. */
  const lowerSynsets = (lemma: string, pos: WnPos, written = lemma) =>
    wordnet.offsets(lemma, pos).map((o) => ({ offset: o, ...wordnet.synset(pos, o) }))
      .filter((s) => s.forms.includes(written) && !UNFIT_GLOSS.test(s.gloss));

  /** The base form when `w` is an inflected form of another word ("went" -> "go"). */
  const baseOf = (w: string): string | null => {
    if (kept.has(w) || required(w)) return null;
    for (const [fn, pos] of LEMMATISERS) {
      // "pass" and "discuss" are not plurals of "pas" and "discus".
      if (pos === 'noun' && w.endsWith('ss')) continue;
      const l = fn(w);
      // The base form must be a word of the same part of speech: "butcher" is no "butch" + er.
      if (l !== w && l.length > 0 && (required(l) || lowerSynsets(l, pos).length > 0)) return l;
    }
    return null;
  };

  const spokenScore = new Map<string, number>();
  const folded: Selection['folded'] = [];
  for (const { word, count } of input.frequencies) {
    const w = word.toLowerCase();
    if (!/^[a-z]+$/.test(w)) continue;
    const base = baseOf(w);
    if (base) folded.push({ form: w, lemma: base, count });
    const target = base ?? w;
    spokenScore.set(target, (spokenScore.get(target) ?? 0) + count);
  }
  const writtenScore = new Map<string, number>();
  const nameCount = new Map<string, { all: number; name: number }>();
  for (const { word, count, name } of input.written) {
    const w = word.toLowerCase();
    if (!/^[a-z]+$/.test(w)) continue;
    const n = nameCount.get(w) ?? { all: 0, name: 0 };
    nameCount.set(w, { all: n.all + count, name: n.name + name });
    const target = baseOf(w) ?? w;
    writtenScore.set(target, (writtenScore.get(target) ?? 0) + count - name);
  }
  const combined = (w: string) =>
    ((spokenScore.get(w) ?? 0) / SPOKEN_MILLIONS + FLOOR) ** SPOKEN_WEIGHT
    * ((writtenScore.get(w) ?? 0) / WRITTEN_MILLIONS + FLOOR) ** (1 - SPOKEN_WEIGHT);
  const notNames = new Set(input.notNames);
  const isName = (w: string) => {
    const n = nameCount.get(w);
    if (notNames.has(w)) return false;
    return n !== undefined && n.all >= 3 && n.name / n.all >= NAME_SHARE;
  };
  const isListed = (w: string) => spelling.common.has(w) || spelling.american.has(w) || spelling.british.has(w);

  // British spellings step aside for the American headword and become its variant.
  const isAmerican = (w: string) => spelling.common.has(w) || spelling.american.has(w) || required(w);
  const variantOf = (w: string): string | null => {
    const listed = input.variants[w];
    if (listed) return listed;
    if (!spelling.british.has(w) || spelling.common.has(w)) return null;
    return americanSpelling(w, isAmerican);
  };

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
  const wordnetSenses = (lemma: string, pos: WnPos, written = lemma): Sense[] => {
    const all = lowerSynsets(lemma, pos, written);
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
    const own = (c.senses ?? []).map((s) => ({ ...s, synonyms: s.synonyms ?? [] }));
    const extra = (c.wordnet ?? []).map((p) => wordnetSenses(code, p)).filter((g) => g.length > 0);
    const senses = [...own, ...allot(extra).slice(0, Math.max(0, MAX_SENSES - own.length))];
    words.push({ word: c.word, code, word_type: c.type, senses, frequency: combined(code), core: true, band: 3 });
    taken.add(code);
  }

  const lexicalWord = (word: string, code: string, frequency: number): SelectedWord | null => {
    const groups = WN_POS.map((pos) => ({ pos, senses: wordnetSenses(code, pos, word) }))
      .filter((g) => g.senses.length > 0)
      // The part of speech the tagged corpus saw most; where it saw none, a noun reading before the others
      // ("butterfly" is first a noun, however many verb senses WordNet lists).
      .sort((a, b) => wordnet.tagCount(code, b.pos) - wordnet.tagCount(code, a.pos)
        || (wordnet.tagCount(code, a.pos) === 0 ? WN_POS.indexOf(a.pos) - WN_POS.indexOf(b.pos) : 0)
        || b.senses.length - a.senses.length
        || WN_POS.indexOf(a.pos) - WN_POS.indexOf(b.pos));
    if (groups.length === 0) return null;
    return {
      word, code, word_type: WN_LABEL[groups[0]!.pos],
      // A part of speech that the tagged corpus never saw for this word gets its first sense only.
      senses: allot(groups.map((g, i) => (i > 0 && wordnet.tagCount(code, g.pos) === 0 ? g.senses.slice(0, 1) : g.senses))),
      frequency, core: false, band: 3,
    };
  };

  for (const [code, word] of topicByCode) {
    if (taken.has(code)) continue;
    // A topic word WordNet lacks ("email", "online") waits for its written entry with no senses.
    words.push(lexicalWord(word, code, combined(code))
      ?? { word, code, word_type: 'n', senses: [], frequency: combined(code), core: false, band: 3 });
    taken.add(code);
  }

  const variants = new Map<string, string[]>();
  const candidates = new Set([...spokenScore.keys(), ...writtenScore.keys()]);
  const ranked = [...candidates].map((w) => [w, combined(w)] as const)
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  for (const [w, score] of ranked) {
    if (taken.has(w)) continue;
    const count = Math.round(score * 1000) / 1000;
    const reject = (reason: string) => rejected.push({ word: w, reason, count });
    const other = variantOf(w);
    if (other && other !== w) {
      if (score > 0.5) variants.set(codeFor(other), [...(variants.get(codeFor(other)) ?? []), w]);
      reject('other spelling');
      continue;
    }
    if (words.length >= input.total) continue;
    const category = excluded.get(w);
    if (category) { reject(category); continue; }
    if (w.length < 2) { reject('letter'); continue; }
    if (baseOf(w)) { reject('inflected'); continue; }
    if (isName(w)) { reject('name'); continue; }
    if (!isListed(w)) { reject('not a common spelling'); continue; }
    if (!pronunciations[w]) { reject('no pronunciation'); continue; }
    const chosen = lexicalWord(w, w, score);
    if (!chosen) {
      reject(WN_POS.some((p) => wordnet.offsets(w, p).length > 0) ? 'proper or unfit only' : 'not in WordNet');
      continue;
    }
    words.push(chosen);
    taken.add(w);
  }
  if (words.length !== input.total) {
    throw new Error(`only ${words.length} words qualify, ${input.total} are needed`);
  }
  // Bands by the combined frequency: the 1,000 most common words, the next 1,000, the rest.
  [...words].sort((a, b) => b.frequency - a.frequency || (a.code < b.code ? -1 : 1))
    .forEach((w, rank) => { w.band = rank < 1000 ? 1 : rank < 2000 ? 2 : 3; });
  words.sort((a, b) => {
    const x = a.word.toLowerCase();
    const y = b.word.toLowerCase();
    if (x !== y) return x < y ? -1 : 1;
    return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
  });
  return { words, folded, rejected, variants };
}
