import { readFileSync } from 'node:fs';

export interface Sense {
  pos: string;
  gloss: string;
  examples: string[];
  synonyms: string[];
}

export interface Entry {
  id: number;
  word: string;
  code: string;
  word_type: string;
  image: string;
  ipa: string;
  senses: Sense[];
}

/** The entry content, indexed the ways the routes look it up. */
export interface EntryIndex {
  entries: Entry[];
  byCode: Map<string, Entry>;
  /** Audio file name -> its word; only names of the safe form ever get in. */
  byImage: Map<string, Entry>;
  /** Lower-cased headword -> code, for linking synonyms to their own pages. */
  codeByWord: Map<string, string>;
}

export const CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** Audio names double as file names in the cache, so they must never hold a separator or a dot path. */
export const IMAGE_PATTERN = /^[A-Za-z0-9_-]{1,64}\.wav$/;

export class EntriesError extends Error {}

const isString = (v: unknown): v is string => typeof v === 'string';
const isStringArray = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

function toSense(raw: unknown): Sense | null {
  if (!raw || typeof raw !== 'object') return null;
  const s = raw as Record<string, unknown>;
  if (!isString(s.gloss) || !isString(s.pos)) return null;
  return {
    pos: s.pos,
    gloss: s.gloss,
    examples: isStringArray(s.examples) ? s.examples : [],
    synonyms: isStringArray(s.synonyms) ? s.synonyms : [],
  };
}

export function indexEntries(data: unknown, source = 'entries'): EntryIndex {
  const words = (data as { words?: unknown } | null)?.words;
  if (!Array.isArray(words)) throw new EntriesError(`${source}: expected an object with a "words" array`);
  const entries: Entry[] = [];
  const byCode = new Map<string, Entry>();
  const byImage = new Map<string, Entry>();
  const codeByWord = new Map<string, string>();
  for (const raw of words) {
    if (!raw || typeof raw !== 'object') continue;
    const w = raw as Record<string, unknown>;
    if (!isString(w.code) || !CODE_PATTERN.test(w.code) || !isString(w.word) || byCode.has(w.code)) continue;
    const entry: Entry = {
      id: typeof w.id === 'number' ? w.id : 0,
      word: w.word,
      code: w.code,
      word_type: isString(w.word_type) ? w.word_type : '',
      image: isString(w.image) && IMAGE_PATTERN.test(w.image) ? w.image : '',
      ipa: isString(w.ipa) ? w.ipa : '',
      senses: Array.isArray(w.senses) ? w.senses.map(toSense).filter((s): s is Sense => s !== null) : [],
    };
    entries.push(entry);
    byCode.set(entry.code, entry);
    if (entry.image && !byImage.has(entry.image)) byImage.set(entry.image, entry);
    const key = entry.word.toLowerCase();
    if (!codeByWord.has(key)) codeByWord.set(key, entry.code);
  }
  if (entries.length === 0) throw new EntriesError(`${source}: holds no usable words`);
  return { entries, byCode, byImage, codeByWord };
}

export function loadEntries(file: string): EntryIndex {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    throw new EntriesError(`Cannot read the entries file ${file}: ${(err as Error).message}`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new EntriesError(`The entries file ${file} is not valid JSON: ${(err as Error).message}`);
  }
  return indexEntries(data, `The entries file ${file}`);
}
