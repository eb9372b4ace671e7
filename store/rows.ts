/*
 * Turns raw result rows into word rows; a null or missing text column becomes an empty string.
 */
import type { ResultSet, Row, WordRow } from './types';

export function toWordRow(row: Row): WordRow {
  return {
    id: Number(row.id),
    word: String(row.word ?? ''),
    code: String(row.code ?? ''),
    word_type: String(row.word_type ?? ''),
    image: String(row.image ?? ''),
  };
}

export const wordRows = (result: ResultSet): WordRow[] => result.rows.map(toWordRow);
