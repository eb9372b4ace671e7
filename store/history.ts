import { wordDatabase } from './database';
import { runStatement, type Outcome } from './outcome';
import { wordRows } from './rows';
import { HISTORY_CLEAR, HISTORY_INSERT, HISTORY_LIST, HISTORY_RECENT } from './statements';
import type { Database, WordRow } from './types';

/** Table `history`: one row each time a word's entry is shown. */
export function createHistoryStore(db: Database) {
  return {
    add: (code: string): Promise<Outcome<void>> => runStatement(db, HISTORY_INSERT, [code], () => undefined),
    /** The latest 50 showings, newest first. */
    list: (): Promise<Outcome<WordRow[]>> => runStatement(db, HISTORY_LIST, [], wordRows),
    /** The latest `count` showings, newest first. */
    recent: (count: number): Promise<Outcome<WordRow[]>> =>
      runStatement(db, HISTORY_RECENT, [count], wordRows),
    clear: (): Promise<Outcome<void>> => runStatement(db, HISTORY_CLEAR, [], () => undefined),
  };
}

export type HistoryStore = ReturnType<typeof createHistoryStore>;

export const history: HistoryStore = createHistoryStore(wordDatabase);
