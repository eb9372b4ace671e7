import { openShippedDatabase } from './openShippedDatabase';
import { forgetSpellers } from './search';
import { createDatabase } from './transactionQueue';
import type { Database } from './types';
import { databaseFilesFree } from '@/platform/databaseFiles';

/** The working file; created on first open as a copy of the shipped "~velmorand.sqlite". */
const DATABASE_NAME = 'velmorand.db';

// On the web the page before a reload may still hold the files for a moment.
let openFile: () => Promise<Database> = () =>
  databaseFilesFree()
    .then(() => openShippedDatabase(DATABASE_NAME))
    .then(createDatabase);
let opening: Promise<Database> | null = null;
let openFailed = false;

function open(): Promise<Database> {
  if (!opening) {
    const attempt = openFile();
    opening = attempt;
    openFailed = false;
    attempt.catch(() => {
      if (opening === attempt) openFailed = true;
    });
  }
  return opening;
}

/**
 * The one word database every screen and control uses. Transactions queue in the order they are started,
 * also while the file is still being opened; while it cannot be opened each of them fails.
 */
export const wordDatabase: Database = {
  transaction(work) {
    return open().then(
      (db) => db.transaction(work),
      (error: unknown) => ({ ok: false as const, error }),
    );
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
  if (openFailed) opening = null;
  return prepareDatabase();
}

/**
 * Puts `db` in place of the working file, or an opener of its own (which may fail), as the tests do to run
 * the app's code on their own engine. What was kept from the rows of the one before (the speller) is let go.
 */
export function setWordDatabase(db: Database | Promise<Database> | (() => Promise<Database>)): void {
  openFile = typeof db === 'function' ? db : () => Promise.resolve(db);
  opening = null;
  openFailed = false;
  forgetSpellers();
}
