/*
 * Checks that a search over the meanings finds the right words in the right order. The first group
 * runs on the shipped texts and tests the limit, the absence of repeats and the shape of a row.
 * The second replaces the meanings with five small ones, so that each ranking rule decides one
 * place in the result.
 */
import { createMeaningSearch, MEANING_RESULTS } from '../meaningSearch';
import { valueOf } from '../outcome';

// Search by meaning through the app's store on a copy of the shipped file.
const raw = () => globalThis.testDb.raw;
/**
 * Builds a new search for each call, so nothing read by one case helps the next.
 */
const search = async (text: string) => valueOf(await createMeaningSearch(globalThis.testDb.database).search(text));
const words = async (text: string) => (await search(text)).map((row) => row.word);

describe('on the shipped meanings', () => {
  test('"fruit" lists the fruits, none of them a word spelt with "fruit" (the word rows show those)', async () => {
    const found = await words('fruit');
    expect(found).toHaveLength(MEANING_RESULTS);
    expect(found).toEqual(expect.arrayContaining(['apple', 'banana']));
    expect(found.filter((word) => word.includes('fruit'))).toEqual([]);
  });

  test('a common text gives at most ten words, each once', async () => {
    const found = await search('the');
    expect(found).toHaveLength(MEANING_RESULTS);
    // A word may match in several of its texts, so the codes are counted as a set to show that it
    // takes one place.
    expect(new Set(found.map((row) => row.code)).size).toBe(MEANING_RESULTS);
    expect(Object.keys(found[0]!).sort()).toEqual(['code', 'id', 'image', 'word', 'word_type']);
  });
});

describe('ranking', () => {
  // Five words of the list given meanings of the fixture's own, and the bands that decide among equals.
  const FIXTURE: Array<[id: number, band: number, main: string, definitions: string, examples: string]> = [
    [11, 3, ' a sweet fruit | a kind of tree ', '', ''],
    [12, 1, ' a colour ', '', ' she ate the fruit '],
    [13, 2, ' fruits and nuts ', '', ''],
    [14, 1, ' grapefruit juice ', ' a drink ', ''],
    [15, 1, ' a place ', ' where fruit grows ', ''],
  ];
  let word: Record<number, string>;

  beforeEach(() => {
    // Clears the shipped meanings, which would otherwise mix with the five of the fixture.
    raw().exec('DELETE FROM meaning');
    // The code is looked up from the id, so the id is bound last, after the three texts.
    const insert = raw().prepare('INSERT INTO meaning (code, main, definitions, examples) SELECT code, ?, ?, ? FROM english WHERE id = ?');
    for (const [id, band, main, definitions, examples] of FIXTURE) {
      raw().prepare('UPDATE english SET band = ? WHERE id = ?').run(band, id);
      insert.run(main, definitions, examples, id);
    }
    // Maps each id to its spelling, which lets the cases below state their expected order as ids.
    word = Object.fromEntries(FIXTURE.map(([id]) => [id, (raw().prepare('SELECT word FROM english WHERE id = ?').get(id) as { word: string }).word]));
  });

  // For 'fruit', 13 and 11 match in the main sense, and band 2 goes before band 3. Then comes 15
  // from the other senses and 12 from an example, although both have band 1. 14 is left out
  // because 'grapefruit' does not start with the text. 'fruit a kind' finds nothing because a bar
  // parts the two senses of 11.
  test.each([
    ['main sense, then other senses, then examples; the more common word first among equals', 'fruit', [13, 11, 15, 12]],
    ['case, accents and spaces around the text do not matter', '  FRÜIT ', [13, 11, 15, 12]],
    ['a match starts where a word starts', 'ruit', []],
    ['a text of words is found as one', 'sweet fruit', [11]],
    ['a text never runs from one sense into the next', 'fruit a kind', []],
    ['shorter than three letters finds nothing', 'fr', []],
    ['punctuation is a space, as in the texts', 'sweet, fruit', [11]],
  ])('%s', async (_, text, ids) => {
    expect(await words(text)).toEqual(ids.map((id) => word[id]));
  });
});

test('a read that fails is tried again by the next search', async () => {
  // One search object serves both calls; if it held on to the failed read, the second search would
  // fail as well.
  const meaning = createMeaningSearch(globalThis.testDb.database);
  // Renaming takes the table away without losing its rows, so it can be put back for the second
  // search.
  raw().exec('ALTER TABLE meaning RENAME TO meaning_away');
  await expect(meaning.search('fruit')).resolves.toMatchObject({ ok: false });
  raw().exec('ALTER TABLE meaning_away RENAME TO meaning');
  expect(valueOf(await meaning.search('fruit'))).toHaveLength(MEANING_RESULTS);
});
