import { openShippedDatabase } from './openShippedDatabase';
import { forgetSpellers } from './search';
import { createDatabase } from './transactionQueue';
import type { Database } from './types';

/** The working file; created on first open as a copy of the shipped "~velmorand.sqlite". */
const DATABASE_NAME = 'velmorand.db';

let opening: Promise<Database> | null = null;

function open(): Promise<Database> {
  opening ??= openShippedDatabase(DATABASE_NAME).then(createDatabase);
  return opening;
}

/**
 * The one word database every screen and control uses. Transactions queue in the order they are started,
 * also while the file is still being opened.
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
 * Puts `db` in place of the working file, as the tests do to run the app's code on their own engine. What
 * was kept from the rows of the one before (the speller) is let go.
 */
export function setWordDatabase(db: Database | Promise<Database>): void {
  opening = Promise.resolve(db);
  forgetSpellers();
}
