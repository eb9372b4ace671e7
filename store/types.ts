/** Blobs (the packed entries) are bytes. */
export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, unknown>;

/** What a statement gives back: its rows by column name, their count and, for an insert, the new row's id. */
export interface ResultSet {
  rows: Row[];
  length: number;
  insertId: number | undefined;
  rowsAffected: number;
}

export type ResultStep = (tx: Transaction, result: ResultSet) => void;

export interface Transaction {
  /** Queues a statement; it runs after those queued before it, in this same transaction. */
  executeSql(sql: string, params?: readonly SqlValue[], onResult?: ResultStep): void;
}

export type TransactionOutcome = { ok: true } | { ok: false; error: unknown };

export interface Database {
  /**
   * Starts a transaction after every transaction started before it. The promise settles once it has
   * committed or been rolled back; the store's modules turn that into their outcomes (`store/outcome.ts`).
   */
  transaction(work: (tx: Transaction) => void): Promise<TransactionOutcome>;
}

/** A database on its own connection, as the transaction queue makes it. */
export interface QueuedDatabase extends Database {
  /**
   * Runs one statement that SQLite refuses inside a transaction (ATTACH), after every transaction started
   * before it and before any started after it. Its outcome says whether it ran.
   */
  runAlone(sql: string, params: readonly SqlValue[]): Promise<TransactionOutcome>;
}

/** The one place that talks to SQLite: a connection that runs one statement at a time. */
export interface Engine {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<ResultSet>;
  /** The same calls answered at once, from an engine that can (better-sqlite3): a transaction then takes one turn. */
  sync?: SyncEngine;
}

export interface SyncEngine {
  exec(sql: string): void;
  run(sql: string, params: readonly SqlValue[]): ResultSet;
}

/** A word of table `english`. */
export interface WordRow {
  id: number;
  word: string;
  code: string;
  word_type: string;
  image: string;
}
