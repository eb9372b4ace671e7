/*
 * Checks how the two database files, the working file with the user's rows and the content file
 * with entries and meanings, are put in place from the shipped ones. A fake of expo-sqlite works
 * on real files, so a test leaves a file in some state, opens it through the app's code and then
 * inspects the result directly. The working file is copied only where no row of the user's could
 * be lost. The content file holds nothing of the user's, so it is replaced whenever it is not the
 * shipped version. The last tests wire up the whole app to show when the content copy happens and
 * what waits for it.
 */
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'fs';
import BetterSqlite3 from 'better-sqlite3';

import { SHIPPED_CONTENT, SHIPPED_DATABASE, shippedImage } from '@/test/database';

// The app's set-up has loaded the opener with the real expo-sqlite: this file takes a fresh one on the fake.
jest.mock('expo-sqlite', () => require('@/test/fakes/expoSqlite'));
// Has to run before the requires below: they then load new module instances that see the fake,
// whereas an import would be hoisted above this line and get the instance already loaded.
jest.resetModules();
const { openShippedDatabase } = require('../openShippedDatabase') as typeof import('../openShippedDatabase');
const { fileOf, removeFiles } = require('@/test/fakes/expoSqlite') as typeof import('@/test/fakes/expoSqlite');

afterAll(removeFiles);

const NAME = 'velmorand.db';
/**
 * Opens the file anew on each call, so the count reflects what opening did to whatever the test
 * left there.
 */
const wordCount = async () => (await (await openShippedDatabase(NAME)).run('SELECT COUNT(*) AS n FROM english', [])).rows[0]?.n;

// With force, a file that does not exist is no error, which is the case before the first test.
beforeEach(() => rmSync(fileOf(NAME), { force: true }));

describe('a first start whose copy was cut short is copied again', () => {
  const shippedWords = () => {
    const db = new BetterSqlite3(SHIPPED_DATABASE, { readonly: true });
    const n = (db.prepare('SELECT COUNT(*) AS n FROM english').get() as { n: number }).n;
    db.close();
    return n;
  };

  test.each([
    ['an empty file (the copy rolled back)', () => writeFileSync(fileOf(NAME), '')],
    [
      'a file with only the empty practice tables an earlier start added to it',
      () => {
        const db = new BetterSqlite3(fileOf(NAME));
        // Tables without rows hold nothing to lose, so a file with these alone may still be copied
        // over.
        db.exec('CREATE TABLE review_card (code TEXT PRIMARY KEY, due TEXT); CREATE TABLE review_log (code TEXT, day TEXT)');
        db.close();
      },
    ],
  ])('%s', async (_case, leave) => {
    leave();
    expect(await wordCount()).toBe(shippedWords());
  });
});

test('a file with any row of the user’s is never copied over, even without a word list', async () => {
  const db = new BetterSqlite3(fileOf(NAME));
  // One favourite and no word list: the row alone must be enough to stop the copy.
  db.exec("CREATE TABLE favorite (id INTEGER PRIMARY KEY, code TEXT); INSERT INTO favorite (code) VALUES ('apple')");
  db.close();
  // The opening itself goes through and the count then fails, which shows that no word list was
  // copied in.
  await expect(wordCount()).rejects.toMatchObject({ message: 'no such table: english' });
  // Looks at the file without the app's code, to see what is really stored.
  const kept = new BetterSqlite3(fileOf(NAME), { readonly: true });
  expect(kept.prepare('SELECT code FROM favorite').all()).toEqual([{ code: 'apple' }]);
  kept.close();
});

test('an installed file keeps its rows: the shipped file is copied only where there is none', async () => {
  copyFileSync(SHIPPED_DATABASE, fileOf(NAME));
  const db = new BetterSqlite3(fileOf(NAME));
  // The favourite marks this file as the installed one; a fresh copy of the shipped file would not
  // have it.
  db.exec("INSERT INTO favorite (code) VALUES ('apple')");
  db.close();
  const engine = await openShippedDatabase(NAME);
  expect((await engine.run('SELECT code FROM favorite', [])).rows).toEqual([{ code: 'apple' }]);
});

describe('the content file', () => {
  // Loaded after the reset above, like the opener, so that the app's modules and the fake share
  // one registry and therefore the same record of copies.
  const { databaseFilePath, openShippedContent } = require('../openShippedDatabase') as typeof import('../openShippedDatabase');
  const { imports, onCopy } = require('@/test/fakes/expoSqlite') as typeof import('@/test/fakes/expoSqlite');
  const { createDatabase } = require('../transactionQueue') as typeof import('../transactionQueue');
  const { contentAttached, contentDatabase, prepareContent, setWordDatabase, wordDatabase } = require('../database') as typeof import('../database');
  const { createEntryStore } = require('../entries') as typeof import('../entries');
  const { createMeaningSearch } = require('../meaningSearch') as typeof import('../meaningSearch');
  const { createWordStore } = require('../words') as typeof import('../words');

  const CONTENT = 'velmorand-content.db';
  // Compares whole files byte by byte, so a file of the right version with different content does
  // not count as the shipped one.
  const isShipped = () => readFileSync(fileOf(CONTENT)).equals(readFileSync(SHIPPED_CONTENT));
  /** The copies of the shipped content file made (on the web, each a download). */
  const contentCopies = () => imports.filter((i) => i.name === CONTENT && i.copied);

  beforeEach(() => {
    rmSync(fileOf(CONTENT), { force: true });
    // Emptied in place, because the fake writes to this same array; a new array would not receive
    // its records.
    imports.length = 0;
    // Takes off a hook that an earlier test may have left, which would make later copies fail.
    onCopy(null);
  });

  describe('is put in place once, and copied again when it is not the shipped one', () => {
    // Rounds down to a multiple of 4096: 10000 becomes 8192.
    const pageAligned = (n: number) => n - (n % 4096);
    test.each([
      ['no file yet (the first start)', () => undefined],
      ['an empty file (the copy rolled back)', () => writeFileSync(fileOf(CONTENT), '')],
      [
        'a copy cut short halfway, its first pages whole',
        () => {
          const shipped = readFileSync(SHIPPED_CONTENT);
          // Cut on a page boundary, so no page is torn and the header is intact; the missing rest
          // is what gives the copy away.
          writeFileSync(fileOf(CONTENT), shipped.subarray(0, pageAligned(shipped.length / 2)));
        },
      ],
      [
        'the file of another version',
        () => {
          copyFileSync(SHIPPED_CONTENT, fileOf(CONTENT));
          const db = new BetterSqlite3(fileOf(CONTENT));
          // Changes the version and also removes an entry, so a file that was kept by mistake
          // would differ from the shipped one in content too.
          db.exec("UPDATE meta SET value = '0' WHERE key = 'entries_version'; DELETE FROM entry WHERE code = 'big'");
          db.close();
        },
      ],
    ])('%s', async (_case, leave) => {
      leave();
      await expect(openShippedContent(CONTENT)).resolves.toBe(fileOf(CONTENT));
      expect(isShipped()).toBe(true);
    });

    test('a copy of the shipped version is kept as it is', async () => {
      await openShippedContent(CONTENT);
      // Forgets the copy made by the first opening, so that what is counted below belongs to the
      // second.
      imports.length = 0;
      await expect(openShippedContent(CONTENT)).resolves.toBe(fileOf(CONTENT));
      expect(contentCopies()).toEqual([]);
    });
  });

  /** The app's two databases on the files, opened as the app opens them. */
  function openApp() {
    // The path and the copy are handed over as functions, which lets the content file wait until
    // something asks for it.
    setWordDatabase(() => openShippedDatabase(NAME).then(createDatabase), {
      path: () => databaseFilePath(CONTENT),
      putInPlace: () => openShippedContent(CONTENT),
    });
    // Entries are given both databases, the search by meaning only the content one, and the word
    // list only the working one. This is why the word list can answer before the content file
    // exists.
    const entries = createEntryStore(wordDatabase, contentDatabase);
    return { entries, meanings: createMeaningSearch(contentDatabase, contentAttached), words: createWordStore(wordDatabase) };
  }
  const wordOf = (read: Awaited<ReturnType<ReturnType<typeof createEntryStore>['readEntry']>>) =>
    read.ok ? (read.value?.entry.word ?? null) : 'failed';

  test('the word list answers without it; the entries, meanings and guide wait for it and read it', async () => {
    const app = openApp();
    expect((await app.words.firstPage(10)).ok).toBe(true);
    expect(contentCopies()).toEqual([]);
    // Started together, before the file is there, so all three meet the same wait; one copy has to
    // serve them all.
    const [big, fruit, guide] = await Promise.all([
      app.entries.readEntry('big'),
      app.meanings.search('fruit'),
      app.entries.readGuideExamples(),
    ]);
    expect(wordOf(big)).toBe('big');
    expect(fruit.ok && fruit.value.map((row) => row.word)).toContain('apple');
    expect(guide.ok && guide.value.size).toBeGreaterThan(30);
    // put in place once for the three, beside a working file that holds no entries of its own
    expect(contentCopies()).toHaveLength(1);
    const working = new BetterSqlite3(fileOf(NAME), { readonly: true });
    // The entries must have come from the content file, since the working file has no table for
    // them.
    expect(working.prepare("SELECT name FROM sqlite_master WHERE name IN ('entry', 'meaning')").all()).toEqual([]);
    working.close();
  });

  test('the letters typed before a search by meaning do not fetch it; the first search by meaning does', async () => {
    const app = openApp();
    app.meanings.prepare();
    // Two letters are below the shortest text searched, so the answer is an empty list without a
    // read, and hence without a copy.
    await expect(app.meanings.search('fr')).resolves.toEqual({ ok: true, value: [] });
    expect(contentCopies()).toEqual([]);
    const fruit = await app.meanings.search('fruit');
    expect(fruit.ok && fruit.value.map((row) => row.word)).toContain('apple');
    expect(contentCopies()).toHaveLength(1);
  });

  test('once the first screen has answered it is put in place a moment later, with nothing asking for it', async () => {
    const app = openApp();
    expect((await app.words.firstPage(10)).ok).toBe(true);
    // Called after the first page has answered, the order in which the word list is not held up by
    // the copy.
    prepareContent();
    // the first screen's own requests go first
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(contentCopies()).toEqual([]);
    await new Promise<void>((resolve) => {
      // Looks every 20 milliseconds and has no limit of its own; if the copy never came, the time
      // limit of the test runner would end the wait.
      const check = () => (contentCopies().length > 0 ? resolve() : setTimeout(check, 20));
      check();
    });
    expect(contentCopies()).toHaveLength(1);
  });

  // Waits for a condition, looking every 5 milliseconds, and resolves to false once the time is
  // up, so the caller's expectation reports the failure. The condition is checked before the
  // clock, so one that is met at the last look still counts.
  const until = (done: () => boolean, ms: number) =>
    new Promise<boolean>((resolve) => {
      const end = Date.now() + ms;
      const check = () => (done() ? resolve(true) : Date.now() > end ? resolve(false) : setTimeout(check, 5));
      check();
    });

  test('a later start attaches the copy an earlier one left as soon as the first screen has answered, copying nothing', async () => {
    copyFileSync(SHIPPED_CONTENT, fileOf(CONTENT));
    const app = openApp();
    expect((await app.words.firstPage(10)).ok).toBe(true);
    prepareContent();
    // Nothing has read an entry yet, so it is prepareContent that attaches the file.
    expect(await until(contentAttached, 500)).toBe(true);
    expect(contentCopies()).toEqual([]);
    expect(wordOf(await app.entries.readEntry('big'))).toBe('big');
  });

  test('a later start whose copy is of another version reads the shipped one, copied over it', async () => {
    copyFileSync(SHIPPED_CONTENT, fileOf(CONTENT));
    const old = new BetterSqlite3(fileOf(CONTENT));
    // With 'big' gone from the old copy, reading 'big' below succeeds only if the shipped file has
    // taken its place.
    old.exec("UPDATE meta SET value = '0' WHERE key = 'entries_version'; DELETE FROM entry WHERE code = 'big'");
    old.close();
    const app = openApp();
    expect(wordOf(await app.entries.readEntry('big'))).toBe('big');
    // A single copy is expected, and it must be allowed to overwrite, since a file of that name is
    // already there.
    expect(contentCopies()).toEqual([{ name: CONTENT, forceOverwrite: true, copied: true }]);
    expect(isShipped()).toBe(true);
  });

  test('when it cannot be put in place its reads say so, the word list works on, and the next read tries again', async () => {
    const app = openApp();
    onCopy((name) => {
      // Fails for the content file alone, so the working file can still be copied and the word
      // list opened.
      if (name === CONTENT) throw new Error('No space left on device');
    });
    const failed = await app.entries.readEntry('big');
    expect(failed).toMatchObject({ ok: false, error: { message: 'No space left on device' } });
    // The second read meets the same failure and reports it as an outcome instead of throwing.
    await expect(app.meanings.search('fruit')).resolves.toMatchObject({ ok: false });
    expect((await app.words.firstPage(10)).ok).toBe(true);
    // With the hook gone the next read must start a new attempt; a remembered failure would keep
    // the entries away until a restart.
    onCopy(null);
    expect(wordOf(await app.entries.readEntry('big'))).toBe('big');
    expect(isShipped()).toBe(true);
  });

  test('an installed app whose working file holds the entries (the last build) moves over, keeping every row of the user’s', async () => {
    const db = new BetterSqlite3(shippedImage());
    // Puts at least one row into each of the five tables that userRows compares, so a table lost
    // in the move would show.
    db.exec(`
      UPDATE meta SET value = '3' WHERE key = 'content_version';
      INSERT INTO favorite (code) VALUES ('apple');
      INSERT INTO history (code) VALUES ('big');
      INSERT INTO group_word (group_name) VALUES ('Travel');
      INSERT INTO group_words (id_group, code) VALUES (1, 'ticket');
      INSERT INTO word_of_the_day (code, created) VALUES ('house', '01-12-2026');
    `);
    // Writes the database in memory out as the working file, which makes it the one the app finds
    // on opening.
    writeFileSync(fileOf(NAME), db.serialize());
    db.close();
    const userRows = () => {
      const file = new BetterSqlite3(fileOf(NAME), { readonly: true });
      const rows = ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'].map((t) => file.prepare(`SELECT * FROM ${t}`).all());
      // Lists which of the four content tables the working file still has; after the move the list
      // must be empty.
      const entries = file.prepare("SELECT name FROM sqlite_master WHERE name IN ('entry', 'entry_dictionary', 'meaning', 'guide_example')").all();
      file.close();
      return { rows, entries };
    };
    const before = userRows();

    const app = openApp();
    // Waits for an entry before looking at the file, so that the opening and the move are over
    // when the rows are compared.
    expect(wordOf(await app.entries.readEntry('big'))).toBe('big');
    expect(userRows()).toEqual({ rows: before.rows, entries: [] });
    // The meaning table has left the working file by now, so this answer comes from the content
    // file.
    const fruit = await app.meanings.search('fruit');
    expect(fruit.ok && fruit.value.map((row) => row.word)).toContain('apple');
  });
});
