// Writes the shipped database's first page of words into store/shippedFirstPage.json, which the bundle
// carries so that Home can paint its first rows before SQLite (its wasm on the web, the copy of the shipped
// file, the first query) has answered. Rewritten only when the words change.
// Run: npx tsx scripts/prepareBuild.ts (the builds, `npm start`, the app tests and install run it).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { firstPage, PAGE_SIZE } from '../store/statements';

const ROOT = path.resolve(__dirname, '..');
export const SHIPPED_DATABASE = path.join(ROOT, 'assets', '~velmorand.sqlite');
export const FIRST_PAGE_FILE = path.join(ROOT, 'store', 'shippedFirstPage.json');

type Cell = string | number | null;

export function makeFirstPage(): { rows: number; written: boolean } {
  const db = new BetterSqlite3(SHIPPED_DATABASE, { readonly: true, fileMustExist: true });
  let rows: Record<string, Cell>[];
  try {
    rows = db.prepare(firstPage(PAGE_SIZE)).all() as Record<string, Cell>[];
  } finally {
    db.close();
  }
  // Rows as arrays in the statement's column order: a third of the bytes of objects.
  const columns = rows.length > 0 ? Object.keys(rows[0]!) : [];
  const text = JSON.stringify({ columns, rows: rows.map((row) => columns.map((column) => row[column] ?? null)) }) + '\n';
  const written = !(existsSync(FIRST_PAGE_FILE) && readFileSync(FIRST_PAGE_FILE, 'utf8') === text);
  if (written) writeFileSync(FIRST_PAGE_FILE, text);
  return { rows: rows.length, written };
}
