import type BetterSqlite3 from 'better-sqlite3';

import type { Engine, ResultSet, Row } from './types';

/** better-sqlite3 behind the app's engine interface, for tests, tools and benchmarks in Node. */
export function createNodeEngine(db: BetterSqlite3.Database): Engine {
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params): Promise<ResultSet> {
      const statement = db.prepare(sql);
      if (statement.reader) {
        const rows = statement.all(...params) as Row[];
        return { rows, length: rows.length, insertId: undefined, rowsAffected: 0 };
      }
      const info = statement.run(...params);
      return {
        rows: [],
        length: 0,
        insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
        rowsAffected: info.changes,
      };
    },
  };
}
