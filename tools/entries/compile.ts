// Turns the hand-written entries into the entries the service and the app show: sound names for every
// distinct pronunciation, the list's band and code, and the forms and variants search looks words up by.
import {
  soundName, WORD_TYPE_OF, type Accent, type Entry, type Ipa, type Part, type PartOfSpeech, type SourceEntry, type SourcePart,
} from '../../services/entry/types';
import { arpabetToIpa } from '../words/ipa';
import type { SelectedWord } from '../words/select';

export interface Pronouncer {
  /** IPA of one part of speech of a word in both accents, or null where no pronunciation is known. */
  ipa(word: string, pos: PartOfSpeech): Ipa | null;
}

export function makePronouncer(
  cmudict: Readonly<Record<string, string>>,
  heteronyms: Readonly<Record<string, Partial<Record<string, string>>>>,
  extra: Readonly<Record<string, string>>,
): Pronouncer {
  return {
    ipa(word, pos) {
      const key = word.toLowerCase();
      const arpabet = heteronyms[key]?.[pos] ?? extra[key] ?? cmudict[key];
      if (!arpabet) return null;
      return { us: arpabetToIpa(arpabet, 'us', key), uk: arpabetToIpa(arpabet, 'uk', key) };
    },
  };
}

/** Sound names: the first distinct pronunciation is the word's own name, later ones are numbered. */
function withSounds(code: string, parts: SourcePart[]): { parts: Part[]; sounds: Entry['sounds'] } {
  const byIpa = new Map<string, number>();
  const sounds: Entry['sounds'] = {};
  const name = (ipa: Ipa) => {
    const key = `${ipa.us}|${ipa.uk}`;
    let n = byIpa.get(key);
    if (n === undefined) {
      n = byIpa.size + 1;
      byIpa.set(key, n);
      for (const accent of ['us', 'uk'] as Accent[]) sounds[soundName(code, n, accent)] = { ipa: ipa[accent], accent };
    }
    return { us: soundName(code, n, 'us'), uk: soundName(code, n, 'uk') };
  };
  const out = parts.map((p) => ({
    ...p,
    sound: name(p.ipa),
    senses: p.senses.map((s) => (s.ipa ? { ...s, sound: name(s.ipa) } : s)),
  }));
  return { parts: out, sounds };
}

export function compileEntry(id: number, w: SelectedWord, source: SourceEntry): Entry {
  const { parts: compiled, sounds } = withSounds(w.code, source.parts);
  return {
    id, word: w.word, code: w.code, word_type: WORD_TYPE_OF[compiled[0]!.pos], image: compiled[0]!.sound.us,
    band: w.band, variants: source.variants, parts: compiled, sounds, written: true,
  };
}

const VERB_FORM_NOTES = ['present tense (he/she/it) of', '-ing form of', 'past tense of', 'past participle of'];

/** Search keys: each inflected form and other spelling, with the note shown beside its headword. */
export function searchForms(
  entry: Entry, folded: ReadonlyArray<{ form: string; lemma: string }>,
): Array<{ form: string; note: string }> {
  const out = new Map<string, string>();
  const add = (form: string, note: string) => {
    const f = form.toLowerCase();
    if (f !== entry.word.toLowerCase() && !out.has(f)) out.set(f, note);
  };
  for (const v of entry.variants) add(v, `other spelling of ${entry.word}`);
  for (const p of entry.parts) {
    p.forms.forEach((f, i) => {
      if (p.pos === 'verb') {
        const past = p.forms.length === 3 && i === 2 ? 'past tense and past participle of' : VERB_FORM_NOTES[i];
        add(f, `${past ?? 'form of'} ${entry.word}`);
      } else if (p.pos === 'noun') add(f, `plural of ${entry.word}`);
      else if (p.pos === 'adjective' || p.pos === 'adverb') add(f, `${i === 0 ? 'comparative' : 'superlative'} of ${entry.word}`);
      else add(f, `form of ${entry.word}`);
    });
  }
  for (const f of folded) if (f.lemma === entry.code) add(f.form, `form of ${entry.word}`);
  return [...out].map(([form, note]) => ({ form, note }));
}
