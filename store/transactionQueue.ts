import type { Database, Engine, ResultStep, SqlValue, Transaction, TransactionOutcome } from './types';

interface QueuedStatement {
  sql: string;
  params: readonly SqlValue[];
  onResult?: ResultStep;
}

/**
 * Runs transactions one at a time, in the order they were started. A transaction's statements run in the
 * order queued, including those queued from a result step; the first failure rolls the transaction back,
 * skips what is left of it and runs no further result step. A failed transaction changes nothing; its
 * outcome says so, and the store's modules pass it on to the screens.
 */
export function createDatabase(engine: Engine): Database {
  let tail: Promise<unknown> = Promise.resolve();

  const runOne = async (work: (tx: Transaction) => void): Promise<TransactionOutcome> => {
    const queue: QueuedStatement[] = [];
    let open = true;
    const tx: Transaction = {
      executeSql(sql, params = [], onResult) {
        if (!open) return; // a statement queued after the transaction ended has nowhere to run
        queue.push({ sql, params, onResult });
      },
    };
    try {
      await engine.exec('BEGIN');
    } catch (error) {
      open = false;
      return { ok: false, error };
    }
    try {
      work(tx);
      while (queue.length > 0) {
        const statement = queue.shift()!;
        const result = await engine.run(statement.sql, statement.params);
        statement.onResult?.(tx, result);
      }
      open = false;
      await engine.exec('COMMIT');
      return { ok: true };
    } catch (error) {
      open = false;
      await engine.exec('ROLLBACK').catch(() => undefined);
      return { ok: false, error };
    }
  };

  return {
    transaction(work) {
      const outcome = tail.then(() => runOne(work));
      tail = outcome.catch(() => undefined);
      return outcome;
    },
  };
}
