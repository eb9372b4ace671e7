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
import { contentVersion, updateWordList } from '../updateWordList';
import { SHIPPED_DATABASE } from '@/test/database';

// The word list as the previous build shipped it, before content versions were kept.
const PREVIOUS = readFileSync(path.join(__dirname, 'fixtures', 'previous-list.sqlite'));
const SHIPPED = readFileSync(SHIPPED_DATABASE);

/** An installed app's file from the previous build, with rows of every user table. */
function installedApp(): BetterSqlite3.Database {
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

const userRows = (db: BetterSqlite3.Database) =>
  ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day']
    .map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

/** A file of the build before entries shipped: a versioned list, with bands and forms, but no entries. */
function versionTwoApp(): BetterSqlite3.Database {
  const db = new BetterSqlite3(SHIPPED);
  db.exec(`
    DROP TABLE entry; DROP TABLE entry_dictionary; DROP TABLE meaning; DROP TABLE guide_example;
    UPDATE meta SET value = '2' WHERE key = 'content_version';
    INSERT INTO favorite (code) VALUES ('apple');
  `);
  return db;
}

const DEVICE_CONTENT = ['entry', 'entry_dictionary', 'meaning', 'guide_example'];
const contentOf = (db: BetterSqlite3.Database) =>
  DEVICE_CONTENT.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

const shippedEngine = async () => createNodeEngine(new BetterSqlite3(SHIPPED, { readonly: true }));

/** An engine whose n-th insert into the word list fails, as a full disk or a killed app would. */
function failingOn(db: BetterSqlite3.Database, n: number): Engine {
  const inner = createNodeEngine(db);
  let inserts = 0;
  return {
    exec: (sql) => inner.exec(sql),
    run: (sql, params) => {
      if (sql.startsWith('INSERT INTO english') && ++inserts === n) return Promise.reject(new Error('disk I/O error'));
      return inner.run(sql, params);
    },
  };
}

describe('an installed app takes a newer word list', () => {
  test.each([
    ['the previous build, from before versions were kept', installedApp],
    ['the last build before entries shipped', versionTwoApp],
  ])('a file of %s takes the entries, the meanings and the guide, and can show and search them', async (_, make) => {
    const db = make();
    const before = userRows(db);
    await expect(updateWordList(createNodeEngine(db), shippedEngine)).resolves.toBe('updated');
    expect(contentOf(db)).toEqual(contentOf(new BetterSqlite3(SHIPPED, { readonly: true })));
    expect(userRows(db)).toEqual(before);
    const database = createDatabase(createNodeEngine(db));
    const read = await createEntryStore(database).readEntry('big');
    const big = read.ok ? read.value : null;
    expect(big?.entry.word).toBe('big');
    expect(Object.values(big?.links ?? {})).toContain('great');
    expect(valueOf(await createMeaningSearch(database).search('fruit')).map((row) => row.word)).toContain('apple');
  });

  test('replaces the list and keeps every user row, pointing at the same codes', async () => {
    const db = installedApp();
    const before = userRows(db);
    await expect(updateWordList(createNodeEngine(db), shippedEngine)).resolves.toBe('updated');

    expect(userRows(db)).toEqual(before);
    const shipped = new BetterSqlite3(SHIPPED, { readonly: true });
    const list = (d: BetterSqlite3.Database) => d.prepare('SELECT id, word, code, word_type, image, band FROM english ORDER BY id').all();
    expect(list(db)).toEqual(list(shipped));
    expect(db.prepare('SELECT COUNT(*) AS n FROM word_form').get()).toEqual(shipped.prepare('SELECT COUNT(*) AS n FROM word_form').get());
    await expect(contentVersion(createNodeEngine(db))).resolves.toBe(SHIPPED_CONTENT_VERSION);
    // A word that stays keeps its rows; one that left drops out of the joins but its row is kept.
    expect(db.prepare(FAVOURITE_LIST).all().map((r) => (r as { code: string }).code).sort()).toEqual(['abandon']);
    expect(db.prepare(HISTORY_LIST).all().map((r) => (r as { code: string }).code)).toEqual(['go', 'apple']);
    expect(db.prepare("SELECT code FROM favorite WHERE code = 'phoenix'").all()).toHaveLength(1);
  });

  test('a second start finds the list current and does not open the shipped file', async () => {
    const db = installedApp();
    await updateWordList(createNodeEngine(db), shippedEngine);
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
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name IN ('meta', 'word_form')").all()).toEqual([]);
    await expect(contentVersion(createNodeEngine(db))).resolves.toBe(1);
  });

  test('practice cards and reviews come through, also those of a word that left the list', async () => {
    const db = installedApp();
    const engine = createNodeEngine(db);
    await ensurePracticeTables(engine);
    const store = createPracticeStore(createDatabase(engine));
    const day = new Date(2026, 11, 1, 9);
    for (const code of ['ticket', 'phoenix']) expect((await store.gradeWord(code, null, Rating.Good, day)).ok).toBe(true);
    const practice = () => ['review_card', 'review_log'].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
    const before = practice();

    await expect(updateWordList(engine, shippedEngine)).resolves.toBe('updated');
    expect(practice()).toEqual(before);
    expect(before[0]).toHaveLength(2);
    expect(valueOf(await store.nextDue('ticket'))?.getTime()).toBe((before[0]![0] as { due: number }).due);
  });
});
