import { wordDatabase } from './database';
import { runStatement, success, type Outcome } from './outcome';
import { toWordRow, wordRows } from './rows';
import { loadedSpeller, loadSpeller, searchParameters, searchResult, type SearchResult } from './search';
import type { Speller } from './spelling';
import { firstPage, nextPage, SEARCH_ORDERED, WORD_BY_ID } from './statements';
import type { Database, WordRow } from './types';

/** Table `english`: the word list in pages, one word by id, and the Home search. */
export function createWordStore(db: Database) {
  return {
    /** The first `limit` words. */
    firstPage: (limit: number): Promise<Outcome<WordRow[]>> => runStatement(db, firstPage(limit), [], wordRows),
    /** `limit` words from `offset` on. */
    page: (limit: number, offset: number): Promise<Outcome<WordRow[]>> => runStatement(db, nextPage(limit, offset), [], wordRows),
    /** The word with an id, or null when no word has it. */
    byId: (id: number): Promise<Outcome<WordRow | null>> =>
      runStatement(db, WORD_BY_ID, [id], (result) => (result.length === 1 && result.rows[0] ? toWordRow(result.rows[0]) : null)),
    /** The Home search for a folded text (see SEARCH_ORDERED). */
    search: (folded: string): Promise<Outcome<SearchResult>> => runStatement(db, SEARCH_ORDERED, searchParameters(folded), searchResult),
    /** "Did you mean": the speller, read and built on first use (a failed read is tried again next time). */
    speller: (): Promise<Outcome<Speller<WordRow>>> =>
      loadSpeller(db).then(success, (error: unknown) => ({ ok: false as const, error })),
    /** The speller once it has been built. */
    loadedSpeller: (): Speller<WordRow> | undefined => loadedSpeller(db),
  };
}

export type WordStore = ReturnType<typeof createWordStore>;

export const words: WordStore = createWordStore(wordDatabase);
