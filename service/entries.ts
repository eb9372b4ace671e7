import { readFileSync } from 'node:fs';

import { ACCENTS, type Accent } from '../services/entry/types';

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

/** What one sound file says. */
export interface SoundSource {
  ipa: string;
  accent: Accent;
}

/** The sound files the audio route may serve, by name. */
export interface SoundIndex {
  soundFor(name: string): SoundSource | undefined;
}

/** The entry content, indexed the ways the routes look it up. */
export interface EntryIndex extends SoundIndex {
  entries: Entry[];
  byCode: Map<string, Entry>;
  /** Audio file name -> its word; only names of the safe form ever get in. */
  byImage: Map<string, Entry>;
  /** Every sound file name (`image` and the rest of `sounds`) -> what it says; only safe names get in. */
  sounds: Map<string, SoundSource>;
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

const isAccent = (v: unknown): v is Accent => ACCENTS.includes(v as Accent);

/**
 * The sound files of one raw entry: its `sounds` where the list has them, and otherwise (lists built
 * before sounds were named) its `image` saying the entry's IPA in American.
 */
function soundsOf(w: Record<string, unknown>, image: string, ipa: string): Array<[string, SoundSource]> {
  const out: Array<[string, SoundSource]> = [];
  const sounds = w.sounds;
  if (sounds && typeof sounds === 'object' && !Array.isArray(sounds)) {
    for (const [name, raw] of Object.entries(sounds as Record<string, unknown>)) {
      const sound = raw as Record<string, unknown> | null;
      if (!IMAGE_PATTERN.test(name) || !sound || !isString(sound.ipa) || !sound.ipa || !isAccent(sound.accent)) continue;
      out.push([name, { ipa: sound.ipa, accent: sound.accent }]);
    }
  }
  if (image && ipa && !out.some(([name]) => name === image)) out.push([image, { ipa, accent: 'us' }]);
  return out;
}

export function indexEntries(data: unknown, source = 'entries'): EntryIndex {
  const words = (data as { words?: unknown } | null)?.words;
  if (!Array.isArray(words)) throw new EntriesError(`${source}: expected an object with a "words" array`);
  const entries: Entry[] = [];
  const byCode = new Map<string, Entry>();
  const byImage = new Map<string, Entry>();
  const sounds = new Map<string, SoundSource>();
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
    for (const [name, sound] of soundsOf(w, entry.image, entry.ipa)) if (!sounds.has(name)) sounds.set(name, sound);
    const key = entry.word.toLowerCase();
    if (!codeByWord.has(key)) codeByWord.set(key, entry.code);
  }
  if (entries.length === 0) throw new EntriesError(`${source}: holds no usable words`);
  return { entries, byCode, byImage, sounds, codeByWord, soundFor: (name) => sounds.get(name) };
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
