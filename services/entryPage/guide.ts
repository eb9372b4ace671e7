// The pronunciation guide: every sound of English with a word of our list that has it. Pure string
// building, so the content service serves it and the app draws the same page on the device. The examples
// are chosen from the entries (`chooseGuideExample`); the page is drawn from the chosen ones, which the
// build also ships with the app.
import { escapeHtml, renderPage, type PageLook } from './page';
import type { Accent, Entry } from '../entry/types';

/**
 * One sound of English. Candidates are written with the letters that make the sound in brackets,
 * e.g. "s[ee]"; the first candidate that is a word of our list (and has audio) becomes the example.
 */
export interface SoundSpec {
  /** As the entries write it in American English (or in British English for a British-only sound). */
  symbol: string;
  /** How the entries write the same sound in British English, where that differs. */
  uk?: string;
  /** Other ways dictionaries write the same sound. */
  alt?: string;
  /** A sound only one of the two accents has; its example is said and written in that accent. */
  only?: Accent;
  note: string;
  candidates: string[];
}

export interface SoundGroup {
  title: string;
  intro: string;
  sounds: SoundSpec[];
}

export const SOUND_GROUPS: SoundGroup[] = [
  {
    title: 'Vowels',
    intro: 'Single vowel sounds. The mouth keeps one shape from start to end of the sound.',
    sounds: [
      { symbol: 'i', uk: 'iː', note: 'long, lips spread', candidates: ['s[ee]', 'tr[ee]', 'gr[ee]n', '[ea]t'] },
      { symbol: 'ɪ', note: 'short and relaxed', candidates: ['s[i]t', 'b[i]g', 'f[i]sh', '[i]n'] },
      { symbol: 'ɛ', uk: 'e', note: 'short, mouth half open', candidates: ['b[e]d', 'r[e]d', 'p[e]n', 't[e]n'] },
      { symbol: 'æ', note: 'short, mouth wide open', candidates: ['c[a]t', 'h[a]t', '[a]pple', 'b[a]d'] },
      { symbol: 'ɑ', uk: 'ɑː', note: 'open, at the back of the mouth', candidates: ['f[a]ther', 'c[a]r', 'h[o]t', 'st[o]p'] },
      { symbol: 'ɒ', only: 'uk', note: 'short, rounded lips, at the back (British; American says ɑ)', candidates: ['h[o]t', 'st[o]p', 'b[o]x', 'd[o]g'] },
      { symbol: 'ɔ', uk: 'ɔː', note: 'rounded lips, at the back', candidates: ['l[aw]', 's[aw]', 't[a]lk', 'th[ou]ght'] },
      { symbol: 'ʊ', note: 'short, lips a little rounded', candidates: ['b[oo]k', 'g[oo]d', 'p[u]t', 'f[oo]t'] },
      { symbol: 'u', uk: 'uː', note: 'long, lips rounded', candidates: ['f[oo]d', 'bl[ue]', 'm[oo]n', 'sch[oo]l'] },
      { symbol: 'ʌ', note: 'short, in the middle of the mouth, stressed', candidates: ['c[u]p', 's[u]n', 'b[u]s', 'l[o]ve'] },
      { symbol: 'ə', note: 'the weak "schwa" of unstressed syllables', candidates: ['[a]bout', 'sof[a]', 'banan[a]', '[a]go'] },
      { symbol: 'ɜr', uk: 'ɜː', alt: 'ɝ', note: 'stressed vowel with r colour', candidates: ['b[ir]d', 'w[or]d', 'h[er]', 't[ur]n'] },
      { symbol: 'ər', uk: 'ə', alt: 'ɚ', note: 'weak vowel with r colour', candidates: ['teach[er]', 'wat[er]', 'butt[er]', 'moth[er]'] },
    ],
  },
  {
    title: 'Diphthongs',
    intro: 'Two vowel sounds in one syllable: the mouth glides from the first to the second.',
    sounds: [
      { symbol: 'eɪ', note: 'from "e" towards "ɪ"', candidates: ['d[ay]', 's[ay]', 'r[ai]n', 'n[a]me'] },
      { symbol: 'aɪ', note: 'from "a" towards "ɪ"', candidates: ['m[y]', 't[i]me', '[eye]', 'n[i]ce'] },
      { symbol: 'ɔɪ', note: 'from "ɔ" towards "ɪ"', candidates: ['b[oy]', 't[oy]', 'v[oi]ce', 'j[oi]n'] },
      { symbol: 'aʊ', note: 'from "a" towards "ʊ"', candidates: ['n[ow]', 'h[ou]se', 'c[ow]', '[ou]t'] },
      { symbol: 'oʊ', uk: 'əʊ', note: 'from "o" towards "ʊ"', candidates: ['g[o]', 'h[o]me', 'b[oa]t', 'n[o]'] },
      { symbol: 'ɪə', only: 'uk', note: 'from "ɪ" towards "ə" (British; American says ɪr)', candidates: ['h[ere]', 'n[ear]', '[ear]', 'y[ear]'] },
      { symbol: 'eə', only: 'uk', note: 'from "e" towards "ə" (British; American says ɛr)', candidates: ['h[air]', 'wh[ere]', 'ch[air]', 'c[are]'] },
      { symbol: 'ʊə', only: 'uk', note: 'from "ʊ" towards "ə" (British; American says ʊr)', candidates: ['t[our]', 'p[oor]', 's[ure]'] },
    ],
  },
  {
    title: 'Consonants',
    intro: 'Pairs such as p and b are made the same way; the second of each pair is voiced (the throat hums).',
    sounds: [
      { symbol: 'p', note: 'lips, voiceless', candidates: ['[p]en', '[p]ark', '[p]ut'] },
      { symbol: 'b', note: 'lips, voiced', candidates: ['[b]ad', '[b]ig', '[b]ook'] },
      { symbol: 't', note: 'tongue behind the teeth, voiceless', candidates: ['[t]ea', '[t]en', '[t]ime'] },
      { symbol: 'd', note: 'tongue behind the teeth, voiced', candidates: ['[d]og', '[d]ay', '[d]o'] },
      { symbol: 'k', note: 'back of the tongue, voiceless', candidates: ['[c]at', '[k]ey', '[k]ind'] },
      { symbol: 'ɡ', alt: 'g', note: 'back of the tongue, voiced', candidates: ['[g]o', '[g]et', '[g]ood'] },
      { symbol: 'f', note: 'top teeth on the lower lip, voiceless', candidates: ['[f]ish', '[f]ood', '[f]ive'] },
      { symbol: 'v', note: 'top teeth on the lower lip, voiced', candidates: ['[v]ery', '[v]oice', '[v]an'] },
      { symbol: 'θ', note: 'tongue between the teeth, voiceless', candidates: ['[th]ink', '[th]in', '[th]ree'] },
      { symbol: 'ð', note: 'tongue between the teeth, voiced', candidates: ['[th]is', '[th]at', '[th]e'] },
      { symbol: 's', note: 'hiss, voiceless', candidates: ['[s]un', '[s]ee', '[s]it'] },
      { symbol: 'z', note: 'buzz, voiced', candidates: ['[z]oo', '[z]ero', 'i[s]'] },
      { symbol: 'ʃ', note: 'lips pushed forward, voiceless', candidates: ['[sh]e', '[sh]ip', '[sh]op'] },
      { symbol: 'ʒ', note: 'lips pushed forward, voiced', candidates: ['vi[s]ion', 'mea[s]ure', 'u[s]ual', 'plea[s]ure'] },
      { symbol: 'h', note: 'a breath from the throat', candidates: ['[h]at', '[h]ouse', '[h]ot'] },
      { symbol: 'tʃ', note: '"t" sliding into "ʃ", voiceless', candidates: ['[ch]air', '[ch]urch', '[ch]ild'] },
      { symbol: 'dʒ', note: '"d" sliding into "ʒ", voiced', candidates: ['[j]ump', '[j]ob', '[j]udge'] },
      { symbol: 'm', note: 'lips closed, through the nose', candidates: ['[m]an', '[m]ake', '[m]other'] },
      { symbol: 'n', note: 'tongue behind the teeth, through the nose', candidates: ['[n]o', '[n]ame', '[n]ew'] },
      { symbol: 'ŋ', note: 'back of the tongue, through the nose', candidates: ['si[ng]', 'ri[ng]', 'lo[ng]', 'thi[n]k'] },
      { symbol: 'l', note: 'tongue tip up, air round the sides', candidates: ['[l]eg', '[l]ook', '[l]ight'] },
      { symbol: 'r', alt: 'ɹ', note: 'tongue curled back, not touching', candidates: ['[r]ed', '[r]un', '[r]ight'] },
      { symbol: 'j', note: 'like a quick "i" before a vowel', candidates: ['[y]es', '[y]ou', '[y]ear'] },
      { symbol: 'w', note: 'rounded lips before a vowel', candidates: ['[w]e', '[w]et', '[w]ater'] },
    ],
  },
];

/** The word that shows a sound: the letters of the sound marked, and what to play in which accent. */
export interface GuideExample {
  word: string;
  /** The word with the letters of the sound in brackets, e.g. "s[ee]". */
  marked: string;
  accent: Accent;
  /** The example's IPA and sound file in that accent. */
  ipa: string;
  sound: string;
}

/**
 * The example's pronunciation in the accent the row is about: the first part (or sense of its own
 * sound) that has the sound in its IPA and a sound file, so "record" shows the part that has the sound.
 */
function sayingOf(entry: Entry, accent: Accent, symbol: string): { ipa: string; sound: string } | null {
  const sayings = entry.parts.flatMap((part) => [
    { ipa: part.ipa[accent], sound: part.sound[accent] },
    ...part.senses.flatMap((s) => (s.ipa && s.sound ? [{ ipa: s.ipa[accent], sound: s.sound[accent] }] : [])),
  ]).filter((s) => s.sound !== '' && s.ipa !== '');
  return sayings.find((s) => s.ipa.includes(symbol)) ?? sayings[0] ?? null;
}

/** The first candidate that is one of our words with audio, or null if none is. */
export function chooseGuideExample(sound: SoundSpec, entryOf: (word: string) => Entry | undefined): GuideExample | null {
  const accent = sound.only ?? 'us';
  const symbol = accent === 'uk' ? (sound.uk ?? sound.symbol) : sound.symbol;
  for (const marked of sound.candidates) {
    const entry = entryOf(marked.replace(/[[\]]/g, ''));
    const saying = entry ? sayingOf(entry, accent, symbol) : null;
    if (entry && saying) return { word: entry.word, marked, accent, ...saying };
  }
  return null;
}

export const GUIDE_SOUNDS: SoundSpec[] = SOUND_GROUPS.flatMap((group) => group.sounds);

const ACCENT_NAMES: Record<Accent, string> = { us: 'American', uk: 'British' };

function renderSoundRow(sound: SoundSpec, example: GuideExample | null): string {
  const uk = sound.uk ? `<br><small class="note">UK ${escapeHtml(sound.uk)}</small>` : '';
  const only = sound.only ? `<br><small class="note">${sound.only.toUpperCase()} only</small>` : '';
  const alt = sound.alt ? `<br><small class="note">also ${escapeHtml(sound.alt)}</small>` : '';
  const symbol = `${escapeHtml(sound.symbol)}${uk}${only}${alt}`;
  if (!example) {
    return `<tr><td class="sym ipa">${symbol}</td><td colspan="3">${escapeHtml(sound.note)}</td></tr>`;
  }
  const word = example.marked.split(/[[\]]/).map((part, i) => (i % 2 ? `<b>${escapeHtml(part)}</b>` : escapeHtml(part))).join('');
  const ipa = `<br><span class="ipa note">${example.accent.toUpperCase()} /${escapeHtml(example.ipa)}/</span>`;
  const play = `<button class="play" type="button" data-sound="${escapeHtml(example.sound)}" aria-label="${escapeHtml(`Play ${example.word}, ${ACCENT_NAMES[example.accent]}`)}">Play</button>`;
  return `<tr><td class="sym ipa">${symbol}</td><td>${word}${ipa}</td><td class="note">${escapeHtml(sound.note)}</td><td>${play}</td></tr>`;
}

/** The guide's tables; the rest of its look comes from the shared frame. */
const GUIDE_CSS = `table{border-collapse:collapse;width:100%;margin:.4em 0 .8em}
th,td{text-align:left;padding:.35em .4em;border-bottom:1px solid #e4e4e4;vertical-align:middle}
th{color:var(--ink);font-weight:600}
.sym{font-size:1.25em;white-space:nowrap}
.sym small{font-size:.65em}
button.play{font:inherit;font-size:.9em;color:#fff;background:var(--ink);border:0;border-radius:1em;padding:.2em .8em;cursor:pointer}`;

export interface GuidePageOptions {
  look: PageLook;
  /** The chosen example of a sound, by its symbol; null where no word of the list has it. */
  exampleOf: (symbol: string) => GuideExample | null;
  /** Where sound files are fetched when the page is opened on its own. */
  audioBase: string;
  /** Writes the content security policy into the page (drawn on the device, it gets no header). */
  policyInPage?: boolean;
}

export function renderGuidePage({ look, exampleOf, audioBase, policyInPage }: GuidePageOptions): string {
  const groups = SOUND_GROUPS.map(
    (group) => `<h2>${escapeHtml(group.title)}</h2>
<p>${escapeHtml(group.intro)}</p>
<table><thead><tr><th>Sound</th><th>Example</th><th>How</th><th></th></tr></thead><tbody>
${group.sounds.map((s) => renderSoundRow(s, exampleOf(s.symbol))).join('\n')}
</tbody></table>`,
  ).join('\n');
  const body = `<h1>The sounds of English</h1>
<p>Each entry in this dictionary shows how the word is said in the International Phonetic Alphabet (IPA), between slashes, for example <span class="ipa">/ˈæpəl/</span> for “apple”. Each word is given in American (US) and British (UK) English. Below is every symbol you will meet, written as the American pronunciations write it, with the British way underneath where it differs, and a word from the dictionary that has the sound (the letters that make it are in bold). Tap <b>Play</b> to hear the word.</p>
<h2>Stress</h2>
<p><span class="ipa">ˈ</span> comes before the syllable said most strongly, as in <span class="ipa">/əˈbaʊt/</span> (about); <span class="ipa">ˌ</span> marks a weaker second stress, as in <span class="ipa">/ˌɛvriˈwʌn/</span> (everyone).</p>
<h2>Long vowels</h2>
<p>In British pronunciations <span class="ipa">ː</span> after a vowel means it is long, as in <span class="ipa">/siː/</span> (see) and <span class="ipa">/kɑː/</span> (car).</p>
${groups}
<h2>Tips</h2>
<p>English spelling does not always tell you the sound: “oo” is <span class="ipa">/u/</span> in “food” but <span class="ipa">/ʊ/</span> in “book”. When you learn a new word, look at its IPA and listen to it.</p>`;
  return renderPage({ title: 'Pronunciation', look, body, css: GUIDE_CSS, withSounds: { audioBase }, policyInPage });
}
