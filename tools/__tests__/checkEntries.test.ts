/*
 * Pins down three text checks on dictionary entries: whether an example uses its word, which
 * definition words fall outside a vocabulary, and which British spellings a text holds. Each check
 * gets small hand-made lists, so the expected results follow from the fixtures alone.
 */
import { britishSpellings, containsWord, definitionTokens, makeVocabulary, regularForms } from '../entries/review';

describe('the entry review', () => {
  // Matching is by whole word: "pine" is not found inside "pineapples", yet "children" is found in
  // "Children’s".
  test.each([
    ['the headword', 'I ate an apple.', ['apple'], true],
    ['a regular form', 'They stopped at the shop.', regularForms('stop'), true],
    ['an irregular form the entry lists', 'We went home.', ['go', 'goes', 'going', 'went', 'gone'], true],
    ['a form of another word that contains it', 'The apples were pineapples.', ['pine'], false],
    ['upper case and a curly apostrophe', 'Children’s books are here.', ['children'], true],
    ['no form at all', 'You must vacate your office.', regularForms('abandon'), false],
  ])('an example with %s counts as containing the word: %s', (_, example, forms, expected) => {
    expect(containsWord(example, forms)).toBe(expected);
  });

  test('definition words: list words, their forms and numbers count; capitalised names are left aside', () => {
    const vocab = makeVocabulary(['leave', 'place', 'child', 'go', 'happy'], ['went']);
    const tokens = definitionTokens('to leave a place (in Paris) with 2 children, happily; forsake');
    // Common words get no free pass: "to", "a" and "with" are reported because this vocabulary
    // lacks them, while "children" passes through "child" and "happily" through "happy".
    expect(tokens.filter((t) => !vocab.known(t))).toEqual(['to', 'a', 'with', 'forsake']);
  });

  test.each([
    ['British spellings', 'My favourite colour is grey.', ['favourite', 'colour', 'grey']],
    ['American spellings', 'My favorite color is gray.', []],
  ])('%s in an American entry', (_, text, found) => {
    const british = new Set(['favourite', 'colour', 'grey']);
    expect(britishSpellings(text, british, new Set(['is', 'my']))).toEqual(found);
  });
});
