import { Directory, File, Paths } from 'expo-file-system';

import type { StoredSound } from './types';

export type { StoredSound } from './types';

// The cache folder: the system may clear it when storage runs short, which costs only a download.
const folder = () => new Directory(Paths.cache, 'sounds');

/** Downloads the address into the sound folder under `name`. */
export async function saveSound(url: string, name: string): Promise<StoredSound> {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = await File.downloadFileAsync(url, new File(dir, name), { idempotent: true });
  return { name, bytes: file.size, storedAt: file.modificationTime ?? Date.now() };
}

export async function listSounds(): Promise<StoredSound[]> {
  const dir = folder();
  if (!dir.exists) return [];
  return dir
    .list()
    .filter((item): item is File => item instanceof File)
    .map((file) => ({ name: file.name, bytes: file.size, storedAt: file.modificationTime ?? 0 }));
}

export async function hasSound(name: string): Promise<boolean> {
  return new File(folder(), name).exists;
}

/** A playable address of a stored sound, or null when it is not stored. */
export async function openSound(name: string): Promise<string | null> {
  const file = new File(folder(), name);
  return file.exists ? file.uri : null;
}

export async function removeSound(name: string): Promise<void> {
  const file = new File(folder(), name);
  if (file.exists) file.delete();
}
