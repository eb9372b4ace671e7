import { wordDatabase } from './database';
import { runStatement, transact, type Outcome } from './outcome';
import { wordRows } from './rows';
import {
  GROUP_CLEAR,
  GROUP_DELETE,
  GROUP_INSERT,
  GROUP_LIST_WITH_COUNTS,
  GROUP_MEMBER_INSERT,
  GROUP_MEMBER_LOOKUP,
  GROUP_NAME_TAKEN,
  GROUP_RENAME,
  GROUP_WORD_LIST,
  GROUP_WORDS_CLEAR,
  GROUP_WORDS_CLEAR_ONE,
  GROUP_WORDS_DELETE_FOR_GROUP,
} from './statements';
import type { Database, ResultSet, Transaction } from './types';

/** One vocabulary group as the lists show it, with its number of words. */
export interface GroupRow {
  id: number;
  group_name: string;
  word_number: number;
}

/** Names are kept exactly as typed: blanks, quotes and markup are text like any other. */
export function groupRows(result: ResultSet): GroupRow[] {
  return result.rows.map((row) => ({
    id: Number(row.id),
    group_name: row.group_name == null ? '' : String(row.group_name),
    word_number: Number(row.number ?? 0),
  }));
}

/**
 * Tables `group_word` (the groups) and `group_words` (their words). A change and the list read after it run
 * in one transaction: the list a caller gets is the one the change left, and a failure anywhere undoes the
 * change as well.
 */
export function createGroupStore(db: Database) {
  /** Queues the list after the change queued before it; its rows are read after the commit. */
  const listAfter = (tx: Transaction) => {
    let rows: GroupRow[] = [];
    tx.executeSql(GROUP_LIST_WITH_COUNTS, [], (_tx, result) => {
      rows = groupRows(result);
    });
    return () => rows;
  };

  return {
    list: (): Promise<Outcome<GroupRow[]>> => runStatement(db, GROUP_LIST_WITH_COUNTS, [], groupRows),

    /** Whether another group (not `except`) has the name, case apart. */
    nameTaken: (name: string, except = -1): Promise<Outcome<boolean>> =>
      runStatement(db, GROUP_NAME_TAKEN, [name, except], (result) => result.length > 0),

    /** Adds a group; the value is the list with it. */
    create: (name: string): Promise<Outcome<GroupRow[]>> =>
      transact(db, (tx) => {
        tx.executeSql(GROUP_INSERT, [name]);
        return listAfter(tx);
      }),

    rename: (id: number, name: string): Promise<Outcome<GroupRow[]>> =>
      transact(db, (tx) => {
        tx.executeSql(GROUP_RENAME, [name, id]);
        return listAfter(tx);
      }),

    /** Deletes a group: its memberships first, then the group. */
    remove: (id: number): Promise<Outcome<GroupRow[]>> =>
      transact(db, (tx) => {
        tx.executeSql(GROUP_WORDS_DELETE_FOR_GROUP, [id]);
        tx.executeSql(GROUP_DELETE, [id]);
        return listAfter(tx);
      }),

    /** Deletes every group and every membership. */
    clearAll: (): Promise<Outcome<void>> =>
      transact(db, (tx) => {
        tx.executeSql(GROUP_WORDS_CLEAR, []);
        tx.executeSql(GROUP_CLEAR, []);
        return () => undefined;
      }),

    /** The words of a group; a group never named (null) has none. */
    words: (group: number | null) => runStatement(db, GROUP_WORD_LIST, [group], wordRows),

    /** Puts a word in a group once: a word already there keeps its one row. */
    addWord: (group: number, code: string): Promise<Outcome<void>> =>
      transact(db, (tx) => {
        tx.executeSql(GROUP_MEMBER_LOOKUP, [group, code], (tx, found) => {
          if (found.length === 0) tx.executeSql(GROUP_MEMBER_INSERT, [group, code]);
        });
        return () => undefined;
      }),

    /** Takes every word out of a group; the group itself stays. */
    empty: (group: number | null): Promise<Outcome<void>> => runStatement(db, GROUP_WORDS_CLEAR_ONE, [group], () => undefined),
  };
}

export type GroupStore = ReturnType<typeof createGroupStore>;

export const groups: GroupStore = createGroupStore(wordDatabase);
