import { AUDIO_BASE } from './detailPage';
import type { Entry, EntryIndex } from './entries';
import type { Accent } from '../services/entry/types';
import {
  chooseGuideExample, GUIDE_SOUNDS, renderGuidePage, type GuideExample, type PageLook, type SoundSpec,
} from '../services/entryPage';

export { SOUND_GROUPS, type SoundGroup, type SoundSpec } from '../services/entryPage';

export interface ChosenExample {
  entry: Entry;
  /** The word with the letters of the sound marked: parts at odd indexes are marked. */
  parts: string[];
  accent: Accent;
  ipa: string;
  sound: string;
}

const entryOfIndex = (index: EntryIndex) => (word: string) => index.byCode.get(index.codeByWord.get(word) ?? '');

/** The first candidate that is one of our words with audio, or null if none is. */
export function chooseExample(sound: SoundSpec, index: EntryIndex): ChosenExample | null {
  const example = chooseGuideExample(sound, entryOfIndex(index));
  const entry = example ? index.byCode.get(index.codeByWord.get(example.marked.replace(/[[\]]/g, '')) ?? '') : undefined;
  if (!example || !entry) return null;
  return { entry, parts: example.marked.split(/[[\]]/), accent: example.accent, ipa: example.ipa, sound: example.sound };
}

/** The guide's example for each sound symbol, chosen once from the entries. */
export function guideExamples(index: EntryIndex): Map<string, GuideExample | null> {
  const entryOf = entryOfIndex(index);
  return new Map(GUIDE_SOUNDS.map((sound) => [sound.symbol, chooseGuideExample(sound, entryOf)]));
}

export function renderPronunciationPage(index: EntryIndex, look: PageLook): string {
  const examples = guideExamples(index);
  return renderGuidePage({ look, exampleOf: (symbol) => examples.get(symbol) ?? null, audioBase: AUDIO_BASE });
}
