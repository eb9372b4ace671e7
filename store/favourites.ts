import { wordDatabase } from './database';
import { runStatement, transact, type Outcome } from './outcome';
import { wordRows } from './rows';
import { FAVOURITE_CLEAR, FAVOURITE_CODES, FAVOURITE_DELETE, FAVOURITE_INSERT, FAVOURITE_LIST, FAVOURITE_OF_CODE } from './statements';
import type { Database, WordRow } from './types';

/** Table `favorite`: the words marked with a star. */
export function createFavouriteStore(db: Database) {
  return {
    /** Every code that stands in the table. */
    codes: (): Promise<Outcome<ReadonlySet<string>>> =>
      runStatement(db, FAVOURITE_CODES, [], (result) => new Set(result.rows.map((row) => String(row.code)))),
    /**
     * Marks the word if it is not a favourite, else unmarks it, deciding from the stored row inside the one
     * transaction; the value is whether it is a favourite now.
     */
    toggle: (code: string): Promise<Outcome<boolean>> =>
      transact(db, (tx) => {
        let marked = false;
        tx.executeSql(FAVOURITE_OF_CODE, [code], (inner, result) => {
          marked = result.rows.length === 0;
          inner.executeSql(marked ? FAVOURITE_INSERT : FAVOURITE_DELETE, [code]);
        });
        return () => marked;
      }),
    list: (): Promise<Outcome<WordRow[]>> => runStatement(db, FAVOURITE_LIST, [], wordRows),
    clear: (): Promise<Outcome<void>> => runStatement(db, FAVOURITE_CLEAR, [], () => undefined),
  };
}

export type FavouriteStore = ReturnType<typeof createFavouriteStore>;

export const favourites: FavouriteStore = createFavouriteStore(wordDatabase);
