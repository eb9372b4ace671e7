import type { Entry, EntryIndex } from './entries';
import { escapeHtml, renderPage, type PageLook } from './html';

/**
 * One sound of English. Candidates are written with the letters that make the sound in brackets,
 * e.g. "s[ee]"; the first candidate that is a word of our list (and has audio) becomes the example.
 */
export interface SoundSpec {
  symbol: string;
  /** Other ways dictionaries write the same sound. */
  alt?: string;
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
      { symbol: 'i', alt: 'iː', note: 'long, lips spread', candidates: ['s[ee]', 'tr[ee]', 'gr[ee]n', '[ea]t'] },
      { symbol: 'ɪ', note: 'short and relaxed', candidates: ['s[i]t', 'b[i]g', 'f[i]sh', '[i]n'] },
      { symbol: 'ɛ', alt: 'e', note: 'short, mouth half open', candidates: ['b[e]d', 'r[e]d', 'p[e]n', 't[e]n'] },
      { symbol: 'æ', note: 'short, mouth wide open', candidates: ['c[a]t', 'h[a]t', '[a]pple', 'b[a]d'] },
      { symbol: 'ɑ', alt: 'ɑː', note: 'open, at the back of the mouth', candidates: ['f[a]ther', 'h[o]t', 'st[o]p', 'b[o]x'] },
      { symbol: 'ɔ', alt: 'ɔː', note: 'rounded lips, at the back', candidates: ['l[aw]', 's[aw]', 't[a]lk', 'th[ou]ght'] },
      { symbol: 'ʊ', note: 'short, lips a little rounded', candidates: ['b[oo]k', 'g[oo]d', 'p[u]t', 'f[oo]t'] },
      { symbol: 'u', alt: 'uː', note: 'long, lips rounded', candidates: ['f[oo]d', 'bl[ue]', 'm[oo]n', 'sch[oo]l'] },
      { symbol: 'ʌ', note: 'short, in the middle of the mouth, stressed', candidates: ['c[u]p', 's[u]n', 'b[u]s', 'l[o]ve'] },
      { symbol: 'ə', note: 'the weak "schwa" of unstressed syllables', candidates: ['[a]bout', 'sof[a]', 'banan[a]', '[a]go'] },
      { symbol: 'ɜr', alt: 'ɝ, ɜː', note: 'stressed vowel with r colour', candidates: ['b[ir]d', 'w[or]d', 'h[er]', 't[ur]n'] },
      { symbol: 'ər', alt: 'ɚ', note: 'weak vowel with r colour', candidates: ['teach[er]', 'wat[er]', 'butt[er]', 'moth[er]'] },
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
      { symbol: 'oʊ', alt: 'əʊ', note: 'from "o" towards "ʊ"', candidates: ['g[o]', 'h[o]me', 'b[oa]t', 'n[o]'] },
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

export interface ChosenExample {
  entry: Entry;
  /** The word with the letters of the sound marked: parts at odd indexes are marked. */
  parts: string[];
}

function splitMarked(candidate: string): string[] {
  return candidate.split(/[[\]]/);
}

/** The first candidate that is one of our words with audio, or null if none is. */
export function chooseExample(sound: SoundSpec, index: EntryIndex): ChosenExample | null {
  for (const candidate of sound.candidates) {
    const parts = splitMarked(candidate);
    const entry = index.byCode.get(index.codeByWord.get(parts.join('')) ?? '');
    if (entry && entry.image) return { entry, parts };
  }
  return null;
}

/** Audio lives two levels up from this page's path; a relative URL keeps it on the page's own origin. */
function audioHref(image: string): string {
  return `../../bundles/api/quorvalex/audio/${encodeURIComponent(image)}`;
}

function renderSoundRow(sound: SoundSpec, index: EntryIndex): string {
  const alt = sound.alt ? `<br><small class="note">also ${escapeHtml(sound.alt)}</small>` : '';
  const example = chooseExample(sound, index);
  if (!example) {
    return `<tr><td class="sym">${escapeHtml(sound.symbol)}${alt}</td><td colspan="3">${escapeHtml(sound.note)}</td></tr>`;
  }
  const word = example.parts.map((part, i) => (i % 2 ? `<b>${escapeHtml(part)}</b>` : escapeHtml(part))).join('');
  const ipa = example.entry.ipa ? `<br><span class="ipa note">/${escapeHtml(example.entry.ipa)}/</span>` : '';
  const play = `<button class="play" type="button" data-src="${escapeHtml(audioHref(example.entry.image))}" aria-label="Play ${escapeHtml(example.entry.word)}">Play</button>`;
  return `<tr><td class="sym ipa">${escapeHtml(sound.symbol)}${alt}</td><td>${word}${ipa}</td><td class="note">${escapeHtml(sound.note)}</td><td>${play}</td></tr>`;
}

export function renderPronunciationPage(index: EntryIndex, look: PageLook): string {
  const groups = SOUND_GROUPS.map(
    (group) => `<h2>${escapeHtml(group.title)}</h2>
<p>${escapeHtml(group.intro)}</p>
<table><thead><tr><th>Sound</th><th>Example</th><th>How</th><th></th></tr></thead><tbody>
${group.sounds.map((s) => renderSoundRow(s, index)).join('\n')}
</tbody></table>`,
  ).join('\n');
  const body = `<h1>The sounds of English</h1>
<p>Each entry in this dictionary shows how the word is said in the International Phonetic Alphabet (IPA), between slashes, for example <span class="ipa">/ˈæpəl/</span> for “apple”. The pronunciations are American English. Below is every symbol you will meet, with a word from the dictionary that has the sound (the letters that make it are in bold). Tap <b>Play</b> to hear the word.</p>
<h2>Stress</h2>
<p><span class="ipa">ˈ</span> comes before the syllable said most strongly, as in <span class="ipa">/əˈbaʊt/</span> (about); <span class="ipa">ˌ</span> marks a weaker second stress, as in <span class="ipa">/ˌɛvriˈwʌn/</span> (everyone).</p>
${groups}
<h2>Tips</h2>
<p>English spelling does not always tell you the sound: “oo” is <span class="ipa">/u/</span> in “food” but <span class="ipa">/ʊ/</span> in “book”. When you learn a new word, look at its IPA and listen to it.</p>`;
  return renderPage({ title: 'Pronunciation', look, body, withPlayer: true });
}
