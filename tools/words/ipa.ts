// ARPAbet (CMUdict) to IPA as learner's dictionaries print it, in American and British English.
// The stress mark goes before the stressed syllable's onset ("ˈæpəl", "bəˈnænə"); a secondary stress
// is marked only before the main one ("ˌʌndərˈstænd"), as those dictionaries do. British forms follow
// from the American phonemes by rules: no r unless a vowel follows (car kɑː, here hɪə), long vowels
// marked (iː uː ɔː ɜː), GOAT as əʊ, LOT as ɒ, and the BATH words with ɑː; the spelling decides where
// one American vowel stands for two British ones (hot ɒ / father ɑː, dog ɒ / law ɔː).
import type { Accent } from '../../services/entry/types';

const CONSONANTS: Record<string, string> = {
  B: 'b', CH: 'tʃ', D: 'd', DH: 'ð', F: 'f', G: 'ɡ', HH: 'h', JH: 'dʒ', K: 'k', L: 'l', M: 'm',
  N: 'n', NG: 'ŋ', P: 'p', R: 'r', S: 's', SH: 'ʃ', T: 't', TH: 'θ', V: 'v', W: 'w', Y: 'j',
  Z: 'z', ZH: 'ʒ',
};
const VOWEL_NAMES = new Set(['AA', 'AE', 'AH', 'AO', 'AW', 'AY', 'EH', 'ER', 'EY', 'IH', 'IY', 'OW', 'OY', 'UH', 'UW']);

// Consonant clusters that may begin an English syllable (maximal onset).
const ONSETS = new Set([
  'P R', 'P L', 'B R', 'B L', 'T R', 'D R', 'K R', 'K L', 'G R', 'G L', 'F R', 'F L', 'TH R',
  'SH R', 'S P', 'S T', 'S K', 'S M', 'S N', 'S L', 'S W', 'T W', 'D W', 'K W', 'G W',
  'TH W', 'P Y', 'B Y', 'K Y', 'G Y', 'M Y', 'F Y', 'V Y', 'HH Y', 'S P R', 'S P L', 'S T R',
  'S K R', 'S K W', 'S K Y', 'S P Y',
]);

// British ɑː for the American æ of the BATH words: before f, θ, s (after, bath, class, ask) by rule,
// before a nasal only in these words.
const BATH_NASAL = new Set([
  'advance', 'answer', 'aunt', 'branch', 'chance', 'command', 'commander', 'dance', 'dancer', 'demand',
  'example', 'grant', 'plant', 'sample', 'slant', 'france', 'chant', 'can\'t', 'advantage', 'disadvantage',
]);
const NOT_BATH = new Set([
  'mass', 'massive', 'gas', 'classic', 'classical', 'classify', 'passage', 'passenger', 'fantastic', 'plastic',
  'asset', 'jazz', 'cafeteria', 'bass', 'lass', 'crass', 'hassle', 'tassel', 'fasten', 'astronaut', 'asterisk',
  'aspect', 'aspirin', 'asphalt', 'masculine', 'massacre', 'passion', 'passionate', 'passive', 'facet',
  'graphic', 'traffic', 'athlete', 'athletic', 'mathematics', 'math', 'maths', 'catholic', 'pathetic',
  'sympathetic', 'drastic', 'elastic', 'gasp', 'rasp', 'wasp', 'mascot', 'raft', 'taffy', 'baffle', 'staff',
  'stash', 'casual', 'cast', 'contrast', 'enthusiasm', 'enthusiastic', 'fascinating', 'fascinate', 'castle',
]);
// Bath words that the rule misses, and forms of the list's words.
const BATH_EXTRA = new Set(['castle', 'cast', 'contrast', 'staff', 'raft', 'gasp', 'rasp']);
// US ɔ spelled with o but British ɔː, and the other way round.
const LOT_AS_THOUGHT = new Set(['broad', 'abroad', 'more', 'sword']);
const THOUGHT_AS_LOT = new Set(['because', 'sausage', 'laurel', 'cauliflower', 'australia', 'australian', 'austria', 'want', 'wasp']);

interface Phone {
  name: string;
  stress?: '0' | '1' | '2';
}

function isOnset(cluster: string[]): boolean {
  if (cluster.length === 0) return true;
  if (cluster.length === 1) return cluster[0] !== 'NG';
  return ONSETS.has(cluster.join(' '));
}

function parse(arpabet: string): Phone[] {
  return arpabet.trim().split(/\s+/).filter((p) => p.length > 0).map((p) => {
    const m = /^([A-Z]+)([012])?$/.exec(p);
    if (!m) throw new Error(`not an ARPAbet phone: ${p}`);
    const name = m[1]!;
    if (m[2] !== undefined && !VOWEL_NAMES.has(name)) throw new Error(`not an ARPAbet vowel: ${p}`);
    if (m[2] === undefined && !CONSONANTS[name]) throw new Error(`not an ARPAbet consonant: ${p}`);
    return m[2] === undefined ? { name } : { name, stress: m[2] as Phone['stress'] };
  });
}

const isVowel = (p: Phone | undefined) => p?.stress !== undefined;

/**
 * An r between two vowels begins the second syllable: CMUdict's "K ER0 EH1 K T" is "kəˈrɛkt", not
 * "kərˈɛkt"; its unstressed "ER0" before a vowel is a schwa followed by r.
 */
function splitPrevocalicEr(phones: Phone[]): Phone[] {
  const out: Phone[] = [];
  phones.forEach((p, i) => {
    if (p.name === 'ER' && isVowel(phones[i + 1])) {
      out.push({ name: p.stress === '0' ? 'AH' : 'ER_', stress: p.stress }, { name: 'R' });
    } else out.push(p);
  });
  return out;
}

function britishVowel(
  p: Phone, next: Phone | undefined, after: Phone | undefined, word: string, afterPrimary: boolean,
): string {
  // `next` is the phone after the vowel; an r there with no vowel after it is silent in British English.
  const silentR = next?.name === 'R' && !isVowel(after);
  const stressed = p.stress === '1' || (p.stress === '2' && !afterPrimary);
  switch (p.name) {
    case 'AA':
      if (silentR) return 'ɑː';
      return /(^|[^wq])a/.test(word) && !/o/.test(word) ? 'ɑː' : 'ɒ';
    case 'AO':
      if (silentR) return 'ɔː';
      // "story", "boring" keep the long vowel before r; "orange", "foreign", "majority" have LOT.
      if (next?.name === 'R') return /(or|oar|our)(y|ies|ing|ed|e)$|ory$/.test(word) ? 'ɔː' : 'ɒ';
      if (THOUGHT_AS_LOT.has(word)) return 'ɒ';
      if (LOT_AS_THOUGHT.has(word)) return 'ɔː';
      return /au|aw|al|ough|augh|oa|wa|ar/.test(word) || !/o/.test(word) ? 'ɔː' : 'ɒ';
    case 'AE': {
      if (NOT_BATH.has(word) && !BATH_EXTRA.has(word)) return 'æ';
      if (BATH_NASAL.has(word) || BATH_EXTRA.has(word)) return 'ɑː';
      const fricative = next && ['F', 'TH', 'S'].includes(next.name)
        && !(next.name === 'S' && after && ['AH', 'IH', 'IY', 'ER'].includes(after.name) && !/ss/.test(word));
      return stressed && fricative && /a(f|th|ss|st|sk|sp|ugh|lf)/.test(word) ? 'ɑː' : 'æ';
    }
    case 'AH': return p.stress === '0' ? 'ə' : 'ʌ';
    case 'AW': return silentR ? 'aʊə' : 'aʊ';
    case 'AY': return silentR ? 'aɪə' : 'aɪ';
    case 'EH':
      if (silentR) return 'eə';
      // The -ary, -ery of "library", "secretary" are weak in British English.
      if (!stressed && next?.name === 'R') return 'ə';
      if (next?.name === 'R' && /ar|air|are/.test(word)) return 'eə';
      return 'e';
    case 'ER': return p.stress === '0' ? 'ə' : 'ɜː';
    case 'ER_': return 'ʌ';
    case 'EY': return silentR ? 'eə' : 'eɪ';
    case 'IH':
      if (silentR) return 'ɪə';
      // "period", "serious", "hero": the NEAR vowel before r, where the spelling has e.
      return stressed && next?.name === 'R' && /e(r|ar|er)/.test(word) ? 'ɪə' : 'ɪ';
    case 'IY':
      if (silentR) return 'ɪə';
      // The last vowel of "happy" and "library" is short; a stressed or closed one is long.
      return next === undefined || (!stressed && isVowel(next)) ? 'i' : p.stress === '0' ? 'i' : 'iː';
    case 'OW': return silentR ? 'ɔː' : 'əʊ';
    case 'OY': return 'ɔɪ';
    case 'UH': return silentR ? 'ʊə' : 'ʊ';
    case 'UW': return silentR ? 'ʊə' : stressed || p.stress === '2' ? 'uː' : 'u';
    default: throw new Error(`not an ARPAbet vowel: ${p.name}`);
  }
}

function americanVowel(p: Phone, next: Phone | undefined, after: Phone | undefined): string {
  const rColoured = next?.name === 'R' && !isVowel(after);
  switch (p.name) {
    case 'AA': return 'ɑ';
    case 'AE': return 'æ';
    case 'AH': return p.stress === '0' ? 'ə' : 'ʌ';
    case 'AO': return 'ɔ';
    case 'AW': return 'aʊ';
    case 'AY': return 'aɪ';
    case 'EH': return 'ɛ';
    case 'ER': return p.stress === '0' ? 'ər' : 'ɜr';
    case 'ER_': return 'ɜ';
    case 'EY': return rColoured ? 'ɛ' : 'eɪ';
    case 'IH': return 'ɪ';
    // Learner's dictionaries write the vowel of "here" and "tour" before r as ɪ and ʊ.
    case 'IY': return rColoured ? 'ɪ' : 'i';
    case 'OW': return rColoured ? 'ɔ' : 'oʊ';
    case 'OY': return 'ɔɪ';
    case 'UH': return 'ʊ';
    case 'UW': return rColoured ? 'ʊ' : 'u';
    default: throw new Error(`not an ARPAbet vowel: ${p.name}`);
  }
}

// Words that only look like un- or up- and a word: their first vowel is a plain schwa (əˈpɒn, ənˈtɪl).
const NOT_PREFIXED = new Set(['upon', 'until', 'unless', 'unto']);
// -et words whose last vowel stays a schwa in British English too.
const WEAK_ET = new Set(['secret', 'comet', 'bayonet']);
const isPrefixed = (word: string) => /^(un|up)/.test(word) && !NOT_PREFIXED.has(word);

/**
 * Vowels CMUdict writes as a schwa where a learner's dictionary prints the full one: the prefixes un-, up-
 * (ʌnˈeɪbəl, ʌpˈdeɪt) and re- (rɪˈsiːv), and, in British English, the weak ɪ of -age and -et (ˈvɪlɪdʒ, ˈmɑːkɪt).
 */
function weakVowel(phones: Phone[], i: number, word: string, accent: Accent): string | null {
  const p = phones[i]!;
  if (p.name !== 'AH' || p.stress !== '0') return null;
  if (i === 0 && isPrefixed(word) && ['N', 'P'].includes(phones[1]?.name ?? '')) return 'ʌ';
  if (i === 1 && phones[0]?.name === 'R' && /^re/.test(word)) return 'ɪ';
  const last = phones.length - 1;
  const afterConsonant = i > 0 && !isVowel(phones[i - 1]);
  if (accent === 'uk' && i === last - 1 && afterConsonant && (/age$/.test(word) && phones[last]!.name === 'JH'
    || /et$/.test(word) && phones[last]!.name === 'T' && !WEAK_ET.has(word))) return 'ɪ';
  return null;
}

/**
 * Converts one CMUdict pronunciation ("AE1 P AH0 L") to IPA in one accent; `spelling` is the
 * word as written, which decides the British vowels where the American one is ambiguous.
 */
export function arpabetToIpa(arpabet: string, accent: Accent = 'us', spelling = ''): string {
  const phones = splitPrevocalicEr(parse(arpabet));
  const word = spelling.toLowerCase();
  const vowelAt: number[] = [];
  phones.forEach((p, i) => {
    if (isVowel(p)) vowelAt.push(i);
  });
  const primary = vowelAt.find((i) => phones[i]!.stress === '1') ?? -1;
  const marks = new Map<number, string>();
  // The n of un- and the p of up- stay with their prefix: ʌnˈeɪbəl, not ʌˈneɪbəl.
  const prefixEnd = isPrefixed(word) && phones[0]?.name === 'AH' && ['N', 'P'].includes(phones[1]?.name ?? '') ? 2 : 0;
  vowelAt.forEach((vi, n) => {
    const stress = phones[vi]!.stress;
    if (vowelAt.length < 2 || (stress !== '1' && !(stress === '2' && vi < primary))) return;
    const prevVowel = n === 0 ? -1 : vowelAt[n - 1]!;
    let start = vi;
    // Take as many consonants before the vowel as still form a legal onset.
    while (start - 1 > prevVowel && start - 1 >= prefixEnd && isOnset(phones.slice(start - 1, vi).map((p) => p.name))) start--;
    if (n === 0) start = 0;
    marks.set(start, stress === '1' ? 'ˈ' : 'ˌ');
  });
  let out = '';
  phones.forEach((p, i) => {
    out += marks.get(i) ?? '';
    const next = phones[i + 1];
    const after = phones[i + 2];
    if (isVowel(p)) {
      out += weakVowel(phones, i, word, accent)
        ?? (accent === 'us' ? americanVowel(p, next, after) : britishVowel(p, next, after, word, primary >= 0 && i > primary));
    } else if (p.name === 'R' && accent === 'uk' && !isVowel(next) && isVowel(phones[i - 1])) {
      // Silent in British English: the vowel before it has taken its place.
    } else {
      out += CONSONANTS[p.name]!;
    }
  });
  return out;
}
