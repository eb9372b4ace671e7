import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import BetterSqlite3 from 'better-sqlite3';

import { SHIPPED_CONTENT, SHIPPED_DATABASE } from '@/test/database';

// expo-sqlite as the device has it, over real files in a folder of its own: an import copies the shipped
// file of its asset (the word list, or the content file: test/fakes/*Asset.js) unless one is there (or it is
// told to overwrite), an open opens what is there, and ATTACH names a file by the path an open reports.
const folder = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-files-'));

/** The shipped file behind each asset id. */
const ASSETS: Record<number, string> = { 1: SHIPPED_DATABASE, 2: SHIPPED_CONTENT };

/** The folder every database is in, as expo-sqlite names it. */
export const defaultDatabaseDirectory = folder;

/** Where the fake keeps the database called `name`. */
export const fileOf = (name: string) => path.join(folder, name);

export const removeFiles = () => rmSync(folder, { recursive: true, force: true });

/** Every import, in order: the file's name, whether it was told to overwrite and whether it copied. */
export const imports: Array<{ name: string; forceOverwrite: boolean; copied: boolean }> = [];

/** Runs before each import's copy, as a test asks (a copy that fails or is cut short). */
let beforeCopy: ((name: string) => void) | null = null;
export const onCopy = (step: ((name: string) => void) | null) => {
  beforeCopy = step;
};

export async function importDatabaseFromAssetAsync(name: string, options: { assetId: number; forceOverwrite: boolean }) {
  const shipped = ASSETS[options.assetId];
  if (!shipped) throw new Error(`no asset ${options.assetId}`);
  const copied = options.forceOverwrite || !existsSync(fileOf(name));
  imports.push({ name, forceOverwrite: options.forceOverwrite, copied });
  if (copied) {
    beforeCopy?.(name);
    copyFileSync(shipped, fileOf(name));
  }
}

export async function deleteDatabaseAsync(name: string) {
  rmSync(fileOf(name), { force: true });
}

export async function openDatabaseAsync(name: string) {
  const db = new BetterSqlite3(fileOf(name));
  return {
    databasePath: fileOf(name),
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
