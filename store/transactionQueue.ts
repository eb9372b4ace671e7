import type { Engine, QueuedDatabase, ResultStep, SqlValue, SyncEngine, Transaction, TransactionOutcome } from './types';

/** Every committed transaction's outcome: one object, not one per transaction. */
const COMMITTED: TransactionOutcome = Object.freeze({ ok: true });
/** A statement queued without values: the same empty list each time. */
const NO_PARAMS: readonly SqlValue[] = Object.freeze([]);

type Slot = string | readonly SqlValue[] | ResultStep | undefined;
/** The statements of a transaction that has queued none yet. */
const NO_SLOTS: readonly Slot[] = Object.freeze([]);

/**
 * A transaction's statement queue; once closed, statements queued to it are dropped. The statements lie in one
 * flat list, three slots each (text, values, result step), so queueing one allocates nothing of its own; the
 * list is made with the first statement, at its size (most transactions queue one).
 */
class StatementQueue implements Transaction {
  slots: readonly Slot[] = NO_SLOTS;
  open = true;

  executeSql(sql: string, params: readonly SqlValue[] = NO_PARAMS, onResult?: ResultStep): void {
    if (!this.open) return; // a statement queued after the transaction ended has nowhere to run
    if (this.slots === NO_SLOTS) this.slots = [sql, params, onResult];
    else (this.slots as Slot[]).push(sql, params, onResult);
  }
}

/**
 * Runs transactions one at a time, in the order they were started. A transaction's statements run in the
 * order queued, including those queued from a result step; the first failure rolls the transaction back,
 * skips what is left of it and runs no further result step. A failed transaction changes nothing; its
 * outcome says so, and the store's modules pass it on to the screens.
 */
export function createDatabase(engine: Engine): QueuedDatabase {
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
        tx.open = false;
        return { ok: false, error };
      }
      try {
        work(tx);
        // `slots` grows while it is read when a result step queues more: its length is read each time round.
        const slots = tx.slots;
        for (let i = 0; i < slots.length; i += 3) {
          const result = await engine.run(slots[i] as string, slots[i + 1] as readonly SqlValue[]);
          (slots[i + 2] as ResultStep | undefined)?.(tx, result);
        }
        tx.open = false;
        await engine.exec('COMMIT');
        return COMMITTED;
      } catch (error) {
        tx.open = false;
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
        tx.open = false;
        return { ok: false, error };
      }
      try {
        work(tx);
        const slots = tx.slots;
        for (let i = 0; i < slots.length; i += 3) {
          const result = sync.run(slots[i] as string, slots[i + 1] as readonly SqlValue[]);
          (slots[i + 2] as ResultStep | undefined)?.(tx, result);
        }
        tx.open = false;
        sync.exec('COMMIT');
        return COMMITTED;
      } catch (error) {
        tx.open = false;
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

  const sync = engine.sync;
  const run = (work: (tx: Transaction) => void): TransactionOutcome | Promise<TransactionOutcome> =>
    sync ? runAtOnce(sync, work) : runOne(work);
  const settled: Promise<void> = Promise.resolve();
  // The work of a transaction started with none unfinished, on an engine that answers at once, until its turn
  // comes. There is never more than one: any transaction started before it runs is unfinished meanwhile and
  // goes behind the tail. Kept here rather than in a closure of its own, which each transaction would allocate.
  let idleWork: ((tx: Transaction) => void) | null = null;
  const runIdle = (): TransactionOutcome => {
    const work = idleWork!;
    idleWork = null;
    return runAtOnce(sync!, work);
  };
  // Apart from `transaction`, so that its own call allocates no closure over `work` when it does not wait.
  const afterTail = (work: (tx: Transaction) => void): Promise<TransactionOutcome> => tail.then(() => run(work));

  return {
    transaction(work) {
      unfinished += 1;
      // Neither runner ever throws or rejects (every failure is its outcome), so the outcome is the tail. The
      // work never runs inside this call: the caller's code after it runs first, whichever the engine.
      let outcome: Promise<TransactionOutcome>;
      if (unfinished > 1) outcome = afterTail(work);
      else if (sync) {
        idleWork = work;
        outcome = settled.then(runIdle);
      } else outcome = runOne(work);
      tail = outcome;
      return outcome;
    },
    runAlone(sql, params) {
      unfinished += 1;
      const outcome = tail.then(async (): Promise<TransactionOutcome> => {
        try {
          await engine.run(sql, params);
          return COMMITTED;
        } catch (error) {
          return { ok: false, error };
        } finally {
          unfinished -= 1;
        }
      });
      tail = outcome;
      return outcome;
    },
  };
}
