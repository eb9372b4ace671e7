import { toWordRow } from './rows';
import type { WordRow } from './types';

// The first page of the shipped database, taken at build time (scripts/makeFirstPage.ts).
const SHIPPED = require('./shippedFirstPage.json') as { columns: string[]; rows: Array<Array<string | number | null>> };

let rows: WordRow[] | null = null;

/**
 * The words Home shows before the database has answered: what the first page of a freshly copied word list
 * holds. They stand in only until the user's own file answers, which is never changed by them.
 */
export function shippedFirstPage(): WordRow[] {
  rows ??= SHIPPED.rows.map((cells) => toWordRow(Object.fromEntries(SHIPPED.columns.map((column, i) => [column, cells[i]]))));
  return rows;
}
