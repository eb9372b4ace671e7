import { hasSound, listSounds, openSound, removeSound, saveSound, type StoredSound } from '@/platform/soundFiles';

/** Room for the sounds played so far: about 400 words at some 40 KB each. */
const SOUND_CACHE_BYTES = 16 * 1024 * 1024;

/** The name a sound is kept under: the last part of its address. */
function storedName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The sounds to let go so that the rest fit in `limit` bytes: the ones stored longest ago go first. */
export function soundsToEvict(stored: readonly StoredSound[], limit: number): StoredSound[] {
  const newestFirst = [...stored].sort((a, b) => b.storedAt - a.storedAt);
  let total = 0;
  return newestFirst.filter((sound) => {
    total += sound.bytes;
    return total > limit;
  });
}

// One change at a time, so that two quick taps never count the same room twice.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Keeps a copy of a sound that has just played from the network, for the times there is none. A sound kept
 * already is not fetched again. Failures only mean the sound is not kept.
 */
export function keepSound(url: string, limit = SOUND_CACHE_BYTES): Promise<void> {
  const name = storedName(url);
  if (name === '') return Promise.resolve();
  return inTurn(async () => {
    if (await hasSound(name)) return;
    await saveSound(url, name);
    for (const sound of soundsToEvict(await listSounds(), limit)) await removeSound(sound.name);
  }).catch(() => undefined);
}

/** A playable local address of a sound kept earlier, or null. */
export function keptSound(url: string): Promise<string | null> {
  const name = storedName(url);
  if (name === '') return Promise.resolve(null);
  return openSound(name).catch(() => null);
}
