import BetterSqlite3 from 'better-sqlite3';

import { createNodeEngine } from '../nodeEngine';
import * as SQL from '../statements';
import { createDatabase } from '../transactionQueue';
import type { Engine, ResultSet, Transaction } from '../types';

function scratch() {
  const raw = new BetterSqlite3(':memory:');
  raw.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)');
  return { raw, db: createDatabase(createNodeEngine(raw)) };
}

const values = (raw: BetterSqlite3.Database) => (raw.prepare('SELECT v FROM t ORDER BY id').all() as { v: string }[]).map((r) => r.v);

describe('transactions', () => {
  test('run one at a time in the order started, each statement in the order queued', async () => {
    const { raw, db } = scratch();
    const seen: string[] = [];
    const first = db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], () => {
        seen.push('a');
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a2'], () => seen.push('a2'));
      });
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b'], () => seen.push('b'));
    });
    const second = db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['c'], () => seen.push('c')));
    await Promise.all([first, second]);
    // a statement queued from a result step runs after those already queued, in the same transaction
    expect(seen).toEqual(['a', 'b', 'a2', 'c']);
    expect(values(raw)).toEqual(['a', 'b', 'a2', 'c']);
  });

  test('results give rows by column name, their count and the new row id', async () => {
    const { db } = scratch();
    const results: ResultSet[] = [];
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['x'], (_, r) => results.push(r));
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['y'], (_, r) => results.push(r));
      tx.executeSql('SELECT id, v FROM t WHERE v = ?', ['y'], (_, r) => results.push(r));
    });
    expect(results[0]?.insertId).toBe(1);
    expect(results[1]?.insertId).toBe(2);
    expect(results[2]).toMatchObject({ length: 1, rows: [{ id: 2, v: 'y' }] });
  });

  test.each<[string, (tx: Transaction) => void, string[]]>([
    ['a failing statement', (tx) => tx.executeSql('INSERT INTO nowhere VALUES (1)'), ['insert']],
    // the failing statement runs after those queued before it, which have already written
    ['a failing statement queued from a result step', (tx) => tx.executeSql('SELECT 1', [], () => tx.executeSql('INSERT INTO t (v) VALUES (NULL)')), ['insert', 'skipped']],
    ['a result step that throws', (tx) => tx.executeSql('SELECT 1', [], () => { throw new Error('boom'); }), ['insert']],
  ])('%s undoes the transaction, skips the rest of it and leaves later ones running', async (_, fail, ran) => {
    const { raw, db } = scratch();
    const steps: string[] = [];
    const outcome = await db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['undone'], () => steps.push('insert'));
      fail(tx);
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['skipped'], () => steps.push('skipped'));
    });
    expect(outcome.ok).toBe(false);
    expect(steps).toEqual(ran);
    expect(values(raw)).toEqual([]);
    await db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['later']));
    expect(values(raw)).toEqual(['later']);
  });

  test('a statement queued after its transaction ended is not run', async () => {
    const { raw, db } = scratch();
    let keep: Transaction | undefined;
    await db.transaction((tx) => {
      keep = tx;
    });
    keep?.executeSql('INSERT INTO t (v) VALUES (?)', ['late']);
    await db.transaction(() => undefined);
    expect(values(raw)).toEqual([]);
  });

  test('an engine that cannot begin reports the failure and does not block the queue', async () => {
    let broken = true;
    const inner = createNodeEngine(new BetterSqlite3(':memory:'));
    const engine: Engine = {
      exec: (sql) => (broken && sql === 'BEGIN' ? Promise.reject(new Error('disk I/O error')) : inner.exec(sql)),
      run: inner.run,
    };
    const db = createDatabase(engine);
    expect((await db.transaction(() => undefined)).ok).toBe(false);
    broken = false;
    const rows: unknown[] = [];
    await db.transaction((tx) => tx.executeSql('SELECT 7 AS n', [], (_, r) => rows.push(...r.rows)));
    expect(rows).toEqual([{ n: 7 }]);
  });
});

describe('the statement catalogue', () => {
  const shipped = () => new BetterSqlite3(globalThis.testDb.raw.serialize());

  test('every statement compiles against the shipped file', () => {
    const raw = shipped();
    const statements: Array<readonly [string, string]> = Object.entries(SQL).flatMap(([name, value]) =>
      typeof value === 'string' ? [[name, value] as const] : [],
    );
    statements.push(['firstPage', SQL.firstPage(500)], ['nextPage', SQL.nextPage(500, 1000)]);
    for (const [name, sql] of statements) {
      expect(() => raw.prepare(sql)).not.toThrow();
      expect(name).toBeTruthy();
    }
  });

  test('page statements keep their exact text', () => {
    expect(SQL.firstPage(500)).toBe('SELECT id,word,code,word_type,image FROM english LIMIT 500');
    expect(SQL.nextPage(500, 500)).toBe('SELECT id,word,code,word_type,image FROM english LIMIT  500 OFFSET 500');
  });

  test.each([
    ['a quote', "'", (w: string) => w.includes("'")],
    ['an underscore, which matches any letter', '_', () => true],
    ['a percent sign, which matches anything', '%', () => true],
  ])('a search text with %s is a bound LIKE pattern', async (_, text, matches) => {
    const rows: { word: string }[] = [];
    await globalThis.testDb.database.transaction((tx) =>
      tx.executeSql(SQL.SEARCH_WORDS, ['%' + text + '%'], (_t, r) => rows.push(...(r.rows as { word: string }[]))),
    );
    expect(rows.length).toBeLessThanOrEqual(10);
    rows.forEach((row) => expect(matches(row.word)).toBe(true));
  });
});
