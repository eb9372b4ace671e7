import type { Entry } from '@/services/entry/types';

/** Reads a word's entry by its code; null when the database holds none for it. */
export type ReadEntry = (code: string) => Promise<Entry | null>;

/**
 * The word database does not hold the entries yet: every card shows the word's own row (word and part of
 * speech) and says that the definition is not available, and no card asks for a meaning.
 */
export const readEntryForPractice: ReadEntry = () => Promise.resolve(null);
