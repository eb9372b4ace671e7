import { deleteDatabaseAsync, importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { SHIPPED_CONTENT_VERSION } from './contentVersion';
import { createExpoEngine } from './expoEngine';
import { ensurePracticeTables } from './practice';
import type { Engine } from './types';
import { contentVersion, updateWordList } from './updateWordList';

const SHIPPED = require('../assets/~velmorand.sqlite') as number;
/** A scratch copy of the shipped file, read while an installed app takes a new word list. */
const SHIPPED_COPY = 'velmorand-shipped.db';

/** The tables that hold the user's own rows (the practice ones are added on open, so may exist alone). */
const USER_TABLES = ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day', 'review_card', 'review_log'];

/**
 * True for a file without the word list whose user tables, if any, are empty: what a copy cut short leaves
 * behind (the copy runs in one transaction, so the file is rolled back to nothing). A file with any row of
 * the user's is never taken for one.
 */
export async function isUnfinishedCopy(engine: Engine): Promise<boolean> {
  const tables = new Set(
    (await engine.run("SELECT name FROM sqlite_master WHERE type = 'table'", [])).rows.map((row) => String(row.name)),
  );
  if (tables.has('english')) return false;
  for (const table of USER_TABLES) {
    if (tables.has(table) && (await engine.run(`SELECT 1 FROM ${table} LIMIT 1`, [])).length > 0) return false;
  }
  return true;
}

/**
 * Copies the shipped file into the app's databases once (never over an existing file), opens it, brings an
 * older word list up to the shipped one and adds the practice tables a file of an older version lacks. A
 * failed update leaves the file as it was and the app goes on with the old list.
 */
export async function openShippedDatabase(name: string): Promise<Engine> {
  await importDatabaseFromAssetAsync(name, { assetId: SHIPPED, forceOverwrite: false });
  let db = await openDatabaseAsync(name);
  let engine = createExpoEngine(db);
  if (await isUnfinishedCopy(engine)) {
    // The first start's copy was cut short (a reload or a closed app while it ran): the file exists but
    // holds no word list, and nothing of the user's. Copied again, or the app would never open.
    await db.closeAsync();
    await importDatabaseFromAssetAsync(name, { assetId: SHIPPED, forceOverwrite: true });
    db = await openDatabaseAsync(name);
    engine = createExpoEngine(db);
  }
  if ((await contentVersion(engine)) < SHIPPED_CONTENT_VERSION) {
    let copy: SQLiteDatabase | null = null;
    try {
      await updateWordList(engine, async () => {
        await importDatabaseFromAssetAsync(SHIPPED_COPY, { assetId: SHIPPED, forceOverwrite: true });
        copy = await openDatabaseAsync(SHIPPED_COPY);
        return createExpoEngine(copy);
      });
    } catch {
      // The transaction was rolled back: the old list keeps working and the next start tries again.
    } finally {
      const opened = copy as SQLiteDatabase | null;
      if (opened) await opened.closeAsync().catch(() => undefined);
      await deleteDatabaseAsync(SHIPPED_COPY).catch(() => undefined);
    }
  }
  // A file from before practice existed gains its tables; a failure leaves practice unavailable, not the app.
  await ensurePracticeTables(engine).catch(() => undefined);
  return engine;
}
