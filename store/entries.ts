import { contentDatabase, wordDatabase } from './database';
import { runStatement, success, transact, type Outcome } from './outcome';
import { toWordRow } from './rows';
import { ENTRY_BY_CODE, ENTRY_WITH_DICTIONARY, GUIDE_EXAMPLES, WORD_BY_CODE } from './statements';
import type { Database, WordRow } from './types';
import { unpackEntry, type StoredEntry } from '@/services/entry/packed';
import type { Accent } from '@/services/entry/types';
import type { GuideExample } from '@/services/entryPage';

/** The value of each hex digit by its character code, -1 for any other character. */
const HEX_DIGIT = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < 16; i += 1) {
    table['0123456789abcdef'.charCodeAt(i)] = i;
    table['0123456789ABCDEF'.charCodeAt(i)] = i;
  }
  return table;
})();

/** The bytes of a column read as hex text (`hex(body)`); null for none, or for text that is not hex. */
export function bytesOfHex(value: unknown): Uint8Array | null {
  if (typeof value !== 'string' || value.length === 0 || value.length % 2 !== 0) return null;
  const bytes = new Uint8Array(value.length / 2);
  for (let i = 0; i < bytes.length; i += 1) {
    const high = HEX_DIGIT[value.charCodeAt(i * 2)] ?? -1;
    const low = HEX_DIGIT[value.charCodeAt(i * 2 + 1)] ?? -1;
    if (high < 0 || low < 0) return null;
    bytes[i] = high * 16 + low;
  }
  return bytes;
}

/**
 * Reads the entries shipped in the content file; the shared dictionary is read once. `content` runs the reads
 * of the content's tables (on the app's database, once the file is attached), `database` those of the list.
 */
export function createEntryStore(database: Database, content: Database = database) {
  let dictionary: Uint8Array | null = null;

  /**
   * The entry of a code, or null when the file has none (a list from before entries were shipped) or holds a
   * damaged one: the caller falls back to the service's page for both.
   */
  async function readStored(code: string): Promise<Outcome<StoredEntry | null>> {
    const read = await transact(content, (tx) => {
      let body: Uint8Array | null = null;
      tx.executeSql(dictionary ? ENTRY_BY_CODE : ENTRY_WITH_DICTIONARY, [code], (_tx, result) => {
        const row = result.rows[0];
        body = bytesOfHex(row?.body);
        if (!dictionary) dictionary = bytesOfHex(row?.dictionary);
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

  // A read started as a row is tapped, before the screen that shows it is drawn; the screen's own read
  // then takes it. One at a time, and taken once, so it never outlives the tap that asked for it.
  let ahead: { code: string; read: Promise<Outcome<StoredEntry | null>> } | null = null;

  /** Starts reading the entry of a code that is about to be opened. */
  function readAhead(code: string): void {
    if (ahead?.code !== code) ahead = { code, read: readStored(code) };
  }

  /** As `readStored`, taking the read started ahead for the same code. */
  function readEntry(code: string): Promise<Outcome<StoredEntry | null>> {
    const started = ahead?.code === code ? ahead.read : null;
    ahead = null;
    return started ?? readStored(code);
  }

  /** The word of a code, as a row of the list opens it; null when no word has it. */
  const readWord = (code: string): Promise<Outcome<WordRow | null>> =>
    runStatement(database, WORD_BY_CODE, [code], (result) => (result.rows[0] ? toWordRow(result.rows[0]) : null));

  /** The guide's example of each sound, by symbol; empty when the file has none. */
  const readGuideExamples = (): Promise<Outcome<Map<string, GuideExample>>> =>
    runStatement(content, GUIDE_EXAMPLES, [], (result) => {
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

  return { readEntry, readAhead, readWord, readGuideExamples };
}

export type EntryStore = ReturnType<typeof createEntryStore>;

/** The app's entries, on the one word database. */
export const entryStore: EntryStore = createEntryStore(wordDatabase, contentDatabase);
