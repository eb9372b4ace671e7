import { SHIPPED_ENTRIES_VERSION } from './contentVersion';
import { databaseFilePath, openShippedContent, openShippedDatabase } from './openShippedDatabase';
import { runStatement } from './outcome';
import { forgetSpellers } from './search';
import { ATTACH_CONTENT, CONTENT_FILE_VERSION, DETACH_CONTENT } from './statements';
import { createDatabase } from './transactionQueue';
import type { Database, QueuedDatabase, Transaction, TransactionOutcome } from './types';
import { databaseFilesFree } from '@/platform/databaseFiles';

/** The working file; created on first open as a copy of the shipped "~velmorand.sqlite". */
const DATABASE_NAME = 'velmorand.db';
/** The entries, meanings and guide; a copy of the shipped "~velmorand-content.sqlite", attached to the working file. */
const CONTENT_NAME = 'velmorand-content.db';

/** The content file: where its copy lies, and how it is put in place there (answering the path to attach). */
export interface ContentFile {
  path: () => string;
  putInPlace: () => Promise<string>;
}

// On the web the page before a reload may still hold the files for a moment.
let openFile: () => Promise<Database> = () =>
  databaseFilesFree()
    .then(() => openShippedDatabase(DATABASE_NAME))
    .then(createDatabase);
/** Null when the database in use holds the content itself (the tests' single file). */
let openContent: ContentFile | null = { path: () => databaseFilePath(CONTENT_NAME), putInPlace: () => openShippedContent(CONTENT_NAME) };
let opening: Promise<Database> | null = null;
/** Once the file is open: transactions go straight to its queue. */
let opened: Database | null = null;
/** Once it could not be opened (until it is opened again): every transaction fails with this. */
let failed: { error: unknown } | null = null;
/** The content's attach under way or done, for the database opened now; null before it is asked for or after it failed. */
let attaching: Promise<TransactionOutcome> | null = null;
/** Whether the copy already in place could be attached as it is, tried once per open. */
let inPlace: Promise<boolean> | null = null;
/** Once the content is attached: its transactions go straight to the working file's queue. */
let attached = false;
/** Once the first screen has answered (prepareContent), and its wait before the content is put in place unasked. */
let preparing = false;
let contentTimer: ReturnType<typeof setTimeout> | null = null;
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
  forgetContent();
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

function forgetContent(): void {
  attaching = null;
  inPlace = null;
  attached = openContent === null;
  preparing = false;
  if (contentTimer) clearTimeout(contentTimer);
  contentTimer = null;
}

/**
 * Attaches the copy of the content file left by an earlier start, when it holds the shipped version: every
 * start but the first has it, and needs nothing fetched or copied. Otherwise (none yet: ATTACH leaves an empty
 * file; cut short; another version) it is detached again and false. Tried once per open.
 */
function attachInPlace(): Promise<boolean> {
  const file = openContent!;
  inPlace ??= open()
    .then(async (db) => {
      if (!('runAlone' in db)) return false;
      const queued = db as QueuedDatabase;
      if (!(await queued.runAlone(ATTACH_CONTENT, [file.path()])).ok) return false;
      const version = await runStatement(queued, CONTENT_FILE_VERSION, [], (result) => Number(result.rows[0]?.value));
      if (version.ok && version.value === SHIPPED_ENTRIES_VERSION) return true;
      await queued.runAlone(DETACH_CONTENT, []);
      return false;
    })
    .catch(() => false);
  return inPlace;
}

/**
 * Attaches the content file beside the open working file, putting it in place first when the copy there is
 * not the shipped one (on the web, a download), between two transactions (ATTACH cannot run inside one). Once
 * only; a failure is forgotten, so the next read of the content tries again.
 */
function attachContent(): Promise<TransactionOutcome> {
  if (attached) return Promise.resolve({ ok: true });
  if (attaching) return attaching;
  const file = openContent!;
  const attempt: Promise<TransactionOutcome> = open()
    .then(async (db) => {
      // A database given by a test without a queue of its own holds the content already.
      if (!('runAlone' in db)) return { ok: true as const };
      if (await attachInPlace()) return { ok: true as const };
      const path = await file.putInPlace();
      return (db as QueuedDatabase).runAlone(ATTACH_CONTENT, [path]);
    })
    .catch((error: unknown) => ({ ok: false as const, error }));
  attaching = attempt;
  void attempt.then((outcome) => {
    settledOnce();
    if (attaching !== attempt) return;
    if (outcome.ok) attached = true;
    else attaching = null;
  });
  return attempt;
}

/**
 * The entries, meanings and guide: transactions on the working file that read the content file too. Until it
 * is attached they wait for it, in the order started (the working file's own transactions do not wait for
 * them); when it cannot be, each of them fails with the reason, as a failed read of the working file would.
 */
export const contentDatabase: Database = {
  transaction(work) {
    if (attached) return wordDatabase.transaction(work);
    return attachContent().then((outcome) => (outcome.ok ? wordDatabase.transaction(work) : outcome));
  },
};

let settledOnce: () => void = () => undefined;
const firstSettled = new Promise<void>((resolve) => {
  settledOnce = resolve;
});

/**
 * Resolves once the content file has first been attached, or has failed to be: what waits for the first
 * screen and its entries (the web app's offline copy) waits for this. It starts nothing itself.
 */
export function contentSettled(): Promise<void> {
  return firstSettled;
}

/**
 * How long after the first screen has answered the content file is put in place when it is not there yet and
 * nothing has asked for it: the first screen's own requests (its fonts, icons, the app list, the banner) go
 * first on a slow line. An entry, a meaning search or the guide asks for it at once.
 */
const CONTENT_AFTER_FIRST_SCREEN_MS = 2000;

/** Whether the content file is attached: its reads then go straight to the queue, with nothing to fetch. */
export function contentAttached(): boolean {
  return attached;
}

/**
 * The first screen has answered: the copy of the content file an earlier start left is attached at once;
 * when there is none to attach (the first start: on the web, a download after the word list), it is put in
 * place a moment later, unless a read has asked for it before.
 */
export function prepareContent(): void {
  if (attached || attaching || preparing || !openContent) return;
  preparing = true;
  const tried = attachInPlace();
  void tried.then((ready) => {
    if (inPlace !== tried) return; // the file was opened again since
    if (ready) {
      void attachContent();
      return;
    }
    contentTimer = setTimeout(() => {
      contentTimer = null;
      void attachContent();
    }, CONTENT_AFTER_FIRST_SCREEN_MS);
  });
}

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
 * the app's code on their own engine, with the content in it, or put in place by `content` and attached to
 * it. What was kept from the rows of the one before (the speller) is let go.
 */
export function setWordDatabase(
  db: Database | Promise<Database> | (() => Promise<Database>),
  content: ContentFile | null = null,
): void {
  openFile = typeof db === 'function' ? db : () => Promise.resolve(db);
  openContent = content;
  opening = null;
  opened = null;
  failed = null;
  forgetContent();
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
