/*
 * Checks how dictionary entries are read, decoded and kept in memory, using the SQL statements
 * sent to the engine as the measure of work. A recording engine sits under the real store, so a
 * test can tell a read from the database from one answered out of memory. The store fetches the
 * shared dictionary with its first entry, and reads started ahead feed the later read of the same
 * code. The hex decoder is tested on its own first, since the bodies come back from SQLite as
 * text.
 */
import BetterSqlite3 from 'better-sqlite3';

import { bytesOfHex, createEntryStore } from '../entries';
import { createNodeEngine } from '../nodeEngine';
import { createDatabase } from '../transactionQueue';
import type { Engine } from '../types';
import { SHIPPED_CONTENT, shippedImage } from '@/test/database';

/** The entry store on a private copy of the shipped files, counting the statements it runs. */
function countedStore() {
  const raw = new BetterSqlite3(shippedImage());
  const inner = createNodeEngine(raw);
  const statements: string[] = [];
  const engine: Engine = {
    exec: (sql) => inner.exec(sql),
    // Records what goes through run; statements sent through exec pass on without being counted.
    run: (sql, params) => {
      statements.push(sql);
      return inner.run(sql, params);
    },
  };
  return { raw, statements, store: createEntryStore(createDatabase(engine)) };
}

/**
 * Folds an outcome into one value: the word, null when there is no entry, or 'failed' when the
 * read failed. A test that expects null therefore does not pass on a read error.
 */
const wordOf = async (read: ReturnType<ReturnType<typeof createEntryStore>['readEntry']>) => {
  const outcome = await read;
  return outcome.ok ? (outcome.value?.entry.word ?? null) : 'failed';
};

describe('bytesOfHex', () => {
  test.each([
    ['lower case', '00ff7f', [0, 255, 127]],
    ['upper case, as SQLite writes it', '0AFF10', [10, 255, 16]],
  ])('%s', (_label, text, bytes) => {
    expect(Array.from(bytesOfHex(text)!)).toEqual(bytes);
  });

  // Malformed input gives null rather than a shortened or partly decoded array, so a caller can
  // tell it from real bytes.
  test.each([
    ['an odd number of digits', 'abc'],
    ['a letter past f', '0g'],
    ['a character past the ASCII table', '0\u00e9'],
    ['no digits', ''],
    ['no text', null],
    ['a blob', new Uint8Array([1, 2])],
  ])('%s is no bytes', (_label, value) => {
    expect(bytesOfHex(value)).toBeNull();
  });

  test('reads the shipped dictionary back to its bytes', () => {
    // Opened read-only, because this is the shipped file itself and not a copy.
    const raw = new BetterSqlite3(SHIPPED_CONTENT, { readonly: true });
    const { body, text } = raw.prepare('SELECT body, hex(body) AS text FROM entry_dictionary WHERE id = 1').get() as {
      body: Buffer;
      text: string;
    };
    raw.close();
    // SQLite wrote the hex text from the same blob, so equality proves the round trip over the
    // whole body.
    expect(Buffer.from(bytesOfHex(text)!).equals(body)).toBe(true);
  });
});

describe('readEntry', () => {
  test('the first read takes the dictionary in the same statement; later ones read the entry alone', async () => {
    const { store, statements } = countedStore();
    expect(await wordOf(store.readEntry('big'))).toBe('big');
    expect(await wordOf(store.readEntry('apple'))).toBe('apple');
    expect(statements).toHaveLength(2);
    // The order of the two reads matters: the dictionary travels with whichever entry is read
    // first on a new store.
    expect(statements[0]).toContain('entry_dictionary');
    expect(statements[1]).not.toContain('entry_dictionary');
  });

  test('a code with no entry gives none, and the next read still finds the dictionary', async () => {
    const { store } = countedStore();
    // This first read is also the one that asks for the dictionary, so finding no entry must not
    // leave the store without it for 'big'.
    expect(await wordOf(store.readEntry('no-such-code'))).toBeNull();
    expect(await wordOf(store.readEntry('big'))).toBe('big');
  });

  test('a damaged entry gives none (the service page is drawn instead)', async () => {
    const { store, raw } = countedStore();
    // Three bytes that do not decode to an entry. The row exists and the read succeeds, so the
    // result is null and not 'failed'.
    raw.prepare("UPDATE entry SET body = x'00ff00' WHERE code = 'big'").run();
    expect(await wordOf(store.readEntry('big'))).toBeNull();
  });
});

describe('readAhead', () => {
  test("the screen's read of the same code takes the read started with the tap, once", async () => {
    const { store, statements } = countedStore();
    store.readAhead('big');
    store.readAhead('big'); // a second tap on the same row starts nothing more
    expect(await wordOf(store.readEntry('big'))).toBe('big');
    // Both taps and the screen's read share a single statement.
    expect(statements).toHaveLength(1);
    // Kept once read: a later opening of the same word is drawn from memory.
    expect(await wordOf(store.readEntry('big'))).toBe('big');
    expect(store.keptEntry('big')?.entry.word).toBe('big');
    expect(statements).toHaveLength(1);
  });

  test('a read ahead of another code is not taken for this one', async () => {
    const { store } = countedStore();
    store.readAhead('apple');
    // The read of 'apple' has been started but not awaited here, so a store that handed over any
    // pending read would return the wrong word.
    expect(await wordOf(store.readEntry('big'))).toBe('big');
    expect(await wordOf(store.readEntry('apple'))).toBe('apple');
  });
});

describe('readAheadMany: the entries of the rows on screen', () => {
  test('are read in one statement and kept, so opening any of them reads nothing more', async () => {
    const { store, statements } = countedStore();
    // Undefined means the code has not been read yet; null, further down, means it was read and
    // has no entry. Callers need both, since only the first calls for a read.
    expect(store.keptEntry('big')).toBeUndefined();
    // The list holds a repeated code and an unknown one, and neither may cost a statement of its
    // own.
    await store.readAheadMany(['big', 'apple', 'no-such-code', 'big']);
    expect(statements).toHaveLength(1);
    expect(store.keptEntry('big')?.entry.word).toBe('big');
    expect(store.keptEntry('no-such-code')).toBeNull(); // known to have none: the service's page is drawn
    expect(await wordOf(store.readEntry('apple'))).toBe('apple');
    // Codes already kept are not read again.
    await store.readAheadMany(['apple', 'big']);
    expect(statements).toHaveLength(1);
  });

  test('a failed read keeps nothing, and the screen reads its own entry', async () => {
    const raw = new BetterSqlite3(shippedImage());
    const inner = createNodeEngine(raw);
    let refuse = true;
    const engine: Engine = {
      exec: (sql) => inner.exec(sql),
      // Refuses just the statement that reads many codes, recognised by its IN list, while reads
      // of a single entry go through.
      run: (sql, params) => (refuse && sql.includes(' IN (') ? Promise.reject(new Error('disk I/O error')) : inner.run(sql, params)),
    };
    const store = createEntryStore(createDatabase(engine));
    // The promise resolves although the read was refused; a rejection here would end the test.
    await store.readAheadMany(['big']);
    expect(store.keptEntry('big')).toBeUndefined();
    refuse = false;
    expect(await wordOf(store.readEntry('big'))).toBe('big');
  });

  test('before the content file is in place the rows on screen start nothing; a tap reads its entry', async () => {
    const raw = new BetterSqlite3(shippedImage());
    const inner = createNodeEngine(raw);
    const statements: string[] = [];
    // The comma expression records the statement, then returns the promise of the inner engine.
    const engine: Engine = { exec: (sql) => inner.exec(sql), run: (sql, params) => (statements.push(sql), inner.run(sql, params)) };
    const database = createDatabase(engine);
    let inPlace = false;
    // The third argument tells the store whether the content file is in place. It is asked again
    // on later calls, so changing the variable below takes effect without a new store.
    const store = createEntryStore(database, database, () => inPlace);
    await store.readAheadMany(['big', 'apple']);
    expect(statements).toEqual([]);
    // A read asked for by a tap goes ahead while inPlace is still false.
    expect(await wordOf(store.readEntry('big'))).toBe('big');
    inPlace = true;
    await store.readAheadMany(['apple']);
    expect(store.keptEntry('apple')?.entry.word).toBe('apple');
  });

  test('only the entries read last are kept', async () => {
    const { store, raw } = countedStore();
    const codes = (raw.prepare('SELECT code FROM entry ORDER BY code LIMIT 200').all() as { code: string }[]).map((row) => row.code);
    // Five batches of 40 bring in 200 entries, more than the store keeps, so the first code has
    // been dropped by the end while the last one is still there.
    for (let i = 0; i < codes.length; i += 40) await store.readAheadMany(codes.slice(i, i + 40));
    expect(store.keptEntry(codes[0]!)).toBeUndefined();
    expect(store.keptEntry(codes[199]!)?.entry).toBeDefined();
  });
});
