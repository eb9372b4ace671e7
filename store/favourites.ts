import { wordDatabase } from './database';
import { runStatement, type Outcome } from './outcome';
import { wordRows } from './rows';
import { FAVOURITE_CLEAR, FAVOURITE_CODES, FAVOURITE_DELETE, FAVOURITE_INSERT, FAVOURITE_LIST } from './statements';
import type { Database, WordRow } from './types';

/** Table `favorite`: the words marked with a star. */
export function createFavouriteStore(db: Database) {
  return {
    /** Every code that stands in the table. */
    codes: (): Promise<Outcome<ReadonlySet<string>>> =>
      runStatement(db, FAVOURITE_CODES, [], (result) => new Set(result.rows.map((row) => String(row.code)))),
    add: (code: string): Promise<Outcome<void>> => runStatement(db, FAVOURITE_INSERT, [code], () => undefined),
    /** Removes every row of the code. */
    remove: (code: string): Promise<Outcome<void>> => runStatement(db, FAVOURITE_DELETE, [code], () => undefined),
    list: (): Promise<Outcome<WordRow[]>> => runStatement(db, FAVOURITE_LIST, [], wordRows),
    clear: (): Promise<Outcome<void>> => runStatement(db, FAVOURITE_CLEAR, [], () => undefined),
  };
}

export type FavouriteStore = ReturnType<typeof createFavouriteStore>;

export const favourites: FavouriteStore = createFavouriteStore(wordDatabase);
