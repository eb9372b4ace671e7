/*
 * Checks that malformed dictionary entries are refused with a message that names the word and the
 * fault. Nested builders produce one sound entry, and each case overrides a single piece of it
 * before validateEntries reads the result. The last test goes through loadWrittenEntries instead,
 * with a real letter file in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EntryFormatError, loadWrittenEntries } from '../entries/load';
import { validateEntries } from '../entries/validate';

/**
 * "pomme", "pear" and "apricot" must stay out of this set, since the cases below count on their
 * being unknown.
 */
const headwords = new Set(['apple', 'banana', 'fruit', 'color']);
const variants = new Map([['color', ['colour']]]);
const ctx = { headwords, variants };

/**
 * Overrides are spread last and replace a whole field, so passing `examples: []` leaves no example
 * rather than adding to the default one.
 */
const sense = (over: object = {}) => ({
  definition: 'a round fruit with red or green skin', grammar: '[C]', examples: ['She ate an apple.'],
  synonyms: [], opposites: [], ...over,
});
const part = (over: object = {}) => ({
  pos: 'noun', ipa: { us: 'ˈæpəl', uk: 'ˈæpəl' }, forms: ['apples'], senses: [sense()], ...over,
});
const entry = (over: object = {}) => ({ word: 'apple', variants: [], parts: [part()], ...over });

describe('an entry file that breaks the format is refused, naming the word and the fault', () => {
  test('a sound entry passes', () => {
    expect(validateEntries([entry()], ctx)).toEqual([]);
  });

  // The builders nest, so a fault in a sense has to be wrapped in a part and then in an entry. The
  // "color" case fails because the variants map gives "colour" while the entry lists none.
  test.each([
    ['an unknown part of speech', entry({ parts: [part({ pos: 'noun phrase' })] }), /unknown part of speech "noun phrase"/],
    ['a part without IPA', entry({ parts: [part({ ipa: undefined })] }), /missing American and British IPA/],
    ['IPA in slashes', entry({ parts: [part({ ipa: { us: '/ˈæpəl/', uk: 'ˈæpəl' } })] }), /without slashes/],
    ['a sense without a definition', entry({ parts: [part({ senses: [sense({ definition: '' })] })] }), /missing definition/],
    ['a sense without an example', entry({ parts: [part({ senses: [sense({ examples: [] })] })] }), /needs 1 to 3 examples/],
    ['four examples', entry({ parts: [part({ senses: [sense({ examples: ['A.', 'B.', 'C.', 'D.'] })] })] }), /at most 3/],
    ['a synonym that is not a headword', entry({ parts: [part({ senses: [sense({ synonyms: ['pomme'] })] })] }), /synonym "pomme" is not a headword/],
    ['an opposite that is not a headword', entry({ parts: [part({ senses: [sense({ opposites: ['pear'] })] })] }), /opposite "pear" is not a headword/],
    ['the word as its own synonym', entry({ parts: [part({ senses: [sense({ synonyms: ['apple'] })] })] }), /the word itself/],
    ['a headword not in the list', entry({ word: 'apricot' }), /not a headword of the word list/],
    ['six senses of a noun', entry({ parts: [part({ senses: Array.from({ length: 6 }, () => sense()) })] }), /6 senses; at most 5/],
    ['a variant the list does not give', entry({ word: 'color', variants: [] }), /must be \[colour\]/],
    ['a phrase without an example', entry({ parts: [part({ phrases: [{ phrase: 'apple of my eye', definition: 'a loved person' }] })] }), /needs "phrase", "definition" and "example"/],
  ])('%s', (_, bad, message) => {
    const problems = validateEntries([bad], ctx);
    // The problems are joined into one text, so a case still passes when its entry breaks other
    // rules besides the one matched.
    expect(problems.map((p) => `${p.word}: ${p.message}`).join('\n')).toMatch(message);
    expect(problems[0]!.word).toBe((bad as { word: string }).word);
  });

  test('a list word without an entry, and an entry in the wrong letter file, stop the build', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'entries-'));
    try {
      // Two faults at once: "banana" sits in the file for the letter a, and "avocado" is in the
      // list but has no entry. "apple" is in the right place.
      fs.writeFileSync(path.join(dir, 'a.json'), JSON.stringify([entry(), entry({ word: 'banana' })]));
      const list = [{ word: 'apple', code: 'apple' }, { word: 'avocado', code: 'avocado' }, { word: 'banana', code: 'banana' }];
      let error: unknown;
      // The error is caught by hand because three assertions look at it. If nothing is thrown,
      // `error` stays undefined and the instance check fails. Both faults must be in the one
      // message, so loading may not stop at the first.
      try {
        loadWrittenEntries(dir, list, { headwords: new Set([...headwords, 'avocado']), variants });
      } catch (err) {
        error = err;
      }
      expect(error).toBeInstanceOf(EntryFormatError);
      expect((error as Error).message).toMatch(/banana \(word\): belongs in b\.json/);
      expect((error as Error).message).toMatch(/avocado \(entry\): a word of the list without an entry/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
