import { wordDatabase } from './database';
import { runStatement, success, transact, type Outcome } from './outcome';
import { toWordRow } from './rows';
import { ENTRY_BY_CODE, ENTRY_DICTIONARY, GUIDE_EXAMPLES, WORD_BY_CODE } from './statements';
import type { Database, WordRow } from './types';
import { unpackEntry, type StoredEntry } from '@/services/entry/packed';
import type { Accent } from '@/services/entry/types';
import type { GuideExample } from '@/services/entryPage';

const asBytes = (value: unknown): Uint8Array | null => (value instanceof Uint8Array ? value : null);

/** Reads the entries shipped in the word database; the shared dictionary is read once. */
export function createEntryStore(database: Database) {
  let dictionary: Uint8Array | null = null;

  /**
   * The entry of a code, or null when the file has none (a list from before entries were shipped) or holds a
   * damaged one: the caller falls back to the service's page for both.
   */
  async function readEntry(code: string): Promise<Outcome<StoredEntry | null>> {
    const read = await transact(database, (tx) => {
      let body: Uint8Array | null = null;
      if (!dictionary) {
        tx.executeSql(ENTRY_DICTIONARY, [], (_tx, result) => {
          dictionary = asBytes(result.rows[0]?.body);
        });
      }
      tx.executeSql(ENTRY_BY_CODE, [code], (_tx, result) => {
        body = asBytes(result.rows[0]?.body);
      });
      return () => body;
    });
    if (!read.ok) return read;
    if (!read.value || !dictionary) return success(null);
    try {
      return success(unpackEntry(read.value, dictionary));
    } catch {
      return success(null);
    }
  }

  /** The word of a code, as a row of the list opens it; null when no word has it. */
  const readWord = (code: string): Promise<Outcome<WordRow | null>> =>
    runStatement(database, WORD_BY_CODE, [code], (result) => (result.rows[0] ? toWordRow(result.rows[0]) : null));

  /** The guide's example of each sound, by symbol; empty when the file has none. */
  const readGuideExamples = (): Promise<Outcome<Map<string, GuideExample>>> =>
    runStatement(database, GUIDE_EXAMPLES, [], (result) => {
      const examples = new Map<string, GuideExample>();
      for (const row of result.rows) {
        examples.set(String(row.symbol), {
          word: String(row.word),
          marked: String(row.marked),
          accent: row.accent === 'uk' ? 'uk' : ('us' as Accent),
          ipa: String(row.ipa),
          sound: String(row.sound),
        });
      }
      return examples;
    });

  return { readEntry, readWord, readGuideExamples };
}

export type EntryStore = ReturnType<typeof createEntryStore>;

/** The app's entries, on the one word database. */
export const entryStore: EntryStore = createEntryStore(wordDatabase);
