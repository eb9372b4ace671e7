// ARPAbet (CMUdict) to IPA in General American, with the stress mark placed before the
// stressed syllable's onset, as learner's dictionaries print it ("ˈæpəl", "bəˈnænə").

const VOWELS: Record<string, string> = {
  AA: 'ɑ', AE: 'æ', AH: 'ʌ', AO: 'ɔ', AW: 'aʊ', AY: 'aɪ', EH: 'ɛ', ER: 'ɜr', EY: 'eɪ',
  IH: 'ɪ', IY: 'i', OW: 'oʊ', OY: 'ɔɪ', UH: 'ʊ', UW: 'u',
};
const CONSONANTS: Record<string, string> = {
  B: 'b', CH: 'tʃ', D: 'd', DH: 'ð', F: 'f', G: 'ɡ', HH: 'h', JH: 'dʒ', K: 'k', L: 'l', M: 'm',
  N: 'n', NG: 'ŋ', P: 'p', R: 'r', S: 's', SH: 'ʃ', T: 't', TH: 'θ', V: 'v', W: 'w', Y: 'j',
  Z: 'z', ZH: 'ʒ',
};

// Consonant clusters that may begin an English syllable (maximal onset).
const ONSETS = new Set([
  'P R', 'P L', 'B R', 'B L', 'T R', 'D R', 'K R', 'K L', 'G R', 'G L', 'F R', 'F L', 'TH R',
  'SH R', 'S P', 'S T', 'S K', 'S M', 'S N', 'S L', 'S W', 'S F', 'T W', 'D W', 'K W', 'G W',
  'TH W', 'P Y', 'B Y', 'K Y', 'G Y', 'M Y', 'F Y', 'V Y', 'HH Y', 'S P R', 'S P L', 'S T R',
  'S K R', 'S K W', 'S K Y', 'S P Y',
]);

function isOnset(cluster: string[]): boolean {
  if (cluster.length === 0) return true;
  if (cluster.length === 1) return cluster[0] !== 'NG';
  return ONSETS.has(cluster.join(' '));
}

/** Converts one CMUdict pronunciation ("AE1 P AH0 L") to IPA. */
export function arpabetToIpa(arpabet: string): string {
  const phones = arpabet.trim().split(/\s+/).filter((p) => p.length > 0);
  const vowelAt: number[] = [];
  phones.forEach((p, i) => {
    if (/\d$/.test(p)) vowelAt.push(i);
  });
  // Index of the phone before which each stress mark goes.
  const marks = new Map<number, string>();
  const multiSyllable = vowelAt.length > 1;
  vowelAt.forEach((vi, n) => {
    const stress = phones[vi]!.slice(-1);
    if (!multiSyllable || (stress !== '1' && stress !== '2')) return;
    const prevVowel = n === 0 ? -1 : vowelAt[n - 1]!;
    let start = vi;
    // Take as many consonants before the vowel as still form a legal onset.
    while (start - 1 > prevVowel && isOnset(phones.slice(start - 1, vi))) start--;
    if (n === 0) start = 0;
    marks.set(start, stress === '1' ? 'ˈ' : 'ˌ');
  });
  let out = '';
  phones.forEach((p, i) => {
    const mark = marks.get(i);
    if (mark) out += mark;
    const m = /^([A-Z]+)(\d)?$/.exec(p);
    if (!m) throw new Error(`not an ARPAbet phone: ${p}`);
    const base = m[1]!;
    const stress = m[2];
    if (stress !== undefined) {
      if (base === 'AH' && stress === '0') out += 'ə';
      else if (base === 'ER' && stress === '0') out += 'ər';
      else {
        const v = VOWELS[base];
        if (!v) throw new Error(`not an ARPAbet vowel: ${p}`);
        out += v;
      }
    } else {
      const c = CONSONANTS[base];
      if (!c) throw new Error(`not an ARPAbet consonant: ${p}`);
      out += c;
    }
  });
  return out;
}
