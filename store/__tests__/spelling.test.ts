/*
 * Checks the speller on a small hand-made vocabulary in which the neighbours of each typed word
 * are known. Headwords and forms are merged into one list of entries, and the single speller built
 * from it is shared by the tests. They pin which word comes nearer or first, not the cost figures
 * themselves.
 */
import { createSpeller, type SpellingEntry } from '../spelling';

interface Word {
  code: string;
  band: number;
}

// A small list: headwords with their band, and forms that point at them.
const HEADWORDS: Array<[string, number]> = [
  ['bad', 1], ['bud', 3], ['cat', 1], ['city', 1], ['hat', 2], ['happy', 1], ['harpy', 3], ['knife', 2], ['life', 1],
  ['phone', 1], ['bone', 2], ['pity', 2], ['receive', 1], ['relieve', 2], ['which', 1], ['wish', 1], ['word', 1],
  ['ward', 2], ['sat', 1], ['sip', 3], ['occur', 2], ['interest', 1], ['interesting', 1], ['go', 1],
];
/**
 * "interesting" is a headword as well as a form of "interest", so that spelling has two entries
 * that lead to different words.
 */
const FORMS: Array<[string, string]> = [['occurred', 'occur'], ['interesting', 'interest'], ['went', 'go']];

const words = new Map(HEADWORDS.map(([code, band]) => [code, { code, band }]));
/**
 * A form carries its headword's word object and band, so "went" has the band 1 of "go". The code
 * of a form must be among the headwords, or reading its band throws while the file loads.
 */
const entries: SpellingEntry<Word>[] = [
  ...HEADWORDS.map(([code, band]) => ({ spelling: code, word: words.get(code)!, band, headword: true })),
  ...FORMS.map(([form, code]) => ({ spelling: form, word: words.get(code)!, band: words.get(code)!.band })),
];
const speller = createSpeller(entries, (word) => word.code);
const suggested = (typed: string, exclude?: string[]) =>
  speller.suggest(typed, 5, exclude && new Set(exclude)).map((s) => (s.spelling === s.word.code ? s.word.code : `${s.spelling}>${s.word.code}`));

describe('the slips a learner makes cost less than other edits', () => {
  test.each([
    ['two letters swapped', 'recieve', 'receive', 'relieve'],
    ['a doubled letter typed once', 'hapy', 'happy', 'harpy'],
    ['a key next to the one meant', 'wprd', 'word', 'ward'],
    ['a letter that sounds alike', 'kat', 'cat', 'hat'],
    ['s for a soft c', 'sity', 'city', 'pity'],
    ['a vowel for another', 'sit', 'sat', 'sip'],
    ['f for ph', 'fone', 'phone', 'bone'],
    ['w for wh, not s for a hard c', 'wich', 'which', 'wish'],
    ['a silent first letter left out, not another first letter', 'nife', 'knife', 'life'],
  ])('%s: "%s" is nearer to %s than to %s', (_, typed, nearer, farther) => {
    const near = speller.costTo(typed, nearer);
    const far = speller.costTo(typed, farther);
    expect(near).not.toBeNull();
    // A null cost for the farther word counts as farther, while the nearer one must have a cost.
    expect(far === null || near! < far).toBe(true);
    expect(suggested(typed)[0]).toBe(nearer);
  });
});

describe('suggestions', () => {
  test.each([
    ['a misspelt form opens its headword, by the form', 'occured', 'occurred>occur'],
    ['a word that is also a form of another: the headword spelling first', 'intresting', 'interesting'],
    ['an irregular form', 'wint', 'went>go'],
  ])('%s: "%s"', (_, typed, first) => {
    expect(suggested(typed)[0]).toBe(first);
  });

  test('each word once, by its nearest spelling; at most the count asked for', () => {
    const all = suggested('intresting');
    // The ending matches both "interest" and "interesting>interest" but not plain "interesting",
    // so one match means the word is listed once although two spellings lead to it.
    expect(all.filter((s) => s.endsWith('interest'))).toHaveLength(1);
    expect(new Set(all).size).toBe(all.length);
    expect(speller.suggest('bat', 2)).toHaveLength(2);
  });

  test.each([
    ['equally near: the more common band first', 'bid', ['bad', 'bud'], []],
    ['the rows already shown are left out', 'bid', ['bud'], ['bad']],
  ])('%s', (_, typed, expected, exclude) => {
    // "bid" is one vowel away from both words, so the band decides: "bad" has 1 and "bud" has 3.
    expect(suggested(typed, exclude).slice(0, expected.length)).toEqual(expected);
  });

  test.each([
    ['too short to tell a slip from another word', 'ct'],
    ['nothing near', 'zzzzzz'],
    ['the word itself', 'cat'],
  ])('none for %s: "%s"', (_, typed) => {
    expect(suggested(typed).filter((s) => s === typed)).toEqual([]);
    // "cat" may still bring up its neighbours, such as "hat"; the other texts must bring up
    // nothing.
    if (typed !== 'cat') expect(suggested(typed)).toEqual([]);
  });

  test('a long text and texts with other characters are compared without error', () => {
    expect(suggested('x'.repeat(500))).toEqual([]);
    expect(() => speller.suggest("o'c-l ock😀%_", 5)).not.toThrow();
  });
});
