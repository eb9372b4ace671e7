import { toWordRow } from './rows';
import {
  WOTD_FOR_DAY,
  WOTD_INSERT,
  WOTD_SHOW,
  WOTD_UNUSED_AT,
  WOTD_UNUSED_COUNT,
  WOTD_USED,
  WORD_FOR_DRAW,
} from './statements';
import type { Database, Row, Transaction, WordRow } from './types';

/** The draw range: ids of table `english`. */
export const MinRand = 1;
export const MaxRand = 3883;

/**
 * Random tries before the draw picks among the unused words directly. With 3,000 of the 3,883 words used,
 * 32 tries all meet a used word about once in 4,000 draws, so the pick is almost only reached near the end.
 */
export const RANDOM_TRIES = 32;

/** A day's word: the word and the day key it is stored under. */
export interface WordOfDay extends WordRow {
  created: string;
}

/**
 * How a draw ended: a word stored for the day; "missing" when the drawn id has no word (nothing stored);
 * "no word" when every word of the range has already been some day's word; "failed" when the database
 * refused (nothing stored either).
 */
export type DrawOutcome = 'stored' | 'missing' | 'no word' | 'failed';
export type LoadOutcome = 'shown' | DrawOutcome;

export type RandomSource = () => number;
type TryOutcome = DrawOutcome | 'used';

let randomSource: RandomSource = Math.random;
/** The platform's general pseudo-random source, unless a test has put a scripted one in its place. */
const platformRandom: RandomSource = () => randomSource();

/** Puts a scripted source in place of the platform's (null: the platform's again), as the tests do to script
 * the draw without touching Math.random, which the navigator also uses. */
export function setRandomSource(source: RandomSource | null): void {
  randomSource = source ?? Math.random;
}

/** A whole number from `MinRand` to `MaxRand`, each equally likely for r uniform in [0, 1). */
export function drawnId(r: number): number {
  const n = Math.floor(r * MaxRand) + 1;
  if (!Number.isFinite(n)) return MinRand;
  return Math.min(MaxRand, Math.max(MinRand, n));
}

/**
 * The daily selection on one database: the word of the day screen and its detail screen use it on the
 * word database, benchmarks on a file of their own.
 */
export function dailySelection(db: Database) {
  /**
   * Load a day: when a word is stored for it, show it; otherwise draw one for it (and show it once stored).
   * The lookup runs in a transaction of its own, before the draw's.
   */
  async function loadWordOfDay(dayKey: string, show: (dayKey: string) => void, random: RandomSource = platformRandom): Promise<LoadOutcome> {
    let stored: boolean | null = null;
    const done = await db.transaction((tx) => {
      tx.executeSql(WOTD_FOR_DAY, [dayKey], (_tx, result) => {
        stored = result.length > 0;
      });
    });
    if (!done.ok || stored === null) return 'failed';
    if (stored) {
      show(dayKey);
      return 'shown';
    }
    return drawWordOfDay(dayKey, show, random);
  }

  /**
   * Draw a word for a day: an id at random; a word some day already had means a new try in a new
   * transaction; otherwise the word with that id is stored for the day, and `onStored` runs once the row is
   * written. After `RANDOM_TRIES` tries that all met used words, the draw picks among the unused words
   * directly, and when none is left it stores nothing and reports "no word".
   */
  async function drawWordOfDay(dayKey: string, onStored: (dayKey: string) => void, random: RandomSource = platformRandom): Promise<DrawOutcome> {
    for (let tries = 0; tries < RANDOM_TRIES; tries += 1) {
      const n = drawnId(random());
      let outcome: TryOutcome = 'failed';
      const done = await db.transaction((tx) => {
        tx.executeSql(WOTD_USED, [n], (tx, used) => {
          if (used.length > 0) {
            outcome = 'used';
            return;
          }
          tx.executeSql(WORD_FOR_DRAW, [n], (tx, found) => {
            const row = found.rows[0];
            if (!row) {
              outcome = 'missing';
              return;
            }
            storeForDay(tx, row, dayKey, () => (outcome = 'stored'));
          });
        });
      });
      const ended = finish(done.ok ? outcome : 'failed', dayKey, onStored);
      if (ended) return ended;
    }
    return pickUnused(dayKey, onStored, random);
  }

  /** The last resort: one of the words no day has had yet, each equally likely. */
  async function pickUnused(dayKey: string, onStored: (dayKey: string) => void, random: RandomSource): Promise<DrawOutcome> {
    let outcome: DrawOutcome = 'failed';
    const done = await db.transaction((tx) => {
      tx.executeSql(WOTD_UNUSED_COUNT, [MinRand, MaxRand], (tx, counted) => {
        const left = Number(counted.rows[0]?.number ?? 0);
        if (!(left > 0)) {
          outcome = 'no word';
          return;
        }
        const offset = Math.min(left - 1, Math.max(0, Math.floor(random() * left) || 0));
        tx.executeSql(WOTD_UNUSED_AT, [MinRand, MaxRand, offset], (tx, found) => {
          const row = found.rows[0];
          if (!row) {
            outcome = 'no word';
            return;
          }
          storeForDay(tx, row, dayKey, () => (outcome = 'stored'));
        });
      });
    });
    return finish(done.ok ? outcome : 'failed', dayKey, onStored) ?? 'failed';
  }

  function storeForDay(tx: Transaction, row: Row, dayKey: string, stored: () => void) {
    tx.executeSql(WOTD_INSERT, [toWordRow(row).code, dayKey], (_tx, inserted) => {
      if ((inserted.insertId ?? 0) > 0) stored();
    });
  }

  /** The end of one try, or undefined when the try met a used word. `onStored` runs after the commit. */
  function finish(outcome: TryOutcome, dayKey: string, onStored: (dayKey: string) => void): DrawOutcome | undefined {
    if (outcome === 'used') return undefined;
    if (outcome === 'stored') onStored(dayKey);
    return outcome;
  }

  /** Show a day: the word stored last for it, or null when it has none. A failed query calls nothing. */
  async function showWordOfDay(dayKey: string, cb: (word: WordOfDay | null) => void): Promise<void> {
    let shown: WordOfDay | null | undefined;
    const done = await db.transaction((tx) => {
      tx.executeSql(WOTD_SHOW, [dayKey], (_tx, result) => {
        const row = result.rows[0];
        shown = row ? { ...toWordRow(row), created: String(row.created ?? '') } : null;
      });
    });
    if (done.ok && shown !== undefined) cb(shown);
  }

  return { loadWordOfDay, drawWordOfDay, showWordOfDay };
}
