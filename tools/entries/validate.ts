// Checks hand-written entries against the format every entry follows, naming the word and
// the place of each fault, so a writer can find it in a file of several hundred entries.
import { PARTS_OF_SPEECH, type SourceEntry, type SourcePart, type SourceSense } from '../../services/entry/types';

/**
 * A problem with the whole file has an empty `word`, and an entry without a string headword goes
 * by its position, such as "#3" for the third.
 */
export interface EntryProblem {
  word: string;
  where: string;
  message: string;
}

export interface ValidationContext {
  /** Headwords of the list, as written ("English", "t-shirt"). */
  headwords: ReadonlySet<string>;
  /** Other spellings the list gives each headword. */
  variants: ReadonlyMap<string, readonly string[]>;
  /** Part-level IPA may be missing while a writer's draft waits for the pronunciation fill. */
  draft?: boolean;
}

const POS = new Set<string>(PARTS_OF_SPEECH);
/**
 * These parts of speech may hold six senses where the others stop at five.
 */
const FUNCTION_POS = new Set(['pronoun', 'determiner', 'preposition', 'conjunction', 'modal verb', 'auxiliary verb']);
const MAX_SENSES = 5;
const MAX_FUNCTION_SENSES = 6;
/**
 * The first character may not be a space, slash or square bracket; later ones may be spaces, so
 * "ˈaɪs kriːm" passes and "/aɪs/" fails.
 */
const IPA_TEXT = /^[^/[\]\s][^/[\]]*$/;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStringArray = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');
/**
 * Text of nothing but spaces counts as missing, yet the value is not trimmed, so outer spaces
 * around real text pass.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v.trim().length > 0;

/**
 * Only undefined counts as missing; null gets the message about the shape. Each accent is checked
 * on its own, so one call can report both.
 */
function checkIpa(v: unknown, report: (where: string, message: string) => void, where: string): void {
  if (v === undefined) return report(where, 'missing American and British IPA (`npm run fill:ipa` fills it from the pronunciation data)');
  if (!isObject(v)) return report(where, 'IPA must be {"us": "...", "uk": "..."}');
  for (const accent of ['us', 'uk'] as const) {
    const s = v[accent];
    if (!text(s)) report(where, `missing ${accent === 'us' ? 'American' : 'British'} IPA`);
    else if (!IPA_TEXT.test(s)) report(where, `IPA "${s}" is written without slashes or brackets`);
  }
}

/** Every fault of one file's entries; an empty list means the file can ship. */
export function validateEntries(raw: unknown, ctx: ValidationContext, file = 'entries'): EntryProblem[] {
  const problems: EntryProblem[] = [];
  if (!Array.isArray(raw)) return [{ word: '', where: file, message: 'the file must hold a JSON array of entries' }];
  const seen = new Set<string>();
  let previous = '';
  // A `return` inside this callback ends only the current entry, after a fault that leaves its
  // later checks nothing to read; lesser faults are reported and checking goes on.
  raw.forEach((e, i) => {
    const word = isObject(e) && typeof e.word === 'string' ? e.word : `#${i + 1}`;
    const report = (where: string, message: string) => problems.push({ word, where, message });
    if (!isObject(e)) return report('entry', 'an entry must be an object');
    if (!text(e.word)) return report('word', 'missing headword');
    if (!ctx.headwords.has(e.word)) report('word', 'not a headword of the word list (case and spelling must match)');
    if (seen.has(e.word)) report('word', 'written twice');
    seen.add(e.word);
    // The comparison is by character code in lower case, so "t-shirt" comes before "table". Equal
    // words pass here, which leaves a repeat to the `seen` check. `previous` moves on even after a
    // fault, so each entry is compared with its direct neighbour.
    if (e.word.toLowerCase() < previous) report('word', `out of alphabetical order (after "${previous}")`);
    previous = e.word.toLowerCase();
    if (!isStringArray(e.variants)) report('variants', 'must be a list of spellings');
    else {
      // Sorting copies makes the order of spellings irrelevant and leaves both source lists as
      // they were. A headword with no variants in the context must have an empty list, and a
      // spelling given twice fails the match.
      const expected = [...(ctx.variants.get(e.word) ?? [])].sort();
      const given = [...e.variants].sort();
      if (expected.join('|') !== given.join('|')) {
        report('variants', `must be [${expected.join(', ')}] as the word list has them, not [${given.join(', ')}]`);
      }
    }
    if (!Array.isArray(e.parts) || e.parts.length === 0) return report('parts', 'needs at least one part of speech');
    const posSeen = new Set<string>();
    e.parts.forEach((p: unknown, pi: number) => {
      const at = `part ${pi + 1}`;
      if (!isObject(p)) return report(at, 'a part must be an object');
      // Checking of this part stops here, because the labels and the sense limit below depend on a
      // known part of speech.
      if (typeof p.pos !== 'string' || !POS.has(p.pos)) {
        return report(at, `unknown part of speech "${String(p.pos)}" (one of: ${PARTS_OF_SPEECH.join(', ')})`);
      }
      const pat = `${p.pos}`;
      if (posSeen.has(p.pos)) report(pat, 'this part of speech is given twice');
      posSeen.add(p.pos);
      // A draft excuses only absent IPA; IPA that is present is checked in both modes.
      if (p.ipa !== undefined || !ctx.draft) checkIpa(p.ipa, report, `${pat} IPA`);
      if (!isStringArray(p.forms)) report(pat, '"forms" must be a list (empty when the word does not inflect)');
      // A part without senses also skips its phrase checks, while the next part is still read.
      if (!Array.isArray(p.senses) || p.senses.length === 0) return report(pat, 'needs at least one sense');
      const max = FUNCTION_POS.has(p.pos) ? MAX_FUNCTION_SENSES : MAX_SENSES;
      if (p.senses.length > max) report(pat, `${p.senses.length} senses; at most ${max}`);
      p.senses.forEach((s: unknown, si: number) => checkSense(s, `${pat} sense ${si + 1}`, e.word as string, ctx, report));
      if (p.phrases !== undefined) {
        if (!Array.isArray(p.phrases)) report(`${pat} phrases`, 'must be a list');
        else p.phrases.forEach((ph: unknown, hi: number) => {
          if (!isObject(ph) || !text(ph.phrase) || !text(ph.definition) || !text(ph.example)) {
            report(`${pat} phrase ${hi + 1}`, 'a phrase needs "phrase", "definition" and "example"');
          }
        });
      }
    });
  });
  return problems;
}

/**
 * `report` already carries the entry's headword, so only the place, such as "noun sense 2", has to
 * be passed down.
 */
function checkSense(
  s: unknown, at: string, word: string, ctx: ValidationContext, report: (where: string, message: string) => void,
): void {
  if (!isObject(s)) return report(at, 'a sense must be an object');
  if (!text(s.definition)) report(at, 'missing definition');
  if (s.grammar !== undefined && typeof s.grammar !== 'string') report(at, '"grammar" must be text');
  // The order matters: the length and content tests need a proven list of strings, and at most one
  // of these three faults is reported for a sense.
  if (!isStringArray(s.examples) || s.examples.length === 0) report(at, 'needs 1 to 3 examples');
  else if (s.examples.length > 3) report(at, `${s.examples.length} examples; at most 3`);
  else if (s.examples.some((x) => !text(x))) report(at, 'an example is empty');
  // Both lists are required, though either may be empty; `continue` lets a bad "synonyms" still be
  // followed by the check of "opposites".
  for (const key of ['synonyms', 'opposites'] as const) {
    const list = s[key];
    if (!isStringArray(list)) { report(at, `"${key}" must be a list`); continue; }
    if (list.length > 3) report(at, `${list.length} ${key}; at most 3`);
    for (const w of list) {
      // Tested first because the entry's own word is normally a headword and would pass the next
      // check.
      if (w === word) report(at, `"${w}" is the word itself, not one of its ${key}`);
      else if (!ctx.headwords.has(w)) report(at, `${key.slice(0, -1)} "${w}" is not a headword of the list`);
    }
  }
  // A sense needs no IPA of its own, draft or not.
  if (s.ipa !== undefined) checkIpa(s.ipa, report, `${at} IPA`);
}

export type { SourceEntry, SourcePart, SourceSense };
