import { SHIPPED_CONTENT_VERSION } from './contentVersion';
import type { Engine, Row, SqlValue } from './types';

// The shipped file is copied only when the app has no database yet, so a later word list would never reach
// an installed app. On open, a working file whose content is older than the shipped one takes the new list
// (and the tables that come with it) inside one transaction; the user's own tables are not touched. Rows
// of the user's whose word left the list stay where they are and drop out of the joins with `english`.
// The entries live in a file of their own (store/openShippedDatabase.ts): a working file of an earlier
// version, which held copies of them, gives those up in the same transaction.

export type WordListUpdate = 'current' | 'updated';

const VERSION = "SELECT value FROM meta WHERE key = 'content_version'";

/** The content version a file holds; a file from before versions were kept is version 1. */
export async function contentVersion(db: Engine): Promise<number> {
  const tables = await db.run("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'", []);
  if (tables.length === 0) return 1;
  const rows = await db.run(VERSION, []);
  const n = Number(rows.rows[0]?.value);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** Tables of the shipped word list that the working file takes whole, with their columns. */
const LIST_TABLES = [
  { name: 'english', columns: ['id', 'word', 'code', 'word_type', 'image', 'band'] },
  { name: 'word_form', columns: ['form', 'code', 'note'] },
] as const;

const SCHEMA_UPDATES = [
  'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS word_form (form TEXT NOT NULL, code TEXT NOT NULL, note TEXT NOT NULL)',
  'CREATE INDEX IF NOT EXISTS word_form_form ON word_form (form)',
];

/**
 * The copies of the entries a working file of version 3 held, now read from the content file. Named in
 * `main` alone, so that only the working file's copies can go, never a table of an attached file; the user's
 * tables are not in this list.
 */
export const FORMER_CONTENT_TABLES = ['entry', 'entry_dictionary', 'meaning', 'guide_example'] as const;

async function columnsOf(db: Engine, table: string): Promise<Set<string>> {
  const info = await db.run(`PRAGMA table_info(${table})`, []);
  return new Set(info.rows.map((r) => String(r.name)));
}

/**
 * Brings the working file's word list up to the shipped one when it is older. `openShipped` opens a
 * read-only copy of the shipped file; it is only asked for when an update is due. A failure rolls
 * everything back and is thrown: the old list and every user row stay as they were.
 */
export async function updateWordList(
  working: Engine, openShipped: () => Promise<Engine>, shippedVersion = SHIPPED_CONTENT_VERSION,
): Promise<WordListUpdate> {
  if ((await contentVersion(working)) >= shippedVersion) return 'current';
  const shipped = await openShipped();
  const rows = new Map<string, Row[]>();
  for (const t of LIST_TABLES) {
    rows.set(t.name, (await shipped.run(`SELECT ${t.columns.join(', ')} FROM ${t.name}`, [])).rows);
  }
  await working.exec('BEGIN');
  try {
    for (const sql of SCHEMA_UPDATES) await working.run(sql, []);
    if (!(await columnsOf(working, 'english')).has('band')) {
      await working.run('ALTER TABLE english ADD COLUMN band INTEGER NOT NULL DEFAULT 3', []);
    }
    for (const table of FORMER_CONTENT_TABLES) await working.run(`DROP TABLE IF EXISTS main.${table}`, []);
    for (const t of LIST_TABLES) {
      await working.run(`DELETE FROM ${t.name}`, []);
      const insert = `INSERT INTO ${t.name} (${t.columns.join(', ')}) VALUES (${t.columns.map(() => '?').join(', ')})`;
      for (const r of rows.get(t.name)!) await working.run(insert, t.columns.map((c) => r[c] as SqlValue));
    }
    await working.run("INSERT OR REPLACE INTO meta (key, value) VALUES ('content_version', ?)", [String(shippedVersion)]);
    await working.exec('COMMIT');
  } catch (error) {
    await working.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return 'updated';
}
