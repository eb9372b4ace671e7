import { readFileSync } from 'fs';
import path from 'path';
import BetterSqlite3 from 'better-sqlite3';

import { createNodeEngine } from '@/store/nodeEngine';
import { createDatabase } from '@/store/transactionQueue';
import type { Database } from '@/store/types';

export const SHIPPED_DATABASE = path.join(__dirname, '..', 'assets', '~velmorand.sqlite');
let shipped: Buffer | null = null;

export interface TestDatabase {
  /** The raw connection, for setting up rows and checking what the app wrote. */
  raw: BetterSqlite3.Database;
  /** The app's database interface on that connection. */
  database: Database;
}

/** A private in-memory copy of the shipped word database. */
export function freshDatabase(): TestDatabase {
  shipped ??= readFileSync(SHIPPED_DATABASE);
  const raw = new BetterSqlite3(shipped);
  return { raw, database: createDatabase(createNodeEngine(raw)) };
}

/** Resolves once every transaction started so far on the test database has ended (they run one at a time). */
export function transactionsEnded(): Promise<unknown> {
  return globalThis.testDb.database.transaction(() => undefined);
}
