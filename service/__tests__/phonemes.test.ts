import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Accent } from '../../services/entry/types';
import { ipaToEspeak, PhonemeError, VOICE_OF } from '../phonemes';
import { ACCENT_WORDS } from '../testing/accentWords';

const ESPEAK_IPA = path.join(__dirname, '..', 'testing', 'espeakIpa.mjs');

/** How espeak-ng itself writes each phoneme string in IPA (see service/testing/espeakIpa.mjs). */
function espeakWrites(items: Array<[voice: string, phonemes: string]>): string[] {
  const out = execFileSync(process.execPath, [ESPEAK_IPA], { input: JSON.stringify(items), encoding: 'utf8' });
  return JSON.parse(out) as string[];
}

const VOWELS = new Set([...'iɪeɛæaɑɒɔoʌʊuəɜɝɚɐ']);
const SYLLABIC = '\u0329';

/**
 * One spelling for what our transcriptions and espeak-ng's write differently but say alike: espeak-ng
 * puts the stress mark before the vowel, writes r as ɹ, marks American length and flaps American t
 * itself, writes RP's final and stressed schwa ɐ and its happY and NEAR vowels with i, and its RP voice
 * says CURE as ɔː. Everything else must match symbol for symbol.
 */
function comparable(ipa: string, accent: Accent, marked: boolean): string {
  let s = ipa.normalize('NFC').replace(/ɹ/g, 'r').replace(/ɐ/g, 'ə').replace(/e(?![ɪə])/g, 'ɛ');
  if (accent === 'us') {
    s = s.replace(/ː/g, '').replace(/ɾ/g, 't').replace(/ɝ/g, 'ɜ').replace(/ɜr/g, 'ɜ').replace(/ər/g, 'ɚ');
  } else {
    s = s.replace(/i(?!ː)/g, 'ɪ').replace(/ʊə/g, 'ɔː');
  }
  if (!marked) return s.replace(/[ˈˌ]/g, '');
  // Each stress mark moves forward to the vowel it stresses.
  let out = '';
  let mark = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i]!;
    if (ch === 'ˈ' || ch === 'ˌ') mark = ch;
    else if (mark && (VOWELS.has(ch) || s[i + 1] === SYLLABIC)) {
      out += mark + ch;
      mark = '';
    } else out += ch;
  }
  return out;
}


describe('IPA to espeak-ng phonemes', () => {
  const cases = ACCENT_WORDS.flatMap(([word, us, uk]) => [
    { word, accent: 'us' as const, ipa: us },
    { word, accent: 'uk' as const, ipa: uk },
  ]);
  let written: string[];
  beforeAll(() => {
    written = espeakWrites(cases.map((c) => [VOICE_OF[c.accent], ipaToEspeak(c.ipa, c.accent)]));
  });

  test.each(cases.map((c, i) => [c.word, c.accent, c.ipa, i] as const))(
    'espeak-ng reads back %s (%s) /%s/ as written',
    (_, accent, ipa, i) => {
      const marked = /[ˈˌ]/.test(ipa);
      expect(comparable(written[i]!, accent, marked)).toBe(comparable(ipa, accent, marked));
    },
  );

  test.each([
    ['a stressed American i is the long one', 'ˈhæpi', 'us', "h|'a|p|i"],
    ['the one vowel of an unmarked word counts as stressed', 'lid', 'us', 'l|i:|d'],
    ['an American r before a vowel starts the syllable', 'ˈsɑri', 'us', "s|'A:|r|i"],
    ['an American r after a vowel colours it', 'kɑr', 'us', 'k|A@'],
    ['two vowels stay two (not NEAR)', 'aɪˈdiə', 'us', "aI|d|'i:|@"],
    ['words keep their own stress, on the vowel', 'ˌɡɪv ˈʌp', 'uk', "g|,I|v 'V|p"],
  ])('%s: /%s/ (%s)', (_, ipa, accent, phonemes) => {
    expect(ipaToEspeak(ipa, accent as Accent)).toBe(phonemes);
  });

  test.each([
    ['the letter g', 'ˈbɪg', 'us', /ɡ \(U\+0261\)/],
    ['a letter that is no IPA of ours', 'ˈbɪx', 'us', /unknown symbol "x"/],
    ['British LOT in an American entry', 'hɒt', 'us', /LOT vowel ɑ/],
    ['American GOAT in a British entry', 'ɡoʊ', 'uk', /GOAT vowel əʊ/],
    ['a rhotic British entry', 'kɑːr', 'uk', /non-rhotic/],
    ['British ɑ without its length mark', 'bɑθ', 'uk', /ɑː \(PALM\)/],
    ['American NURSE with no r', 'bɜd', 'us', /NURSE/],
    ['a stress mark at the end', 'ˈbɪɡˈ', 'us', /stress mark with no vowel/],
    ['two stress marks together', 'ˈˌbɪɡ', 'us', /two stress marks/],
    ['no vowel at all', 'pst', 'us', /no vowel/],
    ['an empty transcription', '  ', 'us', /empty/],
    ['a tab', 'ɡɪv\tʌp', 'us', /white space/],
    ['two spaces', 'ɡɪv  ʌp', 'us', /white space/],
    ['slashes around it', '/bɪɡ/', 'us', /unknown symbol "\/"/],
    ['an option for espeak-ng', '-v', 'us', /unknown symbol "-"/],
    ['a long option', '--help me', 'us', /unknown symbol "-"/],
    ['the end of phoneme input', 'bɪɡ]] -v', 'us', /unknown symbol "]"/],
    ['espeak-ng mnemonics', "b'Ig", 'us', /unknown symbol "'"/],
    ['an accent we do not have', 'bɪɡ', 'au', /unknown accent/],
  ])('refuses %s: /%s/ (%s)', (_, ipa, accent, message) => {
    expect(() => ipaToEspeak(ipa, accent as Accent)).toThrow(PhonemeError);
    expect(() => ipaToEspeak(ipa, accent as Accent)).toThrow(message);
  });
});
