import { contentAttached, contentDatabase, wordDatabase } from './database';
import { runStatement, success, transact, type Outcome } from './outcome';
import { toWordRow } from './rows';
import { ENTRY_BY_CODE, ENTRY_WITH_DICTIONARY, entriesByCodes, GUIDE_EXAMPLES, WORD_BY_CODE } from './statements';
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

/** How many entries are kept once read: a few screens of rows. */
const KEPT_ENTRIES = 96;
/** At most this many codes are read ahead in one statement. */
const READ_AHEAD_BATCH = 40;

/**
 * Reads the entries shipped in the content file; the shared dictionary is read once. `content` runs the reads
 * of the content's tables (on the app's database, once the file is attached), `database` those of the list;
 * `contentInPlace` says whether the file is attached. The entries last read (and those of the rows on
 * screen, read ahead while the list is idle) are kept unpacked, so a tap on such a row draws its entry in the
 * same frame as its screen, with no wait for the database, and its screen's own read gives the same entry back.
 */
export function createEntryStore(database: Database, content: Database = database, contentInPlace: () => boolean = () => true) {
  let dictionary: Uint8Array | null = null;
  /** Entries by code, oldest first; null for a code the file holds no entry for (or a damaged one). */
  const kept = new Map<string, StoredEntry | null>();
  const keep = (code: string, entry: StoredEntry | null) => {
    kept.delete(code);
    kept.set(code, entry);
    if (kept.size > KEPT_ENTRIES) kept.delete(kept.keys().next().value as string);
    return entry;
  };
  const unpacked = (body: Uint8Array | null): StoredEntry | null => {
    if (!body || !dictionary) return null;
    try {
      return unpackEntry(body, dictionary);
    } catch {
      return null;
    }
  };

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
    return success(keep(code, unpacked(read.value)));
  }

  /**
   * The entry of a code when it is kept (null: the file has none, or a damaged one), else undefined: the
   * screen then reads it.
   */
  function keptEntry(code: string): StoredEntry | null | undefined {
    if (!kept.has(code)) return undefined;
    return keep(code, kept.get(code) ?? null);
  }

  /**
   * Reads and keeps the entries of codes not kept yet (the rows on screen), in one statement queued like
   * any other. A failed read keeps nothing: each screen reads its own entry then.
   */
  async function readAheadMany(codes: readonly string[]): Promise<void> {
    // Rows on screen never start the content file's download (the web app's first visit): a tap does.
    if (!contentInPlace()) return;
    const wanted = [...new Set(codes)].filter((code) => !kept.has(code)).slice(0, READ_AHEAD_BATCH);
    if (wanted.length === 0) return;
    const read = await transact(content, (tx) => {
      const bodies = new Map<string, Uint8Array | null>();
      tx.executeSql(entriesByCodes(wanted.length, !dictionary), wanted, (_tx, result) => {
        for (const row of result.rows) {
          bodies.set(String(row.code), bytesOfHex(row.body));
          if (!dictionary) dictionary = bytesOfHex(row.dictionary);
        }
      });
      return () => bodies;
    });
    if (!read.ok) return;
    for (const code of wanted) keep(code, unpacked(read.value.get(code) ?? null));
  }

  // A read started as a row is tapped, before the screen that shows it is drawn; the screen's own read
  // then takes it. One at a time, and taken once, so it never outlives the tap that asked for it.
  let ahead: { code: string; read: Promise<Outcome<StoredEntry | null>> } | null = null;

  /** Starts reading the entry of a code that is about to be opened. */
  function readAhead(code: string): void {
    if (ahead?.code !== code && !kept.has(code)) ahead = { code, read: readStored(code) };
  }

  /** As `readStored`, taking the read started ahead for the same code, or the kept entry. */
  function readEntry(code: string): Promise<Outcome<StoredEntry | null>> {
    const started = ahead?.code === code ? ahead.read : null;
    ahead = null;
    if (started) return started;
    const known = keptEntry(code);
    return known !== undefined ? Promise.resolve(success(known)) : readStored(code);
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

  return { readEntry, readAhead, readAheadMany, keptEntry, readWord, readGuideExamples };
}

export type EntryStore = ReturnType<typeof createEntryStore>;

/** The app's entries, on the one word database and the content file attached to it. */
export const entryStore: EntryStore = createEntryStore(wordDatabase, contentDatabase, contentAttached);
