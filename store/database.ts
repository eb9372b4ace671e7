import { openShippedDatabase } from './openShippedDatabase';
import { createDatabase } from './transactionQueue';
import type { Database, Transaction, TransactionOutcome } from './types';

/** The working file; created on first open as a copy of the shipped "~velmorand.sqlite". */
export const DATABASE_NAME = 'velmorand.db';

let opening: Promise<Database> | null = null;
/** Once the file is open: transactions go straight to its queue. */
let opened: Database | null = null;
/** Once it could not be opened: every transaction fails with this. */
let failed: { error: unknown } | null = null;
/** Transactions started while the file is opening, in the order started. */
let waiting: Array<{ work: (tx: Transaction) => void; settle: (outcome: Promise<TransactionOutcome>) => void }> = [];

/**
 * The transactions that waited for the file reach its queue in one go, in the order they were started, in
 * the same turn as `opened` is set: one started after that cannot overtake them.
 */
function openWith(start: Promise<Database>): Promise<Database> {
  opened = null;
  failed = null;
  const current = start;
  opening = current;
  current.then(
    (db) => {
      if (opening !== current) return;
      opened = db;
      const started = waiting;
      waiting = [];
      for (const { work, settle } of started) settle(db.transaction(work));
    },
    (error: unknown) => {
      if (opening !== current) return;
      failed = { error };
      const started = waiting;
      waiting = [];
      for (const { settle } of started) settle(Promise.resolve({ ok: false, error }));
    },
  );
  return current;
}

function open(): Promise<Database> {
  return opening ?? openWith(openShippedDatabase(DATABASE_NAME).then(createDatabase));
}

/**
 * The one word database every screen and control uses. Transactions queue in the order they are started,
 * also while the file is still being opened.
 */
export const wordDatabase: Database = {
  transaction(work) {
    if (opened) return opened.transaction(work);
    if (failed) return Promise.resolve({ ok: false, error: failed.error });
    return new Promise((settle) => {
      waiting.push({ work, settle });
      void open();
    });
  },
};

/**
 * Starts opening the file early, so the first screen's statements do not wait for the copy. Resolves with
 * the error when the file cannot be opened; nothing is written to it then.
 */
export function prepareDatabase(): Promise<unknown> {
  return open().then(
    () => null,
    (error: unknown) => error,
  );
}

/** Tests and tools run the app's code on their own engine. */
export function useDatabaseForTests(db: Database | Promise<Database>): void {
  openWith(Promise.resolve(db));
  // A database given as it is, is open: the app's transactions and the test's own share its one order.
  if (!(db instanceof Promise)) opened = db;
}
