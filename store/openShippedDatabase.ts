import { defaultDatabaseDirectory, deleteDatabaseAsync, importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { SHIPPED_CONTENT_VERSION, SHIPPED_ENTRIES_VERSION } from './contentVersion';
import { createExpoEngine } from './expoEngine';
import { ensurePracticeTables } from './practice';
import type { Engine } from './types';
import { contentVersion, updateWordList } from './updateWordList';

const SHIPPED = require('../assets/~velmorand.sqlite') as number;
const SHIPPED_CONTENT = require('../assets/~velmorand-content.sqlite') as number;
const ENTRIES_VERSION = "SELECT value FROM meta WHERE key = 'entries_version'";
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

/**
 * The entries version a copy of the content file holds, with its path; version 0 for a file that is none
 * (empty, cut short, damaged: SQLite refuses a file shorter than its header says).
 */
async function entriesVersion(name: string): Promise<{ version: number; path: string | null }> {
  let db: SQLiteDatabase;
  try {
    db = await openDatabaseAsync(name);
  } catch {
    return { version: 0, path: null };
  }
  try {
    const rows = await createExpoEngine(db).run(ENTRIES_VERSION, []);
    const n = Number(rows.rows[0]?.value);
    return { version: Number.isInteger(n) ? n : 0, path: db.databasePath };
  } catch {
    return { version: 0, path: db.databasePath };
  } finally {
    await db.closeAsync().catch(() => undefined);
  }
}

/** Where the database called `name` lies, as an open of it reports (`databasePath`): what ATTACH names. */
export function databaseFilePath(name: string): string {
  return `${String(defaultDatabaseDirectory).replace(/\/*$/, '')}/${name.replace(/^\/+/, '')}`;
}

/**
 * Puts the shipped content file (entries, meanings, guide) in place as the database `name` and answers its
 * path, to be attached to the working file's connection. It holds nothing of the user's, so a copy of
 * another version, or one cut short (an import opens the target and then copies into it: a reload while it
 * ran leaves an empty or partial file), is simply copied over. Fails when even a fresh copy is not the
 * shipped file; the entries then say so and the next read tries again.
 */
export async function openShippedContent(name: string): Promise<string> {
  await importDatabaseFromAssetAsync(name, { assetId: SHIPPED_CONTENT, forceOverwrite: false });
  const found = await entriesVersion(name);
  if (found.version === SHIPPED_ENTRIES_VERSION && found.path) return found.path;
  await importDatabaseFromAssetAsync(name, { assetId: SHIPPED_CONTENT, forceOverwrite: true });
  const copied = await entriesVersion(name);
  if (copied.version !== SHIPPED_ENTRIES_VERSION || !copied.path) {
    throw new Error(`The shipped entries could not be put in place (the copy holds version ${copied.version}).`);
  }
  return copied.path;
}
