import { AppConfig } from './config';
import { keyValueStore } from './keyValue';

// Every stored preference in one table: its key, its type, its default, how its stored text is read and how
// a value is written. The keys and the texts are those installed apps already hold; change neither.

export const DEFAULT_TEXT_SIZE = 15;
export const MIN_TEXT_SIZE = 10;
export const MAX_TEXT_SIZE = 25;

export type Accent = 'us' | 'uk';
export const DEFAULT_ACCENT: Accent = 'us';

export const SESSION_SIZES = [10, 20, 50] as const;
export type SessionSize = (typeof SESSION_SIZES)[number];
export const DEFAULT_SESSION_SIZE: SessionSize = 20;

/** The whole number at the start of a stored text, as the app has always read it ("19", "19px" -> 19). */
function leadingInteger(text: string | null): number | null {
  if (text == null) return null;
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** A size outside the slider's range (a damaged preference) is brought back into it. */
export function clampTextSize(value: number): number {
  if (!Number.isFinite(value)) return DEFAULT_TEXT_SIZE;
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, Math.round(value)));
}

/** The stored setting as a session size; anything else is the default. */
export function sessionSizeOf(stored: string | null): SessionSize {
  const n = Number(stored);
  return (SESSION_SIZES as readonly number[]).includes(n) ? (n as SessionSize) : DEFAULT_SESSION_SIZE;
}

interface Preference<T> {
  /** The storage key. */
  key: string;
  /** What a missing value reads as. */
  initial: T;
  /** The stored text (null when none is stored) as a value. */
  read: (stored: string | null) => T;
  /** A value as the text stored. */
  write: (value: T) => string;
}

/** Each stored preference's type. */
export interface PreferenceTypes {
  backgroundColor: string;
  ValueSlider: number;
  interstitial: number | null;
  accent: Accent;
  sessionSize: SessionSize;
}

export type PreferenceKey = keyof PreferenceTypes;
export type PreferenceValue<K extends PreferenceKey> = PreferenceTypes[K];

export const PREFERENCES: { readonly [K in PreferenceKey]: Preference<PreferenceTypes[K]> } = {
  /** The theme colour, kept as stored: only a colour that can be drawn reaches a style (`drawColour`). */
  backgroundColor: {
    key: 'backgroundColor',
    initial: AppConfig.color,
    read: (stored) => stored ?? AppConfig.color,
    write: (colour) => colour,
  },
  /** The text size of the entry page and the app's own texts, 10 to 25. */
  ValueSlider: {
    key: 'ValueSlider',
    initial: DEFAULT_TEXT_SIZE,
    read: (stored) => {
      const size = leadingInteger(stored);
      return size == null ? DEFAULT_TEXT_SIZE : clampTextSize(size);
    },
    write: (size) => String(clampTextSize(size)),
  },
  /** The detail screens shown since the last interstitial; null when there is no readable counter. */
  interstitial: {
    key: 'interstitial',
    initial: null,
    read: leadingInteger,
    write: (count) => String(count ?? 1),
  },
  /** The accent the sound buttons play; anything but a stored "uk" is American. */
  accent: {
    key: 'accent',
    initial: DEFAULT_ACCENT,
    read: (stored) => (stored === 'uk' ? 'uk' : DEFAULT_ACCENT),
    write: (accent) => accent,
  },
  /** At most this many cards in a practice session. */
  sessionSize: {
    key: 'sessionSize',
    initial: DEFAULT_SESSION_SIZE,
    read: sessionSizeOf,
    write: (size) => String(size),
  },
};

/** A stored preference as its value (its default when none is stored); rejects when the storage fails. */
export async function readPreference<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K>> {
  const preference: Preference<PreferenceValue<K>> = PREFERENCES[key];
  return preference.read(await keyValueStore.getItem(preference.key));
}

/**
 * Screens do not wait for their writes, and a failed write is ignored: the screen shows the new value all the
 * same. The promise is for callers that must read the value back next.
 */
export function writePreference<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
  const preference: Preference<PreferenceValue<K>> = PREFERENCES[key];
  return keyValueStore.setItem(preference.key, preference.write(value)).catch(() => undefined);
}

// Kept in memory once read, so a tap on a speaker plays at once, in the accent last chosen.
let accentInMemory: Accent | null = null;

/** The accent the sound buttons play, read from storage (American when the read fails). */
export async function readAccent(): Promise<Accent> {
  accentInMemory = await readPreference('accent').catch(() => DEFAULT_ACCENT);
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
