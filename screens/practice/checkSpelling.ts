/** One letter of the right spelling, and whether the learner typed it in that place. */
export interface SpellingLetter {
  letter: string;
  right: boolean;
}

export interface SpellingCheck {
  right: boolean;
  /** The right spelling, letter by letter. */
  letters: SpellingLetter[];
  /** Letters typed beyond the end of the word. */
  extra: number;
}

// Curly, grave and acute marks, and the modifier letter, all stand for the apostrophe a keyboard may not offer.
const APOSTROPHES = /[\u2018\u2019\u201B\u0060\u00B4\u02BC]/g;

/**
 * What is compared: case does not count, nor do blanks before, after or doubled between words, nor which
 * apostrophe was typed.
 */
function normaliseSpelling(text: string): string {
  return text.normalize('NFC').replace(APOSTROPHES, "'").trim().replace(/\s+/g, ' ').toLocaleLowerCase('en');
}

/** The typed answer against the word, letter by letter in place, so the learner sees where it went wrong. */
export function checkSpelling(typed: string, word: string): SpellingCheck {
  const given = [...normaliseSpelling(typed)];
  const shown = [...word.normalize('NFC').trim().replace(/\s+/g, ' ')];
  const wanted = [...normaliseSpelling(word)];
  const letters = shown.map((letter, i) => ({ letter, right: given[i] === wanted[i] }));
  return {
    right: given.join('') === wanted.join(''),
    letters,
    extra: Math.max(0, given.length - wanted.length),
  };
}
