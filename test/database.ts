import { readFileSync } from 'fs';
import path from 'path';
import BetterSqlite3 from 'better-sqlite3';

import { createNodeEngine } from '@/store/nodeEngine';
import { createDatabase } from '@/store/transactionQueue';
import type { Database } from '@/store/types';

/** The shipped word list: the template of the working file. */
export const SHIPPED_DATABASE = path.join(__dirname, '..', 'assets', '~velmorand.sqlite');
/** The shipped entries, meanings and guide, which the app attaches to the working file. */
export const SHIPPED_CONTENT = path.join(__dirname, '..', 'assets', '~velmorand-content.sqlite');
let shipped: Buffer | null = null;

/**
 * The two shipped files as one database: the word list with the content's tables beside its own. The app's
 * statements name no schema, so they read it as they read the working file with the content attached.
 */
export function shippedImage(): Buffer {
  if (shipped) return shipped;
  const db = new BetterSqlite3(readFileSync(SHIPPED_DATABASE));
  try {
    db.prepare('ATTACH DATABASE ? AS content').run(SHIPPED_CONTENT);
    const tables = db.prepare("SELECT name, sql FROM content.sqlite_master WHERE type = 'table' AND name <> 'meta'").all() as Array<{ name: string; sql: string }>;
    for (const { name, sql } of tables) {
      db.exec(sql);
      db.exec(`INSERT INTO main.${name} SELECT * FROM content.${name}`);
    }
    db.exec('DETACH DATABASE content');
    shipped = db.serialize();
  } finally {
    db.close();
  }
  return shipped;
}

export interface TestDatabase {
  /** The raw connection, for setting up rows and checking what the app wrote. */
  raw: BetterSqlite3.Database;
  /** The app's database interface on that connection. */
  database: Database;
}

/** A private in-memory copy of the shipped word list and content. */
export function freshDatabase(): TestDatabase {
  const raw = new BetterSqlite3(shippedImage());
  return { raw, database: createDatabase(createNodeEngine(raw)) };
}

/** Resolves once every transaction started so far on the test database has ended (they run one at a time). */
export function transactionsEnded(): Promise<unknown> {
  return globalThis.testDb.database.transaction(() => undefined);
}
