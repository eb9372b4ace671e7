// The device's sound folder in memory: names, sizes and times as the real one reports them.
import type { StoredSound } from '@/platform/soundFiles/types';

export const stored = new Map<string, StoredSound>();
export const downloads: string[] = [];
/** Addresses whose download fails, as with no network. */
export const unreachable = new Set<string>();
let clock = 0;
const SIZE = 40_000;

export async function saveSound(url: string, name: string): Promise<StoredSound> {
  downloads.push(url);
  if (unreachable.has(url)) throw new Error(`cannot reach ${url}`);
  const sound = { name, bytes: SIZE, storedAt: ++clock };
  stored.set(name, sound);
  return sound;
}

export async function listSounds(): Promise<StoredSound[]> {
  return [...stored.values()];
}

export async function hasSound(name: string): Promise<boolean> {
  return stored.has(name);
}

export async function openSound(name: string): Promise<string | null> {
  return stored.has(name) ? `file:///cache/sounds/${name}` : null;
}

export async function removeSound(name: string): Promise<void> {
  stored.delete(name);
}

export function resetSoundFiles() {
  stored.clear();
  downloads.length = 0;
  unreachable.clear();
  clock = 0;
}
