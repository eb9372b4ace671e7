// How the app carries the entries: each one as deflated JSON, beside the codes of the words its
// synonyms and opposites link to. One entry alone is too short for deflate to find much to reuse, so
// every entry is compressed against one shared dictionary cut from the entries themselves; that halves
// the size again. Plain functions over bytes, so the build (Node) and the app (Hermes, the browser)
// share them.
import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';

import type { Entry } from './types';

export interface StoredEntry {
  entry: Entry;
  /** Lower-cased linked word (synonym, opposite) -> the code of its entry, for the words that have one. */
  links: Record<string, string>;
}

/** Deflate looks back at most 32 KB, so a longer dictionary would add nothing. */
const DICTIONARY_BYTES = 32 * 1024;
const SAMPLE_EVERY = 40;

/**
 * A dictionary of text the entries share: a spread of whole entries, so the words, field names and
 * sound names of every letter are in it. The same entries always give the same bytes.
 */
export function entryDictionary(entries: readonly Entry[]): Uint8Array {
  const sample = entries.filter((_, i) => i % SAMPLE_EVERY === 0).map((e) => JSON.stringify(e)).join('');
  const bytes = strToU8(sample);
  return bytes.slice(Math.max(0, bytes.length - DICTIONARY_BYTES));
}

/** Raw deflate of some bytes against a preset dictionary. */
export type DeflateWithDictionary = (bytes: Uint8Array, dictionary: Uint8Array) => Uint8Array;

const fflateDeflate: DeflateWithDictionary = (bytes, dictionary) => deflateSync(bytes, { level: 9, mem: 12, dictionary });

/** The build passes Node's own zlib, which makes the same raw deflate stream format many times faster. */
export function packEntry(stored: StoredEntry, dictionary: Uint8Array, deflate: DeflateWithDictionary = fflateDeflate): Uint8Array {
  return deflate(strToU8(JSON.stringify(stored)), dictionary);
}

export function unpackEntry(body: Uint8Array, dictionary: Uint8Array): StoredEntry {
  return JSON.parse(strFromU8(inflateSync(body, { dictionary }))) as StoredEntry;
}

/** The links of one entry: each synonym and opposite that names an entry, through `codeOf`. */
export function linksOf(entry: Entry, codeOf: (word: string) => string | undefined): Record<string, string> {
  const links: Record<string, string> = {};
  for (const part of entry.parts) {
    for (const sense of part.senses) {
      for (const word of [...sense.synonyms, ...sense.opposites]) {
        const code = codeOf(word);
        if (code) links[word.toLowerCase()] = code;
      }
    }
  }
  return links;
}
