import { keyValueStore } from './keyValue';

/** The stored preferences, all kept as text. */
export const PreferenceKeys = {
  backgroundColor: 'backgroundColor',
  ValueSlider: 'ValueSlider',
  interstitial: 'interstitial',
  accent: 'accent',
  sessionSize: 'sessionSize',
} as const;

export type PreferenceKey = keyof typeof PreferenceKeys;

export const DEFAULT_TEXT_SIZE = 15;
export const MIN_TEXT_SIZE = 10;
export const MAX_TEXT_SIZE = 25;

export type Accent = 'us' | 'uk';
export const DEFAULT_ACCENT: Accent = 'us';

// Kept in memory once read, so a tap on a speaker plays at once, in the accent last chosen.
let accentInMemory: Accent | null = null;

/** The accent the sound buttons play; anything but a stored "uk" is American. */
export async function readAccent(): Promise<Accent> {
  const stored = await readPreference('accent').catch(() => null);
  accentInMemory = stored === 'uk' ? 'uk' : DEFAULT_ACCENT;
  return accentInMemory;
}

/** The accent for a tap now: the one in memory, American until the stored one has been read. */
export function currentAccent(): Accent {
  return accentInMemory ?? DEFAULT_ACCENT;
}

export function writeAccent(accent: Accent): Promise<void> {
  accentInMemory = accent;
  return writePreference('accent', accent);
}

export function readPreference(key: PreferenceKey): Promise<string | null> {
  return keyValueStore.getItem(PreferenceKeys[key]);
}

/**
 * Screens do not wait for their writes, and a failed write is ignored: the screen shows the new value all the
 * same. The promise is for callers that must read the value back next.
 */
export function writePreference(key: PreferenceKey, value: string): Promise<void> {
  return keyValueStore.setItem(PreferenceKeys[key], value).catch(() => undefined);
}

/** The whole number at the start of a stored text, as the app has always read it ("19", "19px" -> 19). */
export function leadingInteger(text: string | null): number | null {
  if (text == null) return null;
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}
