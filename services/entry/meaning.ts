// The text that search by meaning looks in, and the search text, in one plain form: lower case, accents
// dropped, every run of other characters one space. A match must start where a word starts, so "fruit"
// finds "fruits" but "art" does not find "part". Shared by the build, which ships the texts in that form,
// and the app, which searches them.

/** Separates one sense's text from the next, so a search never matches across two of them. */
const BETWEEN_TEXTS = ' | ';

export function plainMeaning(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/[^a-z0-9']+/g, ' ')
    .trim();
}

/** Texts in the searched form: a space at each end, so every word, the first too, follows a space. */
export function meaningField(texts: readonly string[]): string {
  const plain = texts.map(plainMeaning).filter((t) => t !== '');
  return plain.length ? ` ${plain.join(BETWEEN_TEXTS)} ` : '';
}

/** The shortest search text that is looked for in meanings; shorter ones would match most entries. */
export const MEANING_MIN_LENGTH = 3;
