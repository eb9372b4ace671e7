import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import BetterSqlite3 from 'better-sqlite3';

import { SHIPPED_DATABASE } from '@/test/database';

// expo-sqlite as the device has it, over real files in a folder of its own: an import copies the shipped
// file unless one is there (or it is told to overwrite), an open opens what is there.
const folder = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-files-'));

/** Where the fake keeps the database called `name`. */
export const fileOf = (name: string) => path.join(folder, name);

export const removeFiles = () => rmSync(folder, { recursive: true, force: true });

export async function importDatabaseFromAssetAsync(name: string, options: { forceOverwrite: boolean }) {
  if (options.forceOverwrite || !existsSync(fileOf(name))) copyFileSync(SHIPPED_DATABASE, fileOf(name));
}

export async function deleteDatabaseAsync(name: string) {
  rmSync(fileOf(name), { force: true });
}

export async function openDatabaseAsync(name: string) {
  const db = new BetterSqlite3(fileOf(name));
  return {
    execAsync: async (sql: string) => void db.exec(sql),
    prepareAsync: async (sql: string) => {
      const statement = db.prepare(sql);
      return {
        executeAsync: async (params: unknown[]) => {
          if (!statement.reader) {
            const info = statement.run(...params);
            return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid), getAllAsync: async () => [] };
          }
          const rows = statement.all(...params);
          return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => rows };
        },
        finalizeAsync: async () => undefined,
      };
    },
    closeAsync: async () => void db.close(),
  };
}
