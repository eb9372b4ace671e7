import { copyFileSync, rmSync, writeFileSync } from 'fs';
import BetterSqlite3 from 'better-sqlite3';

import { SHIPPED_DATABASE } from '@/test/database';

// The app's set-up has loaded the opener with the real expo-sqlite: this file takes a fresh one on the fake.
jest.mock('expo-sqlite', () => require('@/test/fakes/expoSqlite'));
jest.resetModules();
const { openShippedDatabase } = require('../openShippedDatabase') as typeof import('../openShippedDatabase');
const { fileOf, removeFiles } = require('@/test/fakes/expoSqlite') as typeof import('@/test/fakes/expoSqlite');

afterAll(removeFiles);

const NAME = 'velmorand.db';
const wordCount = async () => (await (await openShippedDatabase(NAME)).run('SELECT COUNT(*) AS n FROM english', [])).rows[0]?.n;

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
  db.exec("CREATE TABLE favorite (id INTEGER PRIMARY KEY, code TEXT); INSERT INTO favorite (code) VALUES ('apple')");
  db.close();
  await expect(wordCount()).rejects.toMatchObject({ message: 'no such table: english' });
  const kept = new BetterSqlite3(fileOf(NAME), { readonly: true });
  expect(kept.prepare('SELECT code FROM favorite').all()).toEqual([{ code: 'apple' }]);
  kept.close();
});

test('an installed file keeps its rows: the shipped file is copied only where there is none', async () => {
  copyFileSync(SHIPPED_DATABASE, fileOf(NAME));
  const db = new BetterSqlite3(fileOf(NAME));
  db.exec("INSERT INTO favorite (code) VALUES ('apple')");
  db.close();
  const engine = await openShippedDatabase(NAME);
  expect((await engine.run('SELECT code FROM favorite', [])).rows).toEqual([{ code: 'apple' }]);
});
