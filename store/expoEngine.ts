/*
 * Adapts an open expo-sqlite connection to the store's engine interface; each `run` prepares its
 * own statement and reads every row into memory before answering.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { Engine, ResultSet, Row, SqlValue } from './types';

/** The app's engine: expo-sqlite on Android and on the web (wa-sqlite in OPFS). */
export function createExpoEngine(db: SQLiteDatabase): Engine {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params): Promise<ResultSet> {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<Row>(params as SqlValue[]);
        const rows = await result.getAllAsync();
        return {
          rows,
          length: rows.length,
          insertId: result.changes > 0 ? result.lastInsertRowId : undefined,
          rowsAffected: result.changes,
        };
      } finally {
        // Runs after the rows are read, and also when execution throws, so no native statement
        // stays open.
        await statement.finalizeAsync();
      }
    },
  };
}
