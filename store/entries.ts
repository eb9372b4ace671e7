import { wordDatabase } from './database';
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

  /** The entry of a code, or null when the file has none (a list from before entries were shipped). */
  function readEntry(code: string): Promise<StoredEntry | null> {
    return new Promise((resolve) => {
      let body: Uint8Array | null = null;
      void database
        .transaction((tx) => {
          if (!dictionary) {
            tx.executeSql(ENTRY_DICTIONARY, [], (_tx, result) => {
              dictionary = asBytes(result.rows[0]?.body);
            });
          }
          tx.executeSql(ENTRY_BY_CODE, [code], (_tx, result) => {
            body = asBytes(result.rows[0]?.body);
          });
        })
        .then((outcome) => {
          if (!outcome.ok || !body || !dictionary) return resolve(null);
          try {
            resolve(unpackEntry(body, dictionary));
          } catch {
            // A damaged row is no entry; the caller falls back as for a missing one.
            resolve(null);
          }
        });
    });
  }

  /** The word of a code, as a row of the list opens it. */
  function readWord(code: string): Promise<WordRow | null> {
    return new Promise((resolve) => {
      void database.transaction((tx) => {
        tx.executeSql(WORD_BY_CODE, [code], (_tx, result) => {
          resolve(result.rows[0] ? toWordRow(result.rows[0]) : null);
        });
      }).then((outcome) => {
        if (!outcome.ok) resolve(null);
      });
    });
  }

  /** The guide's example of each sound, by symbol; empty when the file has none. */
  function readGuideExamples(): Promise<Map<string, GuideExample>> {
    return new Promise((resolve) => {
      const examples = new Map<string, GuideExample>();
      void database
        .transaction((tx) => {
          tx.executeSql(GUIDE_EXAMPLES, [], (_tx, result) => {
            for (const row of result.rows) {
              examples.set(String(row.symbol), {
                word: String(row.word),
                marked: String(row.marked),
                accent: row.accent === 'uk' ? 'uk' : ('us' as Accent),
                ipa: String(row.ipa),
                sound: String(row.sound),
              });
            }
          });
        })
        .then((outcome) => resolve(outcome.ok ? examples : new Map()));
    });
  }

  return { readEntry, readWord, readGuideExamples };
}

export type EntryStore = ReturnType<typeof createEntryStore>;

/** The app's entries, on the one word database. */
export const entryStore: EntryStore = createEntryStore(wordDatabase);
