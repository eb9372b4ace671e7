import { keyValueStore } from '@/platform/keyValue';

/** The three stored preferences, all kept as text. */
export const PreferenceKeys = {
  backgroundColor: 'backgroundColor',
  ValueSlider: 'ValueSlider',
  interstitial: 'interstitial',
} as const;

export type PreferenceKey = keyof typeof PreferenceKeys;

export const DEFAULT_TEXT_SIZE = 15;
export const MIN_TEXT_SIZE = 10;
export const MAX_TEXT_SIZE = 25;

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

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
