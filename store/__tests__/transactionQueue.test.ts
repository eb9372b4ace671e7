/*
 * Checks the transaction queue, from the order of statements on one connection up to the word
 * database that sits on top of it. Work is handed in as a callback that queues statements, and the
 * outcome is a resolved value with ok and, on failure, the error. Scratch databases are read back
 * through the raw connection, so what was stored is seen apart from what was reported. A logging
 * engine records the calls made to it, and that log is cut into transactions to compare the order
 * run with the order started.
 */
import { readFileSync } from 'fs';
import BetterSqlite3 from 'better-sqlite3';

import { setWordDatabase, wordDatabase } from '../database';
import { createNodeEngine } from '../nodeEngine';
import * as SQL from '../statements';
import { createDatabase } from '../transactionQueue';
import type { Database, Engine, ResultSet, SqlValue, Transaction } from '../types';
import { SHIPPED_CONTENT, SHIPPED_DATABASE } from '@/test/database';

/**
 * Each call makes a new in-memory database, so tests share no rows. The NOT NULL on v gives them
 * an easy way to make a statement fail: insert a null.
 */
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

  test.each<[string, SqlValue[]]>([
    ['none', []],
    ['one', ['one']],
    ['several, a blob and a null among them', ['x', 7, new Uint8Array([1, 2]), null]],
  ])('values reach their placeholders in order, for reads and writes alike: %s', async (_, given) => {
    const raw = new BetterSqlite3(':memory:');
    // Columns without a type store values as given, so the number, the blob and the text come back
    // as the kinds they went in as.
    raw.exec('CREATE TABLE w (a, b, c, d)');
    const db = createDatabase(createNodeEngine(raw));
    const marks = given.map(() => '?');
    const columns = ['a', 'b', 'c', 'd'].slice(0, given.length);
    const read: ResultSet[] = [];
    const outcome = await db.transaction((tx) => {
      if (given.length > 0) tx.executeSql(`INSERT INTO w (${columns.join(',')}) VALUES (${marks.join(',')})`, given);
      else tx.executeSql('INSERT INTO w DEFAULT VALUES');
      // IS also matches a null, where "= ?" would find no row for it. With no values the joined
      // text is empty and "1" takes its place, which keeps the WHERE clause valid and counts the
      // one row of defaults.
      const where = columns.map((c) => `${c} IS ?`).join(' AND ') || '1';
      tx.executeSql(`SELECT count(*) AS n FROM w WHERE ${where}`, given, (_t, r) => read.push(r));
    });
    expect(outcome).toEqual({ ok: true });
    expect(read[0]?.rows).toEqual([{ n: 1 }]);
    const stored = raw.prepare('SELECT a, b, c, d FROM w').raw().get() as unknown[];
    // The driver returns a blob as a Buffer, so the expected bytes are wrapped in one before
    // comparing.
    expect(stored.slice(0, given.length)).toEqual(given.map((v) => (v instanceof Uint8Array ? Buffer.from(v) : v)));
    raw.close();
  });

  test.each([
    ['too few', ['one']],
    ['too many', [1, 2, 3]],
  ])('%s values for the placeholders fail the statement instead of binding NULL or dropping one', async (_, given) => {
    const { raw, db } = scratch();
    // Two placeholders meet one value and then three. With three, dropping the last would store
    // the row (1, 2) and report success, so the empty table below shows that the statement was
    // refused.
    const outcome = await db.transaction((tx) => tx.executeSql('INSERT INTO t (id, v) VALUES (?, ?)', given));
    expect(outcome.ok).toBe(false);
    expect(values(raw)).toEqual([]);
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
    // This holds even where both inserts ran and their result steps were called: a result step
    // tells that its statement ran, not that the row will be kept.
    expect(values(raw)).toEqual([]);
    // A further write shows that the rollback was finished and that the connection can begin
    // again.
    await db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['later']));
    expect(values(raw)).toEqual(['later']);
  });

  test('a statement queued after its transaction ended is not run', async () => {
    const { raw, db } = scratch();
    let keep: Transaction | undefined;
    await db.transaction((tx) => {
      keep = tx;
    });
    // The outcome has already resolved here, so the handle belongs to a transaction that is over.
    keep?.executeSql('INSERT INTO t (v) VALUES (?)', ['late']);
    // An empty transaction gives a statement wrongly left in the queue a chance to run before the
    // table is read.
    await db.transaction(() => undefined);
    expect(values(raw)).toEqual([]);
  });

  test('an engine that cannot begin reports the failure and does not block the queue', async () => {
    let broken = true;
    const inner = createNodeEngine(new BetterSqlite3(':memory:'));
    const engine: Engine = {
      // Only BEGIN is refused, and only while broken is set, so the same queue can be tried again
      // on a working engine after the failure.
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

type EngineKind = 'answers at once' | 'answers with a promise' | 'answers later';

/**
 * An engine on a scratch table that logs every call. "answers at once" is the node engine as the tests and
 * tools use it; the other two hide its synchronous form, and "answers later" takes a timer turn of its own
 * for each call, longer for the first transaction's BEGIN, as a device's engine may.
 */
function loggingEngine(kind: EngineKind) {
  const raw = new BetterSqlite3(':memory:');
  raw.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)');
  const inner = createNodeEngine(raw);
  const log: string[] = [];
  let calls = 0;
  const later = <T>(answer: () => Promise<T>): Promise<T> => {
    if (kind !== 'answers later') return answer();
    // The first call waits 15 ms. After that the raised counter gives 2, 0, 1, 2 and so on, so a
    // later call may have a shorter wait than an earlier one, and a queue that did not wait for
    // each answer would get out of order.
    const delay = calls++ === 0 ? 15 : calls % 3;
    return new Promise((resolve) => setTimeout(resolve, delay)).then(answer);
  };
  // Entries are logged when a call is carried out, not when it is asked for, so with delays the
  // log still shows the order in which SQLite got the statements. The sync form is added for one
  // kind only; for the others the spread adds nothing and the property is absent.
  const engine: Engine = {
    exec: (sql) => later(() => (log.push(sql), inner.exec(sql))),
    // The first parameter serves as the label of a statement. One without parameters, or whose
    // first parameter is null, is logged by its SQL text instead.
    run: (sql, params) => later(() => (log.push(String(params[0] ?? sql)), inner.run(sql, params))),
    ...(kind === 'answers at once' && {
      sync: {
        exec: (sql) => (log.push(sql), inner.sync!.exec(sql)),
        // Labels are made as in the promise form, so one expected list serves all three kinds of
        // engine.
        run: (sql, params) => (log.push(String(params[0] ?? sql)), inner.sync!.run(sql, params)),
      },
    }),
  };
  return { raw, engine, log };
}

/** The log cut into transactions: each BEGIN … COMMIT or ROLLBACK, with the labels written in it. */
function transactionsIn(log: string[]): string[] {
  const runs: string[] = [];
  let open: string[] | null = null;
  for (const entry of log) {
    if (entry === 'BEGIN') {
      expect(open).toBeNull(); // a transaction began inside another
      open = [];
    } else if (entry === 'COMMIT' || entry === 'ROLLBACK') {
      // Statements are joined with "+" and a rollback is marked with "!", so "c+c2" is one
      // committed transaction of two statements. An empty transaction gives an empty string.
      runs.push(`${open!.join('+')}${entry === 'ROLLBACK' ? '!' : ''}`);
      open = null;
    } else {
      // An entry outside BEGIN and its end makes this throw, so a log that holds statements run
      // alone has to be compared directly.
      open!.push(entry);
    }
  }
  expect(open).toBeNull();
  return runs;
}

/** Waits for every outcome, also those of transactions started while waiting. */
async function drain(outcomes: Array<Promise<unknown>>): Promise<void> {
  // Starting from -1 makes the first round run in any case. If the list has grown during a wait,
  // its length no longer equals the one noted before, and the whole list is awaited again.
  for (let seen = -1; seen !== outcomes.length; ) {
    seen = outcomes.length;
    await Promise.all(outcomes);
  }
}

const ENGINES: EngineKind[] = ['answers at once', 'answers with a promise', 'answers later'];

describe.each(ENGINES)('start order, on an engine that %s', (kind) => {
  test('transactions run in the order started, wherever they are started from', async () => {
    const { engine, log } = loggingEngine(kind);
    const db = createDatabase(engine);
    const started: string[] = [];
    const all: Array<Promise<unknown>> = [];
    const write = (label: string, then?: (tx: Transaction) => void) => {
      started.push(label);
      const outcome = db.transaction((tx) => {
        // Without a follow-up, undefined is passed as the result step. With one, the step gets the
        // running transaction, so it can either queue into that or start another by calling write.
        tx.executeSql('INSERT INTO t (v) VALUES (?)', [label], then && ((t) => then(t)));
      });
      all.push(outcome);
      return outcome;
    };
    const failing = (label: string) => {
      started.push(label);
      // The null breaks the NOT NULL on v. It also means that the log shows the SQL text for this
      // transaction, while its label appears only in the started list.
      const outcome = db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', [null], () => undefined));
      all.push(outcome);
      return outcome;
    };

    // Nothing running: the first starts at once, the next ones queue behind it.
    void write('a', () => void write('from a result step'));
    void write('b');
    void failing('fails');
    // The last element is the outcome of the failing transaction only until the next write adds
    // its own, so it has to be picked up here. That outcome resolves despite the failure, which is
    // why a plain then is enough.
    void all[all.length - 1]!.then(() => write('from a failed outcome'));
    void write('c', (tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['c2']));
    // Started after the queue has gone idle, twice in a row, then once from a timer while those run.
    await drain(all);
    void write('idle 1');
    // The timer cannot fire before the current synchronous code ends, so "idle 2" is started first
    // although it stands below. Resolving with the outcome makes the later await cover the
    // transaction as well as the timer.
    const timer = new Promise((resolve) => setTimeout(() => resolve(write('from a timer')), 0));
    void write('idle 2');
    await timer;
    await drain(all);

    // "a", "b", "fails" and "c" are started in one synchronous run. The two started from callbacks
    // come after them, in the order of the events that start them: the result of "a" comes before
    // the failure.
    expect(started).toEqual([
      'a', 'b', 'fails', 'c', 'from a result step', 'from a failed outcome', 'idle 1', 'idle 2', 'from a timer',
    ]);
    // The failed one is rolled back in its place; a result step's statement runs in its own transaction.
    expect(transactionsIn(log)).toEqual([
      'a', 'b', 'INSERT INTO t (v) VALUES (?)!', 'c+c2', 'from a result step', 'from a failed outcome', 'idle 1', 'idle 2', 'from a timer',
    ]);
  });

  test('a statement run alone (ATTACH) runs between the transactions started before and after it, in none of them', async () => {
    const { engine, log } = loggingEngine(kind);
    const db = createDatabase(engine);
    const write = (label: string) => db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', [label]));
    const outcomes = [
      write('before'),
      db.runAlone("ATTACH DATABASE ':memory:' AS content", []),
      write('between'),
      db.runAlone('DETACH DATABASE nothing', []),
      write('after'),
    ];
    await drain(outcomes);
    expect(await outcomes[1]).toEqual({ ok: true });
    // Detaching a name that was never attached fails, but only this outcome carries the error; the
    // transaction started after it still runs.
    expect(await outcomes[3]).toMatchObject({ ok: false, error: { code: 'SQLITE_ERROR' } });
    // The whole log is compared, so a BEGIN around the ATTACH or the DETACH would show up.
    expect(log).toEqual([
      'BEGIN', 'before', 'COMMIT',
      "ATTACH DATABASE ':memory:' AS content",
      'BEGIN', 'between', 'COMMIT',
      'DETACH DATABASE nothing',
      'BEGIN', 'after', 'COMMIT',
    ]);
  });

  test('a transaction started while one is ending waits for its COMMIT', async () => {
    const { engine, log } = loggingEngine(kind);
    const db = createDatabase(engine);
    const first = db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['first']));
    // Started from the first's outcome, and once more while the first is still running.
    const second = first.then(() => db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['second'])));
    // This call is made before the first outcome can resolve, so it is queued ahead of the one
    // started from that outcome, although it is written below it.
    const third = db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['third']));
    await Promise.all([first, second, third]);
    expect(transactionsIn(log)).toEqual(['first', 'third', 'second']);
  });

  test('the work never runs inside the call that starts it', async () => {
    const { engine } = loggingEngine(kind);
    const db = createDatabase(engine);
    const seen: string[] = [];
    const outcome = db.transaction((tx) => {
      seen.push('work');
      tx.executeSql('SELECT 1', [], () => seen.push('result'));
    });
    // This line runs as soon as the call returns. Even an engine that answers at once must find
    // the work put off, so a caller can rely on its own following lines running first.
    seen.push('after the call');
    expect(await outcome).toEqual({ ok: true });
    expect(seen).toEqual(['after the call', 'work', 'result']);
  });
});

describe('the queue keeps going', () => {
  test('when the engine throws instead of rejecting, while rolling back too', async () => {
    const inner = createNodeEngine(new BetterSqlite3(':memory:'));
    const thrown = new Error('the connection is busy');
    const engine: Engine = {
      // The ROLLBACK does reach SQLite before the throw. Otherwise the connection would still be
      // inside a transaction and the BEGIN of the next one would fail for that reason.
      exec: (sql) => {
        if (sql !== 'ROLLBACK') return inner.exec(sql);
        void inner.exec(sql); // undone, but reported as a throw, not as a rejected promise
        throw thrown;
      },
      run: (sql, params) => {
        if (sql === 'SELECT broken') throw thrown;
        return inner.run(sql, params);
      },
    };
    const db = createDatabase(engine);
    const failed = db.transaction((tx) => tx.executeSql('SELECT broken'));
    const rows: unknown[] = [];
    // Started before the failed outcome is known, so it is already waiting while the statement and
    // then the rollback throw.
    const later = db.transaction((tx) => tx.executeSql('SELECT 7 AS n', [], (_, r) => rows.push(...r.rows)));
    expect(await failed).toEqual({ ok: false, error: thrown });
    expect(await later).toEqual({ ok: true });
    expect(rows).toEqual([{ n: 7 }]);
  });
});

describe('the word database', () => {
  test.each([
    ['once it is open', true],
    ['in the same turn as it opens', false],
  ])('a write started while the file is opening runs before a read started %s', async (_, waitForOpen) => {
    const { raw, engine, log } = loggingEngine('answers at once');
    let opened!: (db: Database) => void;
    // A promise runs its executor at once, so the resolve function is already stored when it is
    // called further down.
    setWordDatabase(new Promise<Database>((resolve) => (opened = resolve)));
    const write = wordDatabase.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['written before open']));
    const db = createDatabase(engine);
    opened(db);
    // A timer turn lets the promise callbacks of the opening run first, so the read meets a
    // database that is already open. Without it the read is started while those callbacks are
    // still pending. The waiting write must come first in both cases.
    if (waitForOpen) await new Promise((resolve) => setTimeout(resolve, 0));
    const rows: unknown[] = [];
    const read = wordDatabase.transaction((tx) => tx.executeSql('SELECT v FROM t', [], (_t, r) => rows.push(...r.rows)));
    await Promise.all([write, read]);
    expect(rows).toEqual([{ v: 'written before open' }]);
    expect(transactionsIn(log)).toEqual(['written before open', 'SELECT v FROM t']);
    raw.close();
  });

  test('once open, its transactions and those on the database itself share one order', async () => {
    const { raw, engine, log } = loggingEngine('answers later');
    const db = createDatabase(engine);
    setWordDatabase(Promise.resolve(db));
    // Waits until the opening has been taken in. This empty transaction is the empty string at the
    // head of the expected list.
    await wordDatabase.transaction(() => undefined);
    // The two ways in are interleaved, so separate queues over the one connection could begin a
    // transaction inside another or change the order.
    const outcomes = [
      wordDatabase.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['app'])),
      db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['test'])),
      wordDatabase.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['app again'])),
    ];
    await Promise.all(outcomes);
    expect(transactionsIn(log)).toEqual(['', 'app', 'test', 'app again']);
    raw.close();
  });

  test('a file that cannot be opened fails every transaction, those waiting and those started later', async () => {
    const error = new Error('no space left on device');
    let refuse!: (error: Error) => void;
    setWordDatabase(new Promise<Database>((_, reject) => (refuse = reject)));
    const waited = wordDatabase.transaction(() => undefined);
    refuse(error);
    expect(await waited).toEqual({ ok: false, error });
    // The failure is kept: a transaction started after the refusal gets the same error as an
    // outcome, not as a rejected promise.
    expect(await wordDatabase.transaction(() => undefined)).toEqual({ ok: false, error });
  });
});

describe('the statement catalogue', () => {
  test('every statement compiles against the shipped word list with the content file attached, as the app has them', () => {
    // Opening from a buffer gives an in-memory copy, so the shipped file itself is not touched.
    const raw = new BetterSqlite3(readFileSync(SHIPPED_DATABASE));
    // Attached before the loop because SQLite looks up table and column names when a statement is
    // prepared, so a missing one fails there without the statement being run.
    raw.prepare(SQL.ATTACH_CONTENT).run(SHIPPED_CONTENT);
    // Exports that are not strings are left out. The two page functions are among them and are
    // added below, as the text they give for sample arguments.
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
    // Both spaces after LIMIT belong to the expected text, since the comparison is exact.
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
    // With "'" the pattern is "%'%", and binding keeps the quote from ending a string in the SQL.
    // "_" and "%" stay wildcards inside the pattern, so a row need not contain them and their
    // check accepts whatever word comes back.
    rows.forEach((row) => expect(matches(row.word)).toBe(true));
  });
});
