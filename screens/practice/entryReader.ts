import type { Entry } from '@/services/entry/types';
import { entryStore } from '@/store/entries';

/** Reads a word's entry by its code; null when the database holds none for it. */
export type ReadEntry = (code: string) => Promise<Entry | null>;

/**
 * Card backs come from the entries shipped in the word database. A file without them (an installed app whose
 * list has not been brought up to date) gives null: the card shows the word's own row and says the
 * definition is not available, and no card asks for a meaning.
 */
export const readEntryForPractice: ReadEntry = (code) => entryStore.readEntry(code).then((read) => (read.ok ? (read.value?.entry ?? null) : null));
