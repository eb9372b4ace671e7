import type { Database, ResultSet, SqlValue, Transaction } from './types';

/**
 * What every operation of the store's modules resolves with: its value once the transaction has committed,
 * or the error that rolled it back. The modules never reject; a caller tells success from failure by `ok`.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });

/**
 * One transaction whose value is known only after the commit. `work` queues the statements and returns how
 * to read the value from what their result steps kept; that reading runs once the queue reports success, so
 * no caller ever sees a value of a transaction that was rolled back.
 */
export async function transact<T>(db: Database, work: (tx: Transaction) => () => T): Promise<Outcome<T>> {
  let read: (() => T) | null = null;
  const outcome = await db.transaction((tx) => {
    read = work(tx);
  });
  if (!outcome.ok) return outcome;
  // `work` ran inside the transaction: `read` is set whenever the transaction committed.
  return success((read as unknown as () => T)());
}

/** The value of an outcome that must have succeeded (tests, tools, benchmarks): its error is thrown otherwise. */
export function valueOf<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw outcome.error instanceof Error ? outcome.error : new Error(String(outcome.error));
  return outcome.value;
}

/** One statement in a transaction of its own, its result turned into the value. */
export function runStatement<T>(db: Database, sql: string, params: readonly SqlValue[], value: (result: ResultSet) => T): Promise<Outcome<T>> {
  return transact(db, (tx) => {
    let result: ResultSet | null = null;
    tx.executeSql(sql, params, (_tx, got) => {
      result = got;
    });
    return () => value(result as unknown as ResultSet);
  });
}
