/*
 * Feeds small hand-made word lists to `indexEntries` and checks what survives: unusable entries
 * and parts are dropped one by one, while data that leaves no usable entry throws. The lookups by
 * code, sound name and spelling are checked for who wins when two entries claim one key. The last
 * group builds such an index and has `chooseExample` pick from it the word part, accent and sound
 * file for a guide symbol.
 */
import { EntriesError, indexEntries, type Entry } from '../entries';
import { chooseExample, SOUND_GROUPS, type SoundSpec } from '../pronunciationPage';

/** A small entry in the shape the build writes; `more` replaces top-level fields. */
function raw(word: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  // Capitals count as characters to replace, so `Gray` would become `-ray`; a test with a capital
  // in its word passes its own `code`.
  const code = word.replace(/[^a-z0-9]+/g, '-');
  return {
    id: 1, word, code, word_type: 'n', image: `${code}.wav`, band: 1, variants: [], written: true,
    parts: [{
      pos: 'noun', ipa: { us: `us-${word}`, uk: `uk-${word}` }, forms: [], sound: { us: `${code}.wav`, uk: `${code}_uk.wav` },
      senses: [{ definition: `the meaning of ${word}`, examples: [], synonyms: [], opposites: [] }],
    }],
    sounds: { [`${code}.wav`]: { ipa: `us-${word}`, accent: 'us' }, [`${code}_uk.wav`]: { ipa: `uk-${word}`, accent: 'uk' } },
    ...more,
  };
}

/**
 * Changes the only part of a raw entry. The merge is shallow, so a given field replaces the old
 * one whole, and a field given as `undefined` counts as missing.
 */
const withPart = (word: string, part: Record<string, unknown>) => {
  const base = raw(word);
  return { ...base, parts: [{ ...(base.parts as object[])[0], ...part }] };
};

const codes = (words: unknown[]) => indexEntries({ words }).entries.map((e) => e.code);

describe('indexing entries', () => {
  test.each([
    ['no code', { code: undefined }],
    ['a code with a slash', { code: 'a/b' }],
    ['a code with a dot path', { code: '..' }],
    ['no word', { word: undefined }],
    ['an empty word', { word: ' ' }],
    ['no parts', { parts: [] }],
    ['parts that are not a list', { parts: 'noun' }],
    ['the old shape: senses, no parts', { parts: undefined, senses: [{ pos: 'noun', gloss: 'x', examples: [], synonyms: [] }] }],
  ])('an entry with %s is skipped', (_, more) => {
    // The good entry is needed for more than contrast: a list with no usable entry throws, so the
    // bad one alone could not show that it is merely skipped.
    expect(codes([raw('bad', more), raw('good')])).toEqual(['good']);
  });

  test.each([
    ['an unknown part of speech', { pos: 'interjection' }],
    ['no IPA', { ipa: undefined }],
    ['IPA as one string', { ipa: 'ɡʊd' }],
    ['no senses', { senses: [] }],
    ['only senses without a definition', { senses: [{ examples: ['x'] }] }],
  ])('a part with %s is left out, and an entry with no part left is skipped', (_, part) => {
    // The bad entry has just this one part, so losing the part loses the entry as well.
    expect(codes([withPart('bad', part), raw('good')])).toEqual(['good']);
  });

  test('keeps the first of two entries with one code', () => {
    const index = indexEntries({ words: [raw('same', { id: 1 }), raw('same', { id: 2 })] });
    expect(index.entries.map((e) => e.id)).toEqual([1]);
  });

  test('reads every field of the shape, ignores unknown ones and fills in what may be missing', () => {
    // Setting `band` and `written` to `undefined` overrides the helper's values, so the defaults 3
    // and false can be seen. The 3, 4 and null inside the lists are of the wrong type and must be
    // dropped without taking their neighbours along.
    const data = raw('record', {
      extra: 'ignored', band: undefined, written: undefined, variants: ['recourd', 3],
      parts: [{
        pos: 'verb', ipa: { us: 'rɪˈkɔrd', uk: 'rɪˈkɔːd' }, forms: ['records', 4], sound: { us: 'record.wav', uk: 'record_uk.wav' },
        colour: 'ignored',
        senses: [
          { definition: 'to store', grammar: '[T]', examples: ['Record it.', null], synonyms: ['keep'], opposites: ['erase'], note: 'x' },
          { definition: 'to say', ipa: { us: 'a', uk: 'b' }, sound: { us: 'record_2.wav', uk: 'record_2_uk.wav' } },
        ],
        phrases: [{ phrase: 'on record', definition: 'said officially' }, { phrase: 'no definition' }],
      }],
    });
    const [entry] = indexEntries({ words: [data] }).entries as [Entry];
    expect(entry).not.toHaveProperty('extra');
    expect(entry.band).toBe(3);
    expect(entry.written).toBe(false);
    expect(entry.variants).toEqual(['recourd']);
    // Missing lists come back empty and a missing phrase example as an empty string, while
    // optional fields such as `grammar` stay absent. The phrase without a definition is gone.
    expect(entry.parts).toEqual([{
      pos: 'verb', ipa: { us: 'rɪˈkɔrd', uk: 'rɪˈkɔːd' }, forms: ['records'], sound: { us: 'record.wav', uk: 'record_uk.wav' },
      senses: [
        { definition: 'to store', grammar: '[T]', examples: ['Record it.'], synonyms: ['keep'], opposites: ['erase'] },
        { definition: 'to say', examples: [], synonyms: [], opposites: [], ipa: { us: 'a', uk: 'b' }, sound: { us: 'record_2.wav', uk: 'record_2_uk.wav' } },
      ],
      phrases: [{ phrase: 'on record', definition: 'said officially', example: '' }],
    }]);
  });

  // Names come from four places: the image, the sounds of the parts, those of the senses, and the
  // keys of `sounds`. Here `../lead_uk.wav` and `a/b.wav` fall out for their paths and
  // `lead_4.wav` for its accent `fr`.
  test('finds an entry by every sound name it has, and by no unsafe one', () => {
    const data = raw('lead', {
      image: 'lead.wav',
      parts: [{
        pos: 'verb', ipa: { us: 'lid', uk: 'liːd' }, forms: [], sound: { us: 'lead.wav', uk: '../lead_uk.wav' },
        senses: [{ definition: 'a metal', ipa: { us: 'lɛd', uk: 'led' }, sound: { us: 'lead_2.wav', uk: 'lead_2_uk.wav' } }],
      }],
      sounds: { 'lead_3.wav': { ipa: 'x', accent: 'us' }, 'a/b.wav': { ipa: 'x', accent: 'us' }, 'lead_4.wav': { ipa: 'x', accent: 'fr' } },
    });
    const index = indexEntries({ words: [data, raw('other', { image: 'lead.wav' })] });
    expect([...index.byImage.keys()].sort()).toEqual(['lead.wav', 'lead_2.wav', 'lead_2_uk.wav', 'lead_3.wav', 'other.wav', 'other_uk.wav']);
    expect(index.byImage.get('lead_2_uk.wav')?.code).toBe('lead');
    // A name already taken stays with the entry that had it first.
    expect(index.byImage.get('lead.wav')?.code).toBe('lead');
    // An unsafe name in a part is blanked rather than costing the whole part, so the American
    // sound stays usable.
    const lead = index.byCode.get('lead')!;
    expect(lead.parts[0]!.sound).toEqual({ us: 'lead.wav', uk: '' });
    expect(Object.keys(lead.sounds)).toEqual(['lead_3.wav']);
  });

  test('links headwords and variant spellings to their codes; a headword beats a variant', () => {
    const index = indexEntries({
      words: [raw('color', { variants: ['Colour', 'grey'] }), raw('grey'), raw('Gray', { code: 'gray' })],
    });
    // `color` comes first and claims `grey` as a variant, yet `grey` leads to the entry with that
    // headword, so order in the list does not decide. Keys are in lower case: `Colour` is found as
    // `colour`.
    expect(Object.fromEntries(index.codeByWord)).toEqual({ color: 'color', colour: 'color', grey: 'grey', gray: 'gray' });
  });

  // In the last row each item fails in its own way: an empty code, a number and a null. Together
  // they leave nothing, which is an error and not an empty index.
  test.each([
    ['no words list', {}],
    ['not an object', 'words'],
    ['words without one usable entry', { words: [raw('x', { code: '' }), 7, null] }],
  ])('%s is refused', (_, data) => {
    expect(() => indexEntries(data)).toThrow(EntriesError);
  });
});

describe('examples of the pronunciation guide', () => {
  // Brackets mark the letters that spell the sound. No entry for `x` is in the index, so the
  // choice has to move on to `r[e]cord`, which splits into `r`, `e` and `cord`.
  const row = (symbol: string, more: Partial<SoundSpec> = {}): SoundSpec => ({ symbol, note: '', candidates: ['[x]', 'r[e]cord'], ...more });
  // The verb stands first and has neither `ɛ` nor a plain `e` in its IPA, so finding those sounds
  // means going past the first part.
  const record = raw('record', {
    parts: [
      { pos: 'verb', ipa: { us: 'rɪˈkɔrd', uk: 'rɪˈkɔːd' }, forms: [], sound: { us: 'record.wav', uk: 'record_uk.wav' }, senses: [{ definition: 'x' }] },
      { pos: 'noun', ipa: { us: 'ˈrɛkərd', uk: 'ˈrekɔːd' }, forms: [], sound: { us: 'record_2.wav', uk: 'record_2_uk.wav' }, senses: [{ definition: 'y' }] },
    ],
  });
  const index = indexEntries({ words: [record] });

  // `ɛ` occurs only in the noun's `ˈrɛkərd`, hence `record_2.wav`. `e` with `only: 'uk'` matches
  // the noun's British `ˈrekɔːd`. `ʒ` is in neither part, so the first part's American sound is
  // used.
  test.each([
    ['an American sound: the part that has it', row('ɛ'), 'us', 'ˈrɛkərd', 'record_2.wav'],
    ['a British-only sound: said and written in British', row('e', { only: 'uk' }), 'uk', 'ˈrekɔːd', 'record_2_uk.wav'],
    ['a sound the word lacks: its first part', row('ʒ'), 'us', 'rɪˈkɔrd', 'record.wav'],
  ])('%s', (_, sound, accent, ipa, file) => {
    expect(chooseExample(sound, index)).toMatchObject({ accent, ipa, sound: file, parts: ['r', 'e', 'cord'] });
  });

  test('every British-only sound of the guide names its symbol as British entries write it', () => {
    const only = SOUND_GROUPS.flatMap((g) => g.sounds).filter((s) => s.only);
    // `arrayContaining` asks for these four in any order and lets the guide have further
    // British-only sounds.
    expect(only.map((s) => s.symbol)).toEqual(expect.arrayContaining(['ɒ', 'ɪə', 'eə', 'ʊə']));
  });
});
