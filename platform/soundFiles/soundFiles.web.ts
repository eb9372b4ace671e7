import type { StoredSound } from './types';

export type { StoredSound } from './types';

const CACHE = 'lexmoor-sounds';
// Keys are made-up same-origin addresses, so a sound is found by its name whatever server it came from.
const keyOf = (name: string) => new URL(`/__sounds/${encodeURIComponent(name)}`, location.href).href;
const STORED_AT = 'X-Stored-At';

/** One object address per stored sound and page: a replayed word does not make another copy in memory. */
const opened = new Map<string, string>();

const open = () => caches.open(CACHE);

/** Fetches the address and keeps the body in the Cache API under `name`. */
export async function saveSound(url: string, name: string): Promise<StoredSound> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const body = await response.blob();
  const storedAt = Date.now();
  await (await open()).put(
    keyOf(name),
    new Response(body, {
      headers: {
        'Content-Type': response.headers.get('Content-Type') ?? 'audio/wav',
        'Content-Length': String(body.size),
        [STORED_AT]: String(storedAt),
      },
    }),
  );
  return { name, bytes: body.size, storedAt };
}

export async function listSounds(): Promise<StoredSound[]> {
  const cache = await open();
  const stored: StoredSound[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response) continue;
    stored.push({
      name: decodeURIComponent(new URL(request.url).pathname.replace('/__sounds/', '')),
      bytes: Number(response.headers.get('Content-Length') ?? 0),
      storedAt: Number(response.headers.get(STORED_AT) ?? 0),
    });
  }
  return stored;
}

export async function hasSound(name: string): Promise<boolean> {
  return (await (await open()).match(keyOf(name))) !== undefined;
}

/** A playable address of a stored sound, or null when it is not stored. */
export async function openSound(name: string): Promise<string | null> {
  const known = opened.get(name);
  if (known) return known;
  const response = await (await open()).match(keyOf(name));
  if (!response) return null;
  const address = URL.createObjectURL(await response.blob());
  opened.set(name, address);
  return address;
}

export async function removeSound(name: string): Promise<void> {
  await (await open()).delete(keyOf(name));
  const address = opened.get(name);
  if (address) URL.revokeObjectURL(address);
  opened.delete(name);
}
