import { readFileSync } from 'node:fs';

import {
  ACCENTS, PARTS_OF_SPEECH, type Accent, type Band, type Entry, type Ipa, type Part, type PartOfSpeech,
  type Phrase, type Sense, type SoundNames,
} from '../services/entry/types';

export type { Entry };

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
  /** Every sound file name -> its entry; only names of the safe form ever get in. */
  byImage: Map<string, Entry>;
  /** Every sound file name -> what it says; only safe names get in. */
  sounds: Map<string, SoundSource>;
  /** Lower-cased headword or variant spelling -> code, for links between entries. */
  codeByWord: Map<string, string>;
}

export const CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** Audio names double as file names in the cache, so they must never hold a separator or a dot path. */
const IMAGE_PATTERN = /^[A-Za-z0-9_-]{1,64}\.wav$/;

export class EntriesError extends Error {}

type Raw = Record<string, unknown>;

const isObject = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter(isString) : []);
const isSoundName = (v: unknown): v is string => isString(v) && IMAGE_PATTERN.test(v);
const POS = new Set<string>(PARTS_OF_SPEECH);

function toIpa(raw: unknown): Ipa | null {
  if (!isObject(raw) || !isString(raw.us) || !isString(raw.uk)) return null;
  return { us: raw.us, uk: raw.uk };
}

/** A name that is not of the safe form is dropped: that sound simply gets no play button. */
function toSoundNames(raw: unknown): SoundNames | undefined {
  if (!isObject(raw)) return undefined;
  return { us: isSoundName(raw.us) ? raw.us : '', uk: isSoundName(raw.uk) ? raw.uk : '' };
}

function toSense(raw: unknown): Sense | null {
  if (!isObject(raw) || !isString(raw.definition)) return null;
  const sense: Sense = {
    definition: raw.definition,
    examples: strings(raw.examples),
    synonyms: strings(raw.synonyms),
    opposites: strings(raw.opposites),
  };
  if (isString(raw.grammar) && raw.grammar.trim() !== '') sense.grammar = raw.grammar;
  const ipa = toIpa(raw.ipa);
  if (ipa) sense.ipa = ipa;
  const sound = toSoundNames(raw.sound);
  if (sound) sense.sound = sound;
  return sense;
}

function toPhrase(raw: unknown): Phrase | null {
  if (!isObject(raw) || !isString(raw.phrase) || !isString(raw.definition)) return null;
  return { phrase: raw.phrase, definition: raw.definition, example: isString(raw.example) ? raw.example : '' };
}

/** A part needs a known part of speech, its IPA and at least one sense; otherwise it is left out. */
function toPart(raw: unknown): Part | null {
  if (!isObject(raw) || !isString(raw.pos) || !POS.has(raw.pos)) return null;
  const ipa = toIpa(raw.ipa);
  const senses = Array.isArray(raw.senses) ? raw.senses.map(toSense).filter((s): s is Sense => s !== null) : [];
  if (!ipa || senses.length === 0) return null;
  const part: Part = {
    pos: raw.pos as PartOfSpeech,
    ipa,
    forms: strings(raw.forms),
    senses,
    sound: toSoundNames(raw.sound) ?? { us: '', uk: '' },
  };
  if (Array.isArray(raw.phrases)) part.phrases = raw.phrases.map(toPhrase).filter((p): p is Phrase => p !== null);
  return part;
}

function toSounds(raw: unknown): Entry['sounds'] {
  const sounds: Entry['sounds'] = {};
  if (!isObject(raw)) return sounds;
  for (const [name, value] of Object.entries(raw)) {
    if (!IMAGE_PATTERN.test(name) || !isObject(value) || !isString(value.ipa)) continue;
    if (!(ACCENTS as readonly unknown[]).includes(value.accent)) continue;
    sounds[name] = { ipa: value.ipa, accent: value.accent as Accent };
  }
  return sounds;
}

function toEntry(raw: unknown): Entry | null {
  if (!isObject(raw)) return null;
  if (!isString(raw.code) || !CODE_PATTERN.test(raw.code) || !isString(raw.word) || raw.word.trim() === '') return null;
  const parts = Array.isArray(raw.parts) ? raw.parts.map(toPart).filter((p): p is Part => p !== null) : [];
  if (parts.length === 0) return null;
  return {
    id: typeof raw.id === 'number' ? raw.id : 0,
    word: raw.word,
    code: raw.code,
    word_type: isString(raw.word_type) ? raw.word_type : '',
    image: isSoundName(raw.image) ? raw.image : '',
    band: raw.band === 1 || raw.band === 2 ? raw.band : (3 as Band),
    variants: strings(raw.variants).filter((v) => v.trim() !== ''),
    parts,
    sounds: toSounds(raw.sounds),
    written: raw.written === true,
  };
}

/** Every sound file an entry names: its `image`, each part's and sense's sounds, and its sound list. */
function soundNamesOf(entry: Entry): string[] {
  const names = [entry.image];
  for (const part of entry.parts) {
    names.push(part.sound.us, part.sound.uk);
    for (const sense of part.senses) if (sense.sound) names.push(sense.sound.us, sense.sound.uk);
  }
  names.push(...Object.keys(entry.sounds));
  return [...new Set(names.filter((n) => n !== ''))];
}

export function indexEntries(data: unknown, source = 'entries'): EntryIndex {
  const words = isObject(data) ? data.words : undefined;
  if (!Array.isArray(words)) throw new EntriesError(`${source}: expected an object with a "words" array`);
  const entries: Entry[] = [];
  const byCode = new Map<string, Entry>();
  const byImage = new Map<string, Entry>();
  const sounds = new Map<string, SoundSource>();
  const codeByWord = new Map<string, string>();
  for (const raw of words) {
    const entry = toEntry(raw);
    if (!entry || byCode.has(entry.code)) continue;
    entries.push(entry);
    byCode.set(entry.code, entry);
    for (const name of soundNamesOf(entry)) if (!byImage.has(name)) byImage.set(name, entry);
    for (const [name, sound] of Object.entries(entry.sounds)) if (!sounds.has(name)) sounds.set(name, sound);
    const key = entry.word.toLowerCase();
    if (!codeByWord.has(key)) codeByWord.set(key, entry.code);
  }
  if (entries.length === 0) throw new EntriesError(`${source}: holds no usable words`);
  // Variants come second, so a spelling that is some entry's headword always leads to that entry.
  for (const entry of entries) {
    for (const variant of entry.variants) {
      const key = variant.toLowerCase();
      if (!codeByWord.has(key)) codeByWord.set(key, entry.code);
    }
  }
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
