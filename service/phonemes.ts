// Our IPA transcriptions, turned into espeak-ng's phoneme mnemonics (its `[[...]]` input), per accent.
// Every symbol is looked up in a table of the accent; anything else is refused, so that a faulty
// transcription stops the build instead of being read out as something else.

import type { Accent } from '../services/entry/types';

export type { Accent };

/** The espeak-ng voice that says each accent. */
export const VOICE_OF: Record<Accent, string> = { us: 'en-us', uk: 'en-gb-x-rp' };

export class PhonemeError extends Error {}

/**
 * How a symbol (or a run of symbols) is said. `unstressed` is the mnemonic for the vowel outside a
 * stressed syllable, where espeak-ng tells the two apart (American i and u carry no length mark). `coda` sequences end in r and apply only where that r closes the syllable: before a vowel the r starts
 * the next one, and the vowel before it is the plain one.
 */
interface Sound {
  say: string;
  unstressed?: string;
  vowel: boolean;
  coda?: boolean;
  /** For a coda sequence, what to say where its r starts the next syllable after all (hurry). */
  prevocalic?: string;
}

const consonant = (say: string): Sound => ({ say, vowel: false });
const vowel = (say: string, unstressed?: string): Sound => ({ say, unstressed, vowel: true });
const rColoured = (say: string, prevocalic?: string): Sound => ({ say, vowel: true, coda: true, prevocalic });

const SYLLABIC = '\u0329';

const CONSONANTS: Record<string, Sound> = {
  p: consonant('p'), b: consonant('b'), t: consonant('t'), d: consonant('d'), k: consonant('k'),
  ɡ: consonant('g'), f: consonant('f'), v: consonant('v'), θ: consonant('T'), ð: consonant('D'),
  s: consonant('s'), z: consonant('z'), ʃ: consonant('S'), ʒ: consonant('Z'), h: consonant('h'),
  tʃ: consonant('tS'), dʒ: consonant('dZ'), m: consonant('m'), n: consonant('n'), ŋ: consonant('N'),
  l: consonant('l'), r: consonant('r'), j: consonant('j'), w: consonant('w'),
  // Syllabic consonants carry a syllable of their own (button, bottle).
  [`n${SYLLABIC}`]: vowel('n-'), [`l${SYLLABIC}`]: vowel('l-'), [`m${SYLLABIC}`]: vowel('m-'),
};

// Vowels both accents write the same way. DRESS is ɛ in American and often e in British transcriptions.
const SHARED_VOWELS: Record<string, Sound> = {
  ɪ: vowel('I'), e: vowel('E'), ɛ: vowel('E'), æ: vowel('a'), ʌ: vowel('V'), ʊ: vowel('U'), ə: vowel('@'),
  eɪ: vowel('eI'), aɪ: vowel('aI'), ɔɪ: vowel('OI'), aʊ: vowel('aU'),
  iː: vowel('i:'), uː: vowel('u:'), ɔː: vowel('O:'),
};

const TABLES: Record<Accent, Record<string, Sound>> = {
  us: {
    ...CONSONANTS,
    ...SHARED_VOWELS,
    // espeak-ng's "i" and "u" are the short unstressed vowels of happy and influence.
    i: vowel('i:', 'i'), u: vowel('u:', 'u'),
    ɑ: vowel('A:'), ɑː: vowel('A:'), ɔ: vowel('O:'), oʊ: vowel('oU'),
    ɝ: vowel('3:'), ɚ: vowel('3'),
    ɑr: rColoured('A@'), ɔr: rColoured('O@'), ɜr: rColoured('3:', '3:|r'), ər: rColoured('3'),
    ɪr: rColoured('i@3'), ɛr: rColoured('e@'), er: rColoured('e@'), ʊr: rColoured('U@'),
  },
  uk: {
    ...CONSONANTS,
    ...SHARED_VOWELS,
    // Unmarked i and u are the short vowels of happy and influence.
    i: vowel('i'), u: vowel('u'),
    ɑː: vowel('A:'), ɒ: vowel('0'), ɜː: vowel('3:'), əʊ: vowel('oU'),
    // The RP voice says CURE (ʊə) as ɔː, as many RP speakers now do; it has no separate phoneme for it.
    ɪə: vowel('i@'), eə: vowel('e@'), ɛə: vowel('e@'), ʊə: vowel('U@'),
  },
};

const LONGEST = Math.max(...Object.values(TABLES).flatMap((t) => Object.keys(t).map((k) => k.length)));
const STRESS: Record<string, string> = { ˈ: "'", ˌ: ',' };

const LETTER_G = 'IPA writes ɡ (U+0261), not the letter g';

/** Symbols a reader might expect to work, with the reason they do not, so the message says what to write. */
const HINTS: Record<Accent, Record<string, string>> = {
  us: {
    ɒ: 'American entries write the LOT vowel ɑ',
    əʊ: 'American entries write the GOAT vowel oʊ',
    ɜ: 'American NURSE is ɜr or ɝ',
    ɜː: 'American NURSE is ɜr or ɝ',
    g: LETTER_G,
  },
  uk: {
    oʊ: 'British entries write the GOAT vowel əʊ',
    ɑ: 'British entries write ɑː (PALM) or ɒ (LOT)',
    ɔ: 'British entries write ɔː (THOUGHT), or ɔɪ',
    ɜ: 'British NURSE is ɜː',
    ɚ: 'British entries are non-rhotic',
    ɝ: 'British entries are non-rhotic',
    g: LETTER_G,
  },
};
const NON_RHOTIC = 'British entries are non-rhotic: r comes only before a vowel';

function isVowelAt(table: Record<string, Sound>, text: string, at: number): boolean {
  for (let len = Math.min(LONGEST, text.length - at); len > 0; len--) {
    const sound = table[text.slice(at, at + len)];
    if (sound) return sound.vowel;
  }
  return false;
}

/** Whether the r ending at `at` is followed (after any stress mark) by a vowel of the same word. */
function rStartsSyllable(table: Record<string, Sound>, text: string, at: number): boolean {
  let i = at;
  while (i < text.length && STRESS[text[i]!]) i++;
  return i < text.length && isVowelAt(table, text, i);
}

function fail(ipa: string, at: number, why: string): never {
  throw new PhonemeError(`cannot say /${ipa}/: ${why} at position ${at + 1}`);
}

function convertWord(word: string, accent: Accent, ipa: string, offset: number): string {
  const table = TABLES[accent];
  const out: string[] = [];
  const hasStress = [...word].some((c) => STRESS[c]);
  let pending: string | null = null;
  let pendingAt = 0;
  let vowels = 0;
  let i = 0;
  while (i < word.length) {
    const ch = word[i]!;
    const mark = STRESS[ch];
    if (mark) {
      if (pending !== null) fail(ipa, offset + i, 'two stress marks in a row');
      pending = mark;
      pendingAt = i;
      i++;
      continue;
    }
    let match: { sound: Sound; len: number } | null = null;
    for (let len = Math.min(LONGEST, word.length - i); len > 0; len--) {
      const sound = table[word.slice(i, i + len)];
      if (!sound) continue;
      if (sound.coda && rStartsSyllable(table, word, i + len)) {
        if (!sound.prevocalic) continue;
        match = { sound: { ...sound, say: sound.prevocalic }, len };
        break;
      }
      match = { sound, len };
      break;
    }
    if (!match) {
      const two = word.slice(i, i + 2);
      const hint = HINTS[accent][two] ?? HINTS[accent][ch];
      fail(ipa, offset + i, hint ?? `unknown symbol "${ch}" (U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`);
    }
    // A British r is said only where it starts a syllable; anywhere else it is a rhotic transcription.
    if (accent === 'uk' && word.slice(i, i + match.len) === 'r' && !rStartsSyllable(table, word, i + 1)) {
      fail(ipa, offset + i, NON_RHOTIC);
    }
    const { sound } = match;
    if (sound.vowel) {
      // The word's only syllable, or the first when no stress is marked, is stressed as espeak-ng says it.
      const stressed = pending !== null || (!hasStress && vowels === 0);
      // espeak-ng takes a stress mark on the vowel it stands before.
      out.push((pending ?? '') + (stressed || !sound.unstressed ? sound.say : sound.unstressed));
      pending = null;
      vowels++;
    } else {
      out.push(sound.say);
    }
    i += match.len;
  }
  if (pending !== null) fail(ipa, offset + pendingAt, 'a stress mark with no vowel after it');
  if (vowels === 0) fail(ipa, offset, 'a word with no vowel');
  // "|" keeps espeak-ng from reading two of our phonemes as one of its own (i + @ is not its NEAR i@).
  return out.join('|');
}

/**
 * The espeak-ng phoneme string for one IPA transcription in one accent, to be given as `[[...]]`.
 * Throws PhonemeError for any symbol or sequence the accent's table does not hold.
 */
export function ipaToEspeak(ipa: string, accent: Accent): string {
  if (!(accent in TABLES)) throw new PhonemeError(`unknown accent "${String(accent)}"`);
  const text = ipa.normalize('NFC');
  if (!text.trim()) throw new PhonemeError('cannot say an empty transcription');
  // Words are parted by single spaces; any other white space is a typing slip.
  const stray = /[^\S ]|^ | $| {2}/.exec(text);
  if (stray) fail(ipa, stray.index, 'stray white space');
  const words: string[] = [];
  let offset = 0;
  for (const word of text.split(' ')) {
    words.push(convertWord(word, accent, ipa, offset));
    offset += word.length + 1;
  }
  return words.join(' ');
}
