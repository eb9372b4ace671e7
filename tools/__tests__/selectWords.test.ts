/*
 * Tests how the word list is chosen from frequency counts, and the helpers that make codes, IPA
 * and split glosses. A small in-memory WordNet and the `input` builder supply everything
 * selectWords reads, so each expected list can be worked out by hand from the counts. Several
 * tests depend on exact totals and on which senses are tagged, so changing a shared count or
 * fixture word can shift results in tests that never mention it.
 */
import { arpabetToIpa } from '../words/ipa';
import { codeFor, selectWords, type CoreWord, type SelectionInput } from '../words/select';
import { splitGloss, type Synset, type WnPos, type WordNet } from '../words/wordnet';

/** A tiny WordNet: each lemma's synsets by part of speech, as [forms, gloss, tagged?]. */
function fakeWordNet(data: Record<string, Partial<Record<WnPos, Array<[string[], string, boolean?]>>>>): WordNet {
  // Synsets are keyed by part of speech and offset, offsets by part of speech and lemma, and tags
  // by all three, joined with bars.
  const synsets = new Map<string, Synset>();
  const offsets = new Map<string, string[]>();
  const tagged = new Set<string>();
  let next = 1;
  for (const [lemma, byPos] of Object.entries(data)) {
    for (const [pos, list] of Object.entries(byPos) as Array<[WnPos, Array<[string[], string, boolean?]>]>) {
      const offs = list.map(([forms, gloss, isTagged]) => {
        // One counter serves all lemmas, so no two synsets share an offset; the first is
        // "00000001".
        const off = String(next++).padStart(8, '0');
        synsets.set(`${pos}|${off}`, { forms, gloss, examples: [`an example of ${lemma}`] });
        if (isTagged) tagged.add(`${pos}|${lemma}|${off}`);
        return off;
      });
      // The offsets keep the order of the fixture, so the first sense written is the first sense
      // looked up.
      offsets.set(`${pos}|${lemma}`, offs);
    }
  }
  return {
    offsets: (lemma, pos) => offsets.get(`${pos}|${lemma}`) ?? [],
    synset: (pos, off) => synsets.get(`${pos}|${off}`)!,
    // Counts tagged senses, not uses: "drive" as a verb gives 2 and "go" as a noun gives 0. The
    // closing bar in the prefix keeps "pas" from also counting the tags of "pass".
    tagCount: (lemma, pos) => [...tagged].filter((k) => k.startsWith(`${pos}|${lemma}|`)).length,
    senseTagCount: (lemma, pos, off) => (tagged.has(`${pos}|${lemma}|${off}`) ? 1 : 0),
    // Without a part of speech, any key ending in the lemma will do; the leading bar makes it
    // match the whole lemma.
    has: (lemma, pos) => (pos ? offsets.has(`${pos}|${lemma}`) : [...offsets.keys()].some((k) => k.endsWith(`|${lemma}`))),
  };
}

/**
 * A third element of true marks a sense as tagged. "pas" is here because adding an s to it spells
 * "pass", which must still stay a word of its own.
 */
const wordnet = fakeWordNet({
  go: { verb: [[['go'], 'move', true]], noun: [[['go'], 'a board game'], [['go'], 'a turn']] },
  cat: { noun: [[['cat'], 'a small furry animal', true]] },
  pass: { verb: [[['pass'], 'go past', true]] },
  pas: { noun: [[['pas'], 'a step in dancing']] },
  build: { verb: [[['build'], 'make by putting parts together', true]] },
  building: { noun: [[['building'], 'a structure with a roof and walls', true]] },
  bake: { verb: [[['bake'], 'cook in an oven', true]] },
  baked: { adjective: [[['baked'], 'cooked in an oven']] },
  paris: { noun: [[['Paris'], 'the capital of France']] },
  don: { noun: [[['don'], 'a Spanish gentleman']] },
  rude: { adjective: [[['rude'], 'not polite'], [['rude'], 'a slur sense; offensive term']] },
  drive: { verb: [[['drive'], 'operate a car', true], [['drive'], 'a rare sense'], [['drive'], 'a tagged sense', true]] },
});

/**
 * Every word gets the same phones, since the selectWords tests compare no IPA. The keys matter
 * more: they also form the default set of common spellings in `input`.
 */
const pronunciations: Record<string, string> = Object.fromEntries(
  ['go', 'cat', 'pass', 'pas', 'build', 'building', 'bake', 'baked', 'paris', 'don', 'rude', 'drive', 'the']
    .map((w) => [w, 'G OW1']),
);

const core: CoreWord[] = [{
  word: 'the', type: 'det',
  senses: [{ pos: 'determiner', gloss: 'the definite article', examples: ['the door'] }],
}];

/**
 * `total` is the size of the finished list, core words included. Anything in `over` replaces the
 * whole default field, so an overridden `spelling` has to give all three sets.
 */
function input(frequencies: Array<[string, number]>, total: number, over: Partial<SelectionInput> = {}): SelectionInput {
  return {
    wordnet, pronunciations, core, total,
    frequencies: frequencies.map(([word, count]) => ({ word, count })),
    exclusions: { about: 'a note, not a list', contractionPieces: ['don'] },
    keptForms: ['building'],
    written: [],
    spelling: { common: new Set(Object.keys(pronunciations)), american: new Set(), british: new Set() },
    topics: [],
    variants: {},
    notNames: [],
    ...over,
  };
}

describe('selectWords', () => {
  const freq: Array<[string, number]> = [
    ['went', 900], ['cats', 800], ['Paris', 700], ['don', 600], ['baked', 500], ['pass', 400],
    ['building', 300], ['rude', 200], ['go', 100], ['cat', 50], ['drive', 40], ['bake', 30], ['build', 20],
  ];

  test('folds inflected forms into their lemma and leaves out names, excluded words and slips', () => {
    // The scores are go 1000, cat 850, bake 530, pass 400, building 300, rude 200, drive 40 and
    // build 20. With the core word "the", the first seven of these fill the eight places. The
    // result is in alphabetical order, not by score.
    const { words, folded } = selectWords(input(freq, 8));
    // "build" is the ninth word and the rarest, so it misses a list of eight.
    expect(words.map((w) => w.word)).toEqual(['bake', 'building', 'cat', 'drive', 'go', 'pass', 'rude', 'the']);
    // "baked" folds into "bake" although it has an adjective entry of its own, while "building"
    // stays separate because `keptForms` names it.
    expect(folded.map((f) => `${f.form}>${f.lemma}`)).toEqual(['went>go', 'cats>cat', 'baked>bake']);
    // A lemma ranks by the sum of its forms: "go" 100 + "went" 900 is above "cat" 50 + "cats" 800.
    const score = (w: string) => words.find((x) => x.word === w)!.frequency;
    expect(score('go')).toBeGreaterThan(score('cat'));
  });

  test('keeps the written core entry first and main part of speech first', () => {
    const { words } = selectWords(input(freq, 8));
    const the = words.find((w) => w.word === 'the')!;
    // The core fixture gives no synonyms, so the empty list shows that selection fills the field
    // in.
    expect(the).toMatchObject({ core: true, word_type: 'det', senses: [{ pos: 'determiner', synonyms: [] }] });
    const go = words.find((w) => w.word === 'go')!;
    expect(go.word_type).toBe('v');
    // The noun was never tagged, so it gives its first sense only.
    expect(go.senses.map((s) => `${s.pos}:${s.gloss}`)).toEqual(['verb:move', 'noun:a board game']);
  });

  test('drops offensive senses and untagged rare senses', () => {
    const { words } = selectWords(input(freq, 8));
    expect(words.find((w) => w.word === 'rude')!.senses.map((s) => s.gloss)).toEqual(['not polite']);
    // The untagged second sense goes and the tagged third stays, so a sense's place in the order
    // does not decide alone.
    expect(words.find((w) => w.word === 'drive')!.senses.map((s) => s.gloss))
      .toEqual(['operate a car', 'a tagged sense']);
  });

  test.each([
    ['a word the written corpus sees mostly as a name', { written: [{ word: 'rude', count: 10, name: 8 }] }, 'rude', 'name'],
    ['a name that is an everyday word all the same', { written: [{ word: 'rude', count: 10, name: 8 }], notNames: ['rude'] }, 'rude', null],
    ['a spelling no word list has', { spelling: { common: new Set(['go', 'cat', 'pass', 'building', 'bake', 'drive', 'the', 'build']), american: new Set<string>(), british: new Set<string>() } }, 'rude', 'not a common spelling'],
  ] as Array<[string, Partial<SelectionInput>, string, string | null]>)('%s', (_, over, word, reason) => {
    // The total is 7 so that every case can fill the list: without "rude" eight words still
    // qualify, and with it "rude" ranks seventh, counting "the", and just gets in.
    const { words, rejected } = selectWords(input(freq, 7, over));
    expect(words.some((w) => w.word === word)).toBe(reason === null);
    if (reason) expect(rejected.find((r) => r.word === word)?.reason).toBe(reason);
  });

  test('a British spelling becomes a variant of the American headword', () => {
    const f: Array<[string, number]> = [['colour', 900], ['color', 100], ['cat', 50], ['go', 40]];
    const pron = { ...pronunciations, colour: 'K AH1 L ER0', color: 'K AH1 L ER0' };
    const cat = fakeWordNet({ color: { noun: [[['color'], 'what red and blue are', true]] }, cat: { noun: [[['cat'], 'an animal', true]] }, go: { verb: [[['go'], 'move', true]] } });
    // Exactly four words can qualify here: "the", "color", "cat" and "go". "colour" has 900 uses
    // against 100 but still gives way to the American spelling.
    const { words, variants, rejected } = selectWords(input(f, 4, {
      wordnet: cat, pronunciations: pron,
      spelling: { common: new Set(['cat', 'go']), american: new Set(['color']), british: new Set(['colour']) },
    }));
    expect(words.map((w) => w.word)).toContain('color');
    expect(words.map((w) => w.word)).not.toContain('colour');
    expect(variants.get('color')).toEqual(['colour']);
    expect(rejected.find((r) => r.word === 'colour')?.reason).toBe('other spelling');
  });

  test('an everyday topic word is in whatever its frequency, and bands follow frequency', () => {
    // With a score of 20 "build" would miss a list of eight, as the first test shows; naming it as
    // a topic is what brings it in.
    const { words } = selectWords(input(freq, 8, { topics: ['build'] }));
    expect(words.map((w) => w.word)).toContain('build');
    expect(words.find((w) => w.word === 'go')!.band).toBe(1);
  });

  test('fails loudly when fewer words qualify than the list needs', () => {
    // The nine are the eight scored lemmas and the core word "the".
    expect(() => selectWords(input(freq, 50))).toThrow(/only 9 words qualify, 50 are needed/);
  });
});

describe('helpers', () => {
  // Capitals are lowered, and an apostrophe or a space becomes a hyphen; a hyphen already there is
  // kept.
  test.each([
    ["o'clock", 'o-clock'], ['I', 'i'], ['Monday', 'monday'], ['well-known', 'well-known'], ['ice cream', 'ice-cream'],
  ])('code of %j is %j', (word, code) => expect(codeFor(word)).toBe(code));

  // The digit after a vowel is its stress: 1 primary, 2 secondary, 0 none. The mark goes before
  // the consonants that open the syllable, not before the vowel, so "B AH0 N AE1 N AH0" has it
  // ahead of the n. A word of one syllable gets no mark. Stress also changes the vowel: AH0 gives
  // ə in "banana", but AH2 gives ʌ in "understand".
  test.each([
    ['AE1 P AH0 L', 'ˈæpəl'],
    ['B AH0 N AE1 N AH0', 'bəˈnænə'],
    ['K AH0 M P Y UW1 T ER0', 'kəmˈpjutər'],
    ['AH2 N D ER0 S T AE1 N D', 'ˌʌndərˈstænd'],
    ['IH0 K S P L EY1 N', 'ɪkˈspleɪn'],
    ['DH AH0', 'ðə'],
    ['K AE1 T', 'kæt'],
  ])('ARPAbet %s is IPA %s', (arpabet, ipa) => expect(arpabetToIpa(arpabet)).toBe(ipa));

  // The phones alone do not settle these, so the word is passed too: AA1 is ɒ in British "watch"
  // but ɑː in "father", and AE1 is ɑː in "after" but æ in "mass". British English drops the r of
  // "here" and "airport" but keeps it before a vowel, as in "story".
  test.each([
    ['correct', 'K ER0 EH1 K T', 'kəˈrɛkt', 'kəˈrekt'],
    ['around', 'ER0 AW1 N D', 'əˈraʊnd', 'əˈraʊnd'],
    ['library', 'L AY1 B R EH0 R IY2', 'ˈlaɪbrɛri', 'ˈlaɪbrəri'],
    ['airport', 'EH1 R P AO2 R T', 'ˈɛrpɔrt', 'ˈeəpɔːt'],
    ['hurry', 'HH ER1 IY0', 'ˈhɜri', 'ˈhʌri'],
    ['here', 'HH IY1 R', 'hɪr', 'hɪə'],
    ['after', 'AE1 F T ER0', 'ˈæftər', 'ˈɑːftə'],
    ['mass', 'M AE1 S', 'mæs', 'mæs'],
    ['watch', 'W AA1 CH', 'wɑtʃ', 'wɒtʃ'],
    ['father', 'F AA1 DH ER0', 'ˈfɑðər', 'ˈfɑːðə'],
    ['dog', 'D AO1 G', 'dɔɡ', 'dɒɡ'],
    ['thought', 'TH AO1 T', 'θɔt', 'θɔːt'],
    ['story', 'S T AO1 R IY0', 'ˈstɔri', 'ˈstɔːri'],
    ['period', 'P IH1 R IY0 AH0 D', 'ˈpɪriəd', 'ˈpɪəriəd'],
    ['unable', 'AH0 N EY1 B AH0 L', 'ʌnˈeɪbəl', 'ʌnˈeɪbəl'],
    ['upon', 'AH0 P AA1 N', 'əˈpɑn', 'əˈpɒn'],
    ['receive', 'R AH0 S IY1 V', 'rɪˈsiv', 'rɪˈsiːv'],
    ['village', 'V IH1 L AH0 JH', 'ˈvɪlədʒ', 'ˈvɪlɪdʒ'],
    ['market', 'M AA1 R K AH0 T', 'ˈmɑrkət', 'ˈmɑːkɪt'],
    ['quiet', 'K W AY1 AH0 T', 'ˈkwaɪət', 'ˈkwaɪət'],
    ['transfer', 'T R AE0 N S F ER1', 'trænsˈfɜr', 'trænsˈfɜː'],
  ])('%s (%s) is /%s/ in American and /%s/ in British English', (word, arpabet, us, uk) => {
    expect(arpabetToIpa(arpabet, 'us', word)).toBe(us);
    expect(arpabetToIpa(arpabet, 'uk', word)).toBe(uk);
  });

  test('an unknown phone is an error, not a silent gap in the IPA', () => {
    expect(() => arpabetToIpa('K QQ1 T')).toThrow(/not an ARPAbet/);
  });

  // Only quoted parts become examples, without their quotation marks; the attribution after a
  // quotation is dropped.
  test.each([
    ['fruit with red skin; "the apple was ripe"; "an apple a day"', 'fruit with red skin', ['the apple was ripe', 'an apple a day']],
    ['a plain gloss', 'a plain gloss', []],
    ['a gloss; "one" - Shakespeare', 'a gloss', ['one']],
  ])('gloss %j splits into definition and examples', (text, gloss, examples) => {
    expect(splitGloss(text)).toEqual({ gloss, examples });
  });
});
