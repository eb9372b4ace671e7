/*
 * Checks that an update swaps the word list in an installed app's file and leaves the user's rows
 * alone. A test builds a working file in memory in an older state, takes a snapshot of its tables,
 * runs the update against the shipped list and compares. Failures come from an engine that refuses
 * one chosen insert, after which the snapshot must be found unchanged. After a successful update
 * the entries are read from the attached content file, no longer from tables of the working file.
 */
import { readFileSync } from 'fs';
import path from 'path';
import BetterSqlite3 from 'better-sqlite3';


import { SHIPPED_CONTENT_VERSION } from '../contentVersion';
import { createEntryStore } from '../entries';
import { createMeaningSearch } from '../meaningSearch';
import { createNodeEngine } from '../nodeEngine';
import { valueOf } from '../outcome';
import { createPracticeStore, ensurePracticeTables, Rating } from '../practice';
import { FAVOURITE_LIST, HISTORY_LIST } from '../statements';
import { createDatabase } from '../transactionQueue';
import type { Engine } from '../types';
import { contentVersion, FORMER_CONTENT_TABLES, updateWordList } from '../updateWordList';
import { SHIPPED_CONTENT, SHIPPED_DATABASE, shippedImage } from '@/test/database';

// The word list as the previous build shipped it, before content versions were kept.
const PREVIOUS = readFileSync(path.join(__dirname, 'fixtures', 'previous-list.sqlite'));
/**
 * The bytes are read once, and each database opened from them is a copy of its own in memory, so a
 * test can write to it without affecting the others.
 */
const SHIPPED = readFileSync(SHIPPED_DATABASE);

/** An installed app's file from the previous build, with rows of every user table. */
function installedApp(): BetterSqlite3.Database {
  // "phoenix" is put in three of the tables because the newer list no longer has it: its rows must
  // outlive the word they point at.
  const db = new BetterSqlite3(PREVIOUS);
  db.exec(`
    INSERT INTO favorite (code) VALUES ('abandon'), ('phoenix'), ('colour');
    INSERT INTO history (code) VALUES ('apple'), ('phoenix'), ('go');
    INSERT INTO group_word (group_name) VALUES ('Travel'), ('Food');
    INSERT INTO group_words (id_group, code) VALUES (1, 'ticket'), (1, 'penny'), (2, 'bread');
    INSERT INTO word_of_the_day (code, created) VALUES ('house', '01-12-2026'), ('phoenix', '02-12-2026');
  `);
  return db;
}

/**
 * Ordering by rowid makes two snapshots comparable row by row, so a row that was deleted and added
 * again in another place would show as well.
 */
const userRows = (db: BetterSqlite3.Database) =>
  ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day']
    .map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

/** A file of the build before entries shipped: a versioned list, with bands and forms, but no entries. */
function versionTwoApp(): BetterSqlite3.Database {
  // This starts from the shipped list and only sets its version back, so the update sees an older
  // file although the words are already the same.
  const db = new BetterSqlite3(SHIPPED);
  db.exec(`
    UPDATE meta SET value = '2' WHERE key = 'content_version';
    INSERT INTO favorite (code) VALUES ('apple');
  `);
  return db;
}

/**
 * A file of the last build with every table in the working file: the list, the entries, meanings and guide
 * beside it, version 3, and rows of every user table, practice included.
 */
function versionThreeApp(): BetterSqlite3.Database {
  const db = new BetterSqlite3(shippedImage());
  db.exec(`
    UPDATE meta SET value = '3' WHERE key = 'content_version';
    INSERT INTO favorite (code) VALUES ('apple'), ('phoenix');
    INSERT INTO history (code) VALUES ('big'), ('go');
    INSERT INTO group_word (group_name) VALUES ('Travel');
    INSERT INTO group_words (id_group, code) VALUES (1, 'ticket');
    INSERT INTO word_of_the_day (code, created) VALUES ('house', '01-12-2026');
    INSERT INTO review_card (code, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
      VALUES ('ticket', 1764580000000, 3.1, 5.2, 0, 3, 0, 1, 0, 2, 1764320000000);
    INSERT INTO review_log (code, rating, state, due, reviewed, day) VALUES ('ticket', 3, 0, 1764580000000, 1764320000000, '2026-11-28');
  `);
  return db;
}

const ALL_USER_TABLES = ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day', 'review_card', 'review_log'];
/** The rows of every user table the file has (a file of an older build may have no practice tables). */
const allUserRows = (db: BetterSqlite3.Database) =>
  ALL_USER_TABLES.filter((t) => tablesOf(db).includes(t)).map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
/**
 * Asking main alone keeps the tables of an attached content file out of the answer.
 */
const tablesOf = (db: BetterSqlite3.Database) =>
  (db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((r) => r.name);

/** The app's database on a working file with the shipped content file attached, as the app has it once started. */
function withContent(db: BetterSqlite3.Database) {
  // Statements find the entries under the schema name content, so this has to come before the
  // first read through the returned database.
  db.prepare('ATTACH DATABASE ? AS content').run(SHIPPED_CONTENT);
  return createDatabase(createNodeEngine(db));
}

/**
 * This is a function, not a ready engine, so that the update decides whether to open the shipped
 * list at all; a test below counts the calls.
 */
const shippedEngine = async () => createNodeEngine(new BetterSqlite3(SHIPPED, { readonly: true }));

/** An engine whose n-th insert into the word list fails, as a full disk or a killed app would. */
function failingOn(db: BetterSqlite3.Database, n: number): Engine {
  const inner = createNodeEngine(db);
  let inserts = 0;
  return {
    exec: (sql) => inner.exec(sql),
    run: (sql, params) => {
      // The counter rises only for inserts into the list, because && stops earlier for other
      // statements. With n at 2000, 1999 inserts reach SQLite and the next one is rejected without
      // getting there, which leaves a half-filled list to be undone.
      if (sql.startsWith('INSERT INTO english') && ++inserts === n) return Promise.reject(new Error('disk I/O error'));
      return inner.run(sql, params);
    },
  };
}

describe('an installed app takes a newer word list', () => {
  test.each([
    ['the previous build, from before versions were kept', installedApp],
    ['the last build before entries shipped', versionTwoApp],
    ['the last build with the entries in the working file', versionThreeApp],
  ])('a file of %s takes the list, holds no entries of its own, and shows and searches those of the content file', async (_, make) => {
    const db = make();
    const before = allUserRows(db);
    // Guards the comparison below: without rows, it would hold even for an update that lost
    // everything.
    expect(before.flat().length).toBeGreaterThan(0);
    await expect(updateWordList(createNodeEngine(db), shippedEngine)).resolves.toBe('updated');
    expect(allUserRows(db)).toEqual(before);
    expect(tablesOf(db).filter((t) => (FORMER_CONTENT_TABLES as readonly string[]).includes(t))).toEqual([]);
    await expect(contentVersion(createNodeEngine(db))).resolves.toBe(SHIPPED_CONTENT_VERSION);
    // The content file is attached only after the working file was found to have no entry tables
    // left, so the reads that follow must get their answers from the attached file.
    const database = withContent(db);
    const read = await createEntryStore(database).readEntry('big');
    const big = read.ok ? read.value : null;
    expect(big?.entry.word).toBe('big');
    expect(Object.values(big?.links ?? {})).toContain('great');
    expect(valueOf(await createMeaningSearch(database).search('fruit')).map((row) => row.word)).toContain('apple');
    expect(valueOf(await createEntryStore(database).readGuideExamples()).size).toBeGreaterThan(30);
  });

  test('a file of the last build keeps every user table and index, and loses only the copies of the entries', async () => {
    const db = versionThreeApp();
    const before = tablesOf(db);
    // Indexes that SQLite makes itself for UNIQUE and PRIMARY KEY have no SQL text, so this keeps
    // to those created by a statement.
    const indexes = () => db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name").all();
    const indexesBefore = indexes();
    await updateWordList(createNodeEngine(db), shippedEngine);
    expect(tablesOf(db)).toEqual(before.filter((t) => !(FORMER_CONTENT_TABLES as readonly string[]).includes(t)));
    expect(indexes()).toEqual(indexesBefore);
  });

  test('replaces the list and keeps every user row, pointing at the same codes', async () => {
    const db = installedApp();
    const before = userRows(db);
    await expect(updateWordList(createNodeEngine(db), shippedEngine)).resolves.toBe('updated');

    expect(userRows(db)).toEqual(before);
    const shipped = new BetterSqlite3(SHIPPED, { readonly: true });
    const list = (d: BetterSqlite3.Database) => d.prepare('SELECT id, word, code, word_type, image, band FROM english ORDER BY id').all();
    expect(list(db)).toEqual(list(shipped));
    // For the forms only the number of rows is compared, while the list above is compared row by
    // row.
    expect(db.prepare('SELECT COUNT(*) AS n FROM word_form').get()).toEqual(shipped.prepare('SELECT COUNT(*) AS n FROM word_form').get());
    await expect(contentVersion(createNodeEngine(db))).resolves.toBe(SHIPPED_CONTENT_VERSION);
    // A word that stays keeps its rows; one that left drops out of the joins but its row is kept.
    expect(db.prepare(FAVOURITE_LIST).all().map((r) => (r as { code: string }).code).sort()).toEqual(['abandon']);
    // The rows went in as "apple", "phoenix", "go". The statement gives the latest first, and
    // "phoenix" is missing because its word is no longer there to join.
    expect(db.prepare(HISTORY_LIST).all().map((r) => (r as { code: string }).code)).toEqual(['go', 'apple']);
    expect(db.prepare("SELECT code FROM favorite WHERE code = 'phoenix'").all()).toHaveLength(1);
  });

  test('a second start finds the list current and does not open the shipped file', async () => {
    const db = installedApp();
    await updateWordList(createNodeEngine(db), shippedEngine);
    // The wrapper still opens the shipped list when called, so an update that asked for it would
    // work as usual and be caught only by the call check.
    const openShipped = jest.fn(shippedEngine);
    await expect(updateWordList(createNodeEngine(db), openShipped)).resolves.toBe('current');
    expect(openShipped).not.toHaveBeenCalled();
  });

  test.each([
    ['the first word', 1],
    ['a word in the middle', 2000],
    ['the last word', 3883],
  ])('a failure at %s leaves the old list and every user row as they were', async (_, n) => {
    const db = installedApp();
    const dump = () => [db.prepare('SELECT * FROM english ORDER BY id').all(), ...userRows(db)];
    const before = dump();
    await expect(updateWordList(failingOn(db, n), shippedEngine)).rejects.toThrow('disk I/O error');
    expect(dump()).toEqual(before);
    // An old file has neither table, so finding none of them shows that creating them was undone
    // together with the inserts.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name IN ('meta', 'word_form')").all()).toEqual([]);
    // A file with no version table counts as version 1, so it is still older than the shipped list
    // and can be updated at the next start.
    await expect(contentVersion(createNodeEngine(db))).resolves.toBe(1);
  });

  test.each([
    ['the first word', 1],
    ['the last word', 3883],
  ])('a file of the last build failing at %s keeps its entries, its list and every user row', async (_, n) => {
    const db = versionThreeApp();
    // The table names are part of the snapshot, so an entry table that was dropped and not brought
    // back would show, as would one left over from the update.
    const dump = () => [
      tablesOf(db),
      db.prepare('SELECT * FROM english ORDER BY id').all(),
      ...FORMER_CONTENT_TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()),
      ...allUserRows(db),
    ];
    const before = dump();
    await expect(updateWordList(failingOn(db, n), shippedEngine)).rejects.toThrow('disk I/O error');
    expect(dump()).toEqual(before);
    // The version must go back with the rows. If it had moved on, the next start would take the
    // old list for current.
    await expect(contentVersion(createNodeEngine(db))).resolves.toBe(3);
    // and the app goes on reading its own copies of the entries
    const read = await createEntryStore(createDatabase(createNodeEngine(db))).readEntry('big');
    expect(read.ok && read.value?.entry.word).toBe('big');
  });

  test('practice cards and reviews come through, also those of a word that left the list', async () => {
    const db = installedApp();
    const engine = createNodeEngine(db);
    // The old file comes without practice tables, so they are made before the store writes to
    // them.
    await ensurePracticeTables(engine);
    const store = createPracticeStore(createDatabase(engine));
    const day = new Date(2026, 11, 1, 9);
    // Each grading is awaited before the next, so the card for "ticket" comes first by rowid,
    // which the last check relies on.
    for (const code of ['ticket', 'phoenix']) expect((await store.gradeWord(code, null, Rating.Good, day)).ok).toBe(true);
    const practice = () => ['review_card', 'review_log'].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
    const before = practice();

    await expect(updateWordList(engine, shippedEngine)).resolves.toBe('updated');
    expect(practice()).toEqual(before);
    // Two cards show that both words were graded, so the comparison above also covered the one
    // that left the list.
    expect(before[0]).toHaveLength(2);
    // The table holds the due time as a number of milliseconds and the store returns a date, so
    // the two are compared through getTime.
    expect(valueOf(await store.nextDue('ticket'))?.getTime()).toBe((before[0]![0] as { due: number }).due);
  });
});
