// The measures a reviewer reads entries by: does an example contain the word, are the words of a
// definition words of the list, is a spelling British. Pure, so the checker and its tests share them.
import lemmatize from 'wink-lemmatizer';

export function normalise(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9' ]+/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Regular inflections, so a form a writer forgot to list still counts as the word. */
export function regularForms(word: string): string[] {
  const w = word.toLowerCase();
  const stem = w.replace(/e$/, '');
  const out = [w, `${w}s`, `${w}es`, `${w}d`, `${w}ed`, `${stem}ing`, `${w}er`, `${w}r`, `${w}est`, `${w}st`, `${w}'s`];
  if (/[^aeiou]y$/.test(w)) out.push(`${w.slice(0, -1)}ies`, `${w.slice(0, -1)}ied`, `${w.slice(0, -1)}ier`, `${w.slice(0, -1)}iest`);
  if (/[^aeiou][aeiou][bdgklmnprt]$/.test(w)) {
    const d = w + w.slice(-1);
    out.push(`${d}ed`, `${d}ing`, `${d}er`, `${d}est`);
  }
  return out;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function containsWord(example: string, forms: readonly string[]): boolean {
  const lower = example.toLowerCase().replace(/[’‘]/g, "'");
  return forms.some((f) => new RegExp(`(^|[^a-z])${escapeRe(f.toLowerCase())}($|[^a-z])`).test(lower));
}

export interface Vocabulary {
  known(token: string): boolean;
}

export function makeVocabulary(headwords: Iterable<string>, forms: Iterable<string>): Vocabulary {
  const set = new Set<string>();
  for (const w of headwords) for (const f of regularForms(w)) set.add(f);
  for (const f of forms) set.add(f.toLowerCase());
  return {
    known(token) {
      const t = token.toLowerCase().replace(/'s$/, '');
      if (set.has(t) || /^\d/.test(t)) return true;
      return [lemmatize.noun(t), lemmatize.verb(t), lemmatize.adjective(t)].some((l) => set.has(l))
        || (t.endsWith('ly') && (set.has(t.slice(0, -2)) || set.has(`${t.slice(0, -3)}y`)));
    },
  };
}

/** The words of a definition, less names of places (capitalised) and the bracketed notes. */
export function definitionTokens(definition: string): string[] {
  return definition.replace(/\([^)]*\)/g, ' ').split(/[^A-Za-z'-]+/)
    .flatMap((t) => t.split('-'))
    .map((t) => t.replace(/^'+|'+$/g, ''))
    .filter((t) => t.length > 0 && !/^[A-Z]/.test(t));
}

/** Words of a text that only British English spells so ("colour", "travelled"): the list is American. */
export function britishSpellings(text: string, british: ReadonlySet<string>, common: ReadonlySet<string>): string[] {
  return text.split(/[^A-Za-z']+/).map((t) => t.toLowerCase())
    .filter((t) => t.length > 2 && british.has(t) && !common.has(t));
}

