import type { Database, Engine, ResultStep, SqlValue, SyncEngine, Transaction, TransactionOutcome } from './types';

interface QueuedStatement {
  sql: string;
  params: readonly SqlValue[];
  onResult?: ResultStep;
}

/** Every committed transaction's outcome: one object, not one per transaction. */
const COMMITTED: TransactionOutcome = Object.freeze({ ok: true });

/** A transaction's statement queue; once closed, statements queued to it are dropped. */
class StatementQueue implements Transaction {
  private readonly queue: QueuedStatement[] = [];
  private open = true;

  executeSql(sql: string, params: readonly SqlValue[] = [], onResult?: ResultStep): void {
    if (!this.open) return; // a statement queued after the transaction ended has nowhere to run
    this.queue.push({ sql, params, onResult });
  }

  next(): QueuedStatement | undefined {
    return this.queue.shift();
  }

  close(): void {
    this.open = false;
  }
}

/**
 * Runs transactions one at a time, in the order they were started. A transaction's statements run in the
 * order queued, including those queued from a result step; the first failure rolls the transaction back,
 * skips what is left of it and runs no further result step. A failed transaction changes nothing; its
 * outcome says so, and the store's modules pass it on to the screens.
 */
export function createDatabase(engine: Engine): Database {
  // The outcome of the transaction started last; the next one starts when it settles.
  let tail: Promise<TransactionOutcome> = Promise.resolve({ ok: true });
  // Transactions started whose engine work is not over. With none, the next one begins at once instead of
  // after the tail's turn; with any, it waits for the one started before it, so start order is run order.
  let unfinished = 0;

  const runOne = async (work: (tx: Transaction) => void): Promise<TransactionOutcome> => {
    const tx = new StatementQueue();
    try {
      try {
        await engine.exec('BEGIN');
      } catch (error) {
        tx.close();
        return { ok: false, error };
      }
      try {
        work(tx);
        for (let statement = tx.next(); statement; statement = tx.next()) {
          const result = await engine.run(statement.sql, statement.params);
          statement.onResult?.(tx, result);
        }
        tx.close();
        await engine.exec('COMMIT');
        return COMMITTED;
      } catch (error) {
        tx.close();
        try {
          await engine.exec('ROLLBACK');
        } catch {
          // nothing was begun, or the engine has already undone it
        }
        return { ok: false, error };
      }
    } finally {
      unfinished -= 1;
    }
  };

  // The same rules on an engine that answers at once: the whole transaction runs in one turn.
  const runAtOnce = (sync: SyncEngine, work: (tx: Transaction) => void): TransactionOutcome => {
    const tx = new StatementQueue();
    try {
      try {
        sync.exec('BEGIN');
      } catch (error) {
        tx.close();
        return { ok: false, error };
      }
      try {
        work(tx);
        for (let statement = tx.next(); statement; statement = tx.next()) {
          const result = sync.run(statement.sql, statement.params);
          statement.onResult?.(tx, result);
        }
        tx.close();
        sync.exec('COMMIT');
        return COMMITTED;
      } catch (error) {
        tx.close();
        try {
          sync.exec('ROLLBACK');
        } catch {
          // nothing was begun, or the engine has already undone it
        }
        return { ok: false, error };
      }
    } finally {
      unfinished -= 1;
    }
  };

  const run = (work: (tx: Transaction) => void): TransactionOutcome | Promise<TransactionOutcome> =>
    engine.sync ? runAtOnce(engine.sync, work) : runOne(work);
  const settled: Promise<void> = Promise.resolve();

  return {
    transaction(work) {
      unfinished += 1;
      // Neither runner ever throws or rejects (every failure is its outcome), so the outcome is the tail. The
      // work never runs inside this call: the caller's code after it runs first, whichever the engine.
      const outcome =
        unfinished > 1 ? tail.then(() => run(work)) : engine.sync ? settled.then(() => run(work)) : runOne(work);
      tail = outcome;
      return outcome;
    },
  };
}
