import { toWordRow } from './rows';
import { createSpellerInSlices, ONE_SLIGHT_SLIP, type Speller, type SpellingEntry } from './spelling';
import { SEARCH_STEMS, SPELLING_FORMS, SPELLING_WORDS } from './statements';
import type { Database, ResultSet, SqlValue, WordRow } from './types';

/** A row of a search result: a word, with a note when the text found it as one of its forms. */
export interface SearchRow extends WordRow {
  /** "past tense of go", "other spelling of color"; absent when the text is (part of) the word itself. */
  note?: string;
}

export interface SearchResult {
  rows: SearchRow[];
  /** The text is a word of the list, or a form or other spelling of one: no "Did you mean" is needed. */
  known: boolean;
  /** Some words start with the text: the learner may well be typing one of them still. */
  startsWords: boolean;
}

/** A "Did you mean" suggestion: the word it opens and the spelling of it that is nearest to the text. */
export interface SearchSuggestion {
  row: WordRow;
  spelling: string;
}

// Accented letters folded by table, so folding does not depend on the engine's Unicode support; the rest
// (and letters with other marks) by decomposition where the engine has it.
const ACCENTED: Record<string, string> = {};
for (const [plain, marked] of Object.entries({
  a: 'àáâãäåāăą', c: 'çćĉċč', d: 'ďđð', e: 'èéêëēĕėęě', g: 'ĝğġģ', h: 'ĥħ', i: 'ìíîïĩīĭįı', j: 'ĵ', k: 'ķ',
  l: 'ĺļľŀł', n: 'ñńņňŉ', o: 'òóôõöøōŏő', r: 'ŕŗř', s: 'śŝşš', t: 'ţťŧ', u: 'ùúûüũūŭůűų', w: 'ŵ',
  y: 'ýÿŷ', z: 'źżž', ae: 'æ', oe: 'œ', ss: 'ß', th: 'þ',
})) {
  for (const ch of marked) ACCENTED[ch] = plain;
}
// Phone keyboards put curly apostrophes and dashes where the list has the plain ones.
Object.assign(ACCENTED, { '\u2018': "'", '\u2019': "'", '\u02bc': "'", '\u00b4': "'" });
for (const dash of '\u2010\u2011\u2012\u2013\u2014') ACCENTED[dash] = '-';
// Blanks of every kind are already single spaces here, so anything outside printable ASCII is a letter or mark.
const NOT_ASCII = /[^ -~]/;
const EACH_NOT_ASCII = /[^ -~]/g;

/**
 * The text as the search compares it: without leading and trailing blanks, blanks inside kept as one, in
 * lower case, accents taken off ("café" is "cafe"), curly apostrophes and dashes as the plain ones.
 */
export function foldSearchText(text: string): string {
  const folded = text.trim().replace(/\s+/g, ' ').toLowerCase();
  if (!NOT_ASCII.test(folded)) return folded;
  return folded.replace(EACH_NOT_ASCII, (ch) => ACCENTED[ch] ?? stripMarks(ch));
}

function stripMarks(ch: string): string {
  try {
    // A mark typed on its own (a decomposed "é") goes with the rest.
    return ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return ch;
  }
}

const CONSONANT = /[bcdfghjklmnpqrstvwxz]/;

/**
 * Regular stems of a folded text, for the forms of other spellings that the word list does not hold
 * ("colours" → "colour", "organised" → "organise", "travelling" → "travel"). Only stems of three letters or
 * more, and none for texts that are not plain letters.
 */
export function regularStems(folded: string): string[] {
  if (!/^[a-z]+$/.test(folded)) return [];
  const stems: string[] = [];
  const add = (stem: string) => {
    if (stem.length >= 3 && stem !== folded && !stems.includes(stem)) stems.push(stem);
  };
  const undouble = (stem: string) => {
    const last = stem.slice(-1);
    if (CONSONANT.test(last) && stem.slice(-2, -1) === last) add(stem.slice(0, -1));
  };
  const base = (suffix: string) => folded.slice(0, folded.length - suffix.length);
  if (folded.endsWith('ies')) add(base('ies') + 'y');
  else if (folded.endsWith('es')) {
    add(base('s'));
    add(base('es'));
  } else if (folded.endsWith('s') && !folded.endsWith('ss')) add(base('s'));
  if (folded.endsWith('ied')) add(base('ied') + 'y');
  else if (folded.endsWith('ed')) {
    add(base('d'));
    add(base('ed'));
    undouble(base('ed'));
  }
  if (folded.endsWith('ing')) {
    add(base('ing'));
    add(base('ing') + 'e');
    undouble(base('ing'));
  }
  return stems.slice(0, SEARCH_STEMS);
}

/** The values for SEARCH_ORDERED's "?" marks, in order, for a folded text. */
export function searchParameters(folded: string): SqlValue[] {
  const stems = regularStems(folded);
  const slots = Array.from({ length: SEARCH_STEMS }, (_, i) => stems[i] ?? '');
  return [folded, folded + '%', '%' + folded + '%', folded, folded, ...slots];
}

/** The rows of SEARCH_ORDERED, a form's row with its note. */
export function searchResult(result: ResultSet): SearchResult {
  let known = false;
  let startsWords = false;
  const rows = result.rows.map((raw): SearchRow => {
    const row = toWordRow(raw);
    const rank = Number(raw.rank);
    const note = String(raw.note ?? '');
    if (rank <= 2) known = true;
    if (rank === 3) startsWords = true;
    if (rank === 1) return { ...row, note };
    // Found by a stem: the typed form is a form of the stem, which is the word's other spelling or form.
    if (rank === 2) return { ...row, note: `form of ${String(raw.form ?? '')}, ${note}` };
    return row;
  });
  return { rows, known, startsWords };
}

const SUGGESTIONS = 5;

/** Lets the app answer what happened meanwhile (a key, a result) between slices of building the list. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// One speller for each database: the list is read on the first search, once, and kept for the app's life.
let spellers = new WeakMap<Database, Promise<Speller<WordRow>>>();
let ready = new WeakMap<Database, Speller<WordRow>>();

/** The spellers belong to the lists they were read from: a database put in place of the file starts without one. */
export function forgetSpellers(): void {
  spellers = new WeakMap();
  ready = new WeakMap();
}

/**
 * The speller over every headword and form of the list, read and built the first time it is asked for:
 * about 11,000 spellings, read in one transaction and built in slices of a few milliseconds each (some
 * 60 ms in all), about 4 MB kept. A failed read is forgotten, so the next search tries again.
 */
export function loadSpeller(db: Database): Promise<Speller<WordRow>> {
  let loading = spellers.get(db);
  if (loading) return loading;
  loading = new Promise<Speller<WordRow>>((resolve, reject) => {
    const words: { row: WordRow; band: number }[] = [];
    const forms: { form: string; code: string }[] = [];
    void db
      .transaction((tx) => {
        tx.executeSql(SPELLING_WORDS, [], (_tx, result) => {
          for (const raw of result.rows) words.push({ row: toWordRow(raw), band: Number(raw.band) || 3 });
        });
        tx.executeSql(SPELLING_FORMS, [], (_tx, result) => {
          for (const raw of result.rows) forms.push({ form: String(raw.form ?? ''), code: String(raw.code ?? '') });
        });
      })
      .then(async (outcome) => {
        if (!outcome.ok) {
          spellers.delete(db);
          reject(outcome.error);
          return;
        }
        const byCode = new Map(words.map((word) => [word.row.code, word]));
        const entries: SpellingEntry<WordRow>[] = words.map(({ row, band }) => ({ spelling: foldSearchText(row.word), word: row, band, headword: true }));
        for (const { form, code } of forms) {
          const word = byCode.get(code);
          if (word) entries.push({ spelling: foldSearchText(form), word: word.row, band: word.band });
        }
        const speller = await createSpellerInSlices(entries, (row) => row.code, pause);
        ready.set(db, speller);
        resolve(speller);
      });
  });
  spellers.set(db, loading);
  return loading;
}

/** The speller when it has been built, so a keystroke after the first can suggest without waiting. */
export const loadedSpeller = (db: Database): Speller<WordRow> | undefined => ready.get(db);

/** The word a suggestion opens; when it was found by one of its forms, that form first: "occurred (occur)". */
export function suggestionLabel({ row, spelling }: SearchSuggestion): string {
  return spelling === foldSearchText(row.word) ? row.word : `${spelling} (${row.word})`;
}

/**
 * Up to five words for a text that is no word, form or spelling of the list; none of the rows shown. While
 * words start with the text, the learner is likely still typing one of them: only a word one slight slip
 * away is offered then ("fiel" for feel, "strat" for start), not every short word near a half-typed one.
 */
export function suggestionsFor(speller: Speller<WordRow>, folded: string, { rows, startsWords }: SearchResult): SearchSuggestion[] {
  const exclude = new Set(rows.map((row) => row.code));
  const limit = startsWords ? ONE_SLIGHT_SLIP : undefined;
  return speller.suggest(folded, SUGGESTIONS, exclude, limit).map(({ word, spelling }) => ({ row: word, spelling }));
}
