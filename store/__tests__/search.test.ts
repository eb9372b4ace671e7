/*
 * Checks word search at three levels: the folding of typed text, the stems guessed from a folded
 * form, and the ordered SQL statement run on the shared test database. The first two are compared
 * as plain values. The third chains the steps: the text is folded, turned into bound parameters
 * and run, and the rows go to searchResult, which also yields the known flag.
 */
import { foldSearchText, regularStems, searchParameters, searchResult } from '../search';
import { SEARCH_ORDERED } from '../statements';
import type { Row } from '../types';

describe('the text as searched', () => {
  test.each([
    ['blanks around it', '  went \t', 'went'],
    ['blanks inside kept as one', 'ice   cream', 'ice cream'],
    ['capitals', 'English', 'english'],
    ['accents', 'Café naïve crème brûlée', 'cafe naive creme brulee'],
    ['a decomposed accent', 'cafe\u0301', 'cafe'],
    ['letters decomposition leaves whole', 'Encyclopædia Øresund straße', 'encyclopaedia oresund strasse'],
    ['a curly apostrophe and a dash', 'o\u2019clock t\u2013shirt', "o'clock t-shirt"],
    ['LIKE wildcards and quotes kept', "a_e%o'", "a_e%o'"],
    ['blanks alone', '  \n ', ''],
  ])('%s', (_, text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

describe('regular stems for forms the list does not hold', () => {
  test.each([
    ['a plural', 'colours', ['colour']],
    ['-es', 'centres', ['centre', 'centr']],
    ['-ies', 'storeys', ['storey']],
    ['-ied', 'tidied', ['tidy']],
    ['-ed', 'organised', ['organise', 'organis']],
    ['a doubled consonant before -ing', 'travelling', ['travell', 'travelle', 'travel']],
    ['-ss is no plural', 'glass', []],
    ['stems shorter than three letters', 'is', []],
    ['not plain letters', "o'clocks", []],
  ])('%s: "%s"', (_, folded, stems) => {
    // Order counts here, and a stem need not be a word: "centres" gives "centre" and then "centr".
    expect(regularStems(folded)).toEqual(stems);
  });
});

describe('the ordered statement on the shipped list', () => {
  const run = (text: string) => {
    const folded = foldSearchText(text);
    const rows = globalThis.testDb.raw.prepare(SEARCH_ORDERED).all(...searchParameters(folded)) as Row[];
    // The raw connection returns a bare array, so the result set around it is built by hand, with
    // the values of a read that changed nothing.
    return searchResult({ rows, length: rows.length, insertId: undefined, rowsAffected: 0 });
  };
  const shown = (text: string) => run(text).rows.map((row) => (row.note ? `${row.word} — ${row.note}` : row.word));

  test.each([
    ['a word once, at its best place (a form, not a prefix)', 'ok', ['okay — other spelling of okay']],
    ['exact headwords before the words a form belongs to', 'left', ['left', 'leave — past tense and past participle of leave']],
  ])('%s', (_, text, first) => {
    const rows = shown(text);
    expect(rows.slice(0, first.length)).toEqual(first);
    // The set of codes is as large as the row count only if no word is listed twice, for instance
    // once as a headword and again through a form.
    expect(new Set(run(text).rows.map((row) => row.code)).size).toBe(rows.length);
  });

  test.each([
    ['a word', 'house', true],
    ['a form', 'went', true],
    ['a form of another spelling', 'colours', true],
    ['only the start of words', 'hous', false],
    ['nothing', 'qqq', false],
  ])('%s counts as known: %s', (_, text, known) => {
    expect(run(text).known).toBe(known);
  });
});
