// The shape of one dictionary entry: what writers put in content/entries/<letter>.json
// (`SourceEntry`) and what the build hands to the page renderer, the service and the app
// (`Entry`), which adds the word list's own fields and the names of the sound files.

export const PARTS_OF_SPEECH = [
  'noun', 'verb', 'adjective', 'adverb', 'pronoun', 'determiner', 'preposition', 'conjunction',
  'modal verb', 'auxiliary verb', 'number', 'exclamation',
] as const;
export type PartOfSpeech = (typeof PARTS_OF_SPEECH)[number];

export type Accent = 'us' | 'uk';
export const ACCENTS: readonly Accent[] = ['us', 'uk'];

export interface Ipa {
  us: string;
  uk: string;
}

export interface SourceSense {
  definition: string;
  grammar?: string;
  examples: string[];
  synonyms: string[];
  opposites: string[];
  /** Only where this sense sounds different from the rest of its part (lead, wind, tear, bow). */
  ipa?: Ipa;
}

export interface Phrase {
  phrase: string;
  definition: string;
  example: string;
}

export interface SourcePart {
  pos: PartOfSpeech;
  ipa: Ipa;
  forms: string[];
  senses: SourceSense[];
  phrases?: Phrase[];
}

export interface SourceEntry {
  word: string;
  variants: string[];
  parts: SourcePart[];
}

/** Sound file names for one pronunciation in both accents (`<code>.wav`, `<code>_uk.wav`…). */
export type SoundNames = Record<Accent, string>;

export interface Sense extends SourceSense {
  sound?: SoundNames;
}

export interface Part extends SourcePart {
  senses: Sense[];
  sound: SoundNames;
}

/** One frequency band: 1 = among the 1,000 most common words, 2 = the next 1,000, 3 = the rest. */
export type Band = 1 | 2 | 3;

export interface Entry {
  id: number;
  word: string;
  code: string;
  /** The short label of the first part shown in list rows: n, v, adj… */
  word_type: string;
  /** The first part's American sound file: what callers of the audio route rely on. */
  image: string;
  band: Band;
  variants: string[];
  parts: Part[];
  /** Every sound file of the entry, by name, with the phonemes it says. */
  sounds: Record<string, { ipa: string; accent: Accent }>;
  /** False while the letter still carries the content made from the lexical database. */
  written: boolean;
}

export const WORD_TYPE_OF: Record<PartOfSpeech, string> = {
  noun: 'n', verb: 'v', adjective: 'adj', adverb: 'adv', pronoun: 'pron', determiner: 'det',
  preposition: 'prep', conjunction: 'conj', 'modal verb': 'modal', 'auxiliary verb': 'aux',
  number: 'num', exclamation: 'exclam',
};

/**
 * Sound names: the first distinct pronunciation of a word is `<code>.wav` (American) and
 * `<code>_uk.wav`; the n-th (n ≥ 2) is `<code>_<n>.wav` and `<code>_<n>_uk.wav`. Codes hold only
 * [a-z0-9-], so "_" never meets a code's own characters.
 */
export function soundName(code: string, n: number, accent: Accent): string {
  return `${code}${n > 1 ? `_${n}` : ''}${accent === 'uk' ? '_uk' : ''}.wav`;
}
