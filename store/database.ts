import { openShippedDatabase } from './openShippedDatabase';
import { forgetSpellers } from './search';
import { createDatabase } from './transactionQueue';
import type { Database, Transaction, TransactionOutcome } from './types';
import { databaseFilesFree } from '@/platform/databaseFiles';

/** The working file; created on first open as a copy of the shipped "~velmorand.sqlite". */
const DATABASE_NAME = 'velmorand.db';

// On the web the page before a reload may still hold the files for a moment.
let openFile: () => Promise<Database> = () =>
  databaseFilesFree()
    .then(() => openShippedDatabase(DATABASE_NAME))
    .then(createDatabase);
let opening: Promise<Database> | null = null;
/** Once the file is open: transactions go straight to its queue. */
let opened: Database | null = null;
/** Once it could not be opened (until it is opened again): every transaction fails with this. */
let failed: { error: unknown } | null = null;
/** Transactions started while the file is opening, in the order started. */
let waiting: Array<{ work: (tx: Transaction) => void; settle: (outcome: Promise<TransactionOutcome>) => void }> = [];

/**
 * The transactions that waited for the file reach its queue in one go, in the order they were started, in
 * the same turn as `opened` is set: one started after that cannot overtake them.
 */
function openWith(attempt: Promise<Database>): Promise<Database> {
  opening = attempt;
  opened = null;
  failed = null;
  attempt.then(
    (db) => {
      if (opening !== attempt) return;
      opened = db;
      const started = waiting;
      waiting = [];
      for (const { work, settle } of started) settle(db.transaction(work));
    },
    (error: unknown) => {
      if (opening !== attempt) return;
      failed = { error };
      const started = waiting;
      waiting = [];
      for (const { settle } of started) settle(Promise.resolve({ ok: false, error }));
    },
  );
  return attempt;
}

function open(): Promise<Database> {
  return opening ?? openWith(openFile());
}

/**
 * The one word database every screen and control uses. Transactions queue in the order they are started,
 * also while the file is still being opened; while it cannot be opened each of them fails.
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

/**
 * Opens the file again after a failed open (an open that succeeded, or is still under way, is kept). The
 * failed attempt is forgotten, so this really tries again; the user's file is only ever opened, never
 * replaced or deleted, whatever the outcome.
 */
export function reopenDatabase(): Promise<unknown> {
  if (failed) {
    opening = null;
    failed = null;
  }
  return prepareDatabase();
}

/**
 * Puts `db` in place of the working file, or an opener of its own (which may fail), as the tests do to run
 * the app's code on their own engine. What was kept from the rows of the one before (the speller) is let go.
 */
export function setWordDatabase(db: Database | Promise<Database> | (() => Promise<Database>)): void {
  openFile = typeof db === 'function' ? db : () => Promise.resolve(db);
  opening = null;
  opened = null;
  failed = null;
  forgetSpellers();
  if (typeof db !== 'function' && !(db instanceof Promise)) {
    // A database given as it is, is open: the app's transactions and the test's own share its one order.
    opening = Promise.resolve(db);
    opened = db;
    const started = waiting;
    waiting = [];
    for (const { work, settle } of started) settle(db.transaction(work));
  } else if (waiting.length > 0) {
    // Transactions left waiting for an earlier opener go to this one.
    void open();
  }
}
