import type BetterSqlite3 from 'better-sqlite3';

import type { Engine, ResultSet, Row, SqlValue, SyncEngine } from './types';

// The app runs a fixed catalogue of statements (store/statements.ts), and only the page statements carry
// numbers of their own: a small cache of prepared statements spares compiling the same text on each call.
const CACHED_STATEMENTS = 64;
/** A write's rows: none, and the same empty list for every write. */
const NO_ROWS: Row[] = Object.freeze([]) as unknown as Row[];

/** better-sqlite3 behind the app's engine interface, for tests, tools and benchmarks in Node. */
export function createNodeEngine(db: BetterSqlite3.Database): Engine {
  // `reader` is asked of the native statement each time it is read: kept beside it.
  type Prepared = { sql: string; statement: BetterSqlite3.Statement; reader: boolean };
  const prepared = new Map<string, Prepared>();
  // A screen's statements come in runs of the same text: the last one is at hand without a lookup.
  let last: Prepared | null = null;
  const prepare = (sql: string): Prepared => {
    if (last !== null && last.sql === sql) return last;
    let entry = prepared.get(sql);
    if (!entry) {
      const statement = db.prepare(sql);
      entry = { sql, statement, reader: statement.reader };
      if (prepared.size >= CACHED_STATEMENTS) prepared.delete(prepared.keys().next().value!);
      prepared.set(sql, entry);
    }
    last = entry;
    return entry;
  };
  // BEGIN, COMMIT and ROLLBACK run around every transaction: compiled once, kept apart from the cache.
  let begin: BetterSqlite3.Statement | undefined;
  let commit: BetterSqlite3.Statement | undefined;
  let rollback: BetterSqlite3.Statement | undefined;
  const sync: SyncEngine = {
    exec(sql) {
      if (sql === 'BEGIN') (begin ??= db.prepare(sql)).run();
      else if (sql === 'COMMIT') (commit ??= db.prepare(sql)).run();
      else if (sql === 'ROLLBACK') (rollback ??= db.prepare(sql)).run();
      else {
        // Plain SQL may change the schema: the cached statements start afresh.
        prepared.clear();
        last = null;
        db.exec(sql);
      }
    },
    run(sql: string, params: readonly SqlValue[]): ResultSet {
      const { statement, reader } = prepare(sql);
      // The values go as arguments, not as one array: better-sqlite3 reads an array's items one call into V8
      // each, and the app's statements take one value or none.
      if (reader) {
        const rows = (params.length === 0 ? statement.all() : params.length === 1 ? statement.all(params[0]) : statement.all(...params)) as Row[];
        return { rows, length: rows.length, insertId: undefined, rowsAffected: 0 };
      }
      const info = params.length === 0 ? statement.run() : params.length === 1 ? statement.run(params[0]) : statement.run(...params);
      return {
        rows: NO_ROWS,
        length: 0,
        insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
        rowsAffected: info.changes,
      };
    },
  };
  return {
    // The promise forms answer without an async frame of their own: the work is already done.
    exec(sql) {
      try {
        sync.exec(sql);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    },
    run(sql, params) {
      try {
        return Promise.resolve(sync.run(sql, params));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    sync,
  };
}
