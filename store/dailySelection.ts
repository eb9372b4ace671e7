import { runStatement, success, type Outcome } from './outcome';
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
 * How a draw that the database carried out ended: a word stored for the day; "missing" when the drawn id has
 * no word (nothing stored); "no word" when every word of the range has already been some day's word. A
 * refusal of the database is the outcome's failure, and nothing is stored then either.
 */
export type DrawResult = 'stored' | 'missing' | 'no word';
export type LoadResult = 'shown' | DrawResult;
export type DrawOutcome = Outcome<DrawResult>;
export type LoadOutcome = Outcome<LoadResult>;

export type RandomSource = () => number;
type TryResult = DrawResult | 'used';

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
   * Load a day: "shown" when a word is stored for it; otherwise a draw for it, which ends as the draw does.
   * The lookup runs in a transaction of its own, before the draw's.
   */
  async function loadWordOfDay(dayKey: string, random: RandomSource = platformRandom): Promise<LoadOutcome> {
    let stored = false as boolean;
    const done = await db.transaction((tx) => {
      tx.executeSql(WOTD_FOR_DAY, [dayKey], (_tx, result) => {
        stored = result.length > 0;
      });
    });
    if (!done.ok) return done;
    if (stored) return success('shown');
    return drawWordOfDay(dayKey, random);
  }

  /**
   * Draw a word for a day: an id at random; a word some day already had means a new try in a new
   * transaction; otherwise the word with that id is stored for the day. After `RANDOM_TRIES` tries that all
   * met used words, the draw picks among the unused words directly, and when none is left it stores nothing
   * and ends with "no word".
   */
  async function drawWordOfDay(dayKey: string, random: RandomSource = platformRandom): Promise<DrawOutcome> {
    for (let tries = 0; tries < RANDOM_TRIES; tries += 1) {
      const n = drawnId(random());
      let result = 'missing' as TryResult;
      const done = await db.transaction((tx) => {
        tx.executeSql(WOTD_USED, [n], (tx, used) => {
          if (used.length > 0) {
            result = 'used';
            return;
          }
          tx.executeSql(WORD_FOR_DRAW, [n], (tx, found) => {
            const row = found.rows[0];
            if (!row) {
              result = 'missing';
              return;
            }
            storeForDay(tx, row, dayKey, () => (result = 'stored'));
          });
        });
      });
      if (!done.ok) return done;
      if (result !== 'used') return success(result);
    }
    return pickUnused(dayKey, random);
  }

  /** The last resort: one of the words no day has had yet, each equally likely. */
  async function pickUnused(dayKey: string, random: RandomSource): Promise<DrawOutcome> {
    let result = 'no word' as DrawResult;
    const done = await db.transaction((tx) => {
      tx.executeSql(WOTD_UNUSED_COUNT, [MinRand, MaxRand], (tx, counted) => {
        const left = Number(counted.rows[0]?.number ?? 0);
        if (!(left > 0)) return;
        const offset = Math.min(left - 1, Math.max(0, Math.floor(random() * left) || 0));
        tx.executeSql(WOTD_UNUSED_AT, [MinRand, MaxRand, offset], (tx, found) => {
          const row = found.rows[0];
          if (row) storeForDay(tx, row, dayKey, () => (result = 'stored'));
        });
      });
    });
    return done.ok ? success(result) : done;
  }

  function storeForDay(tx: Transaction, row: Row, dayKey: string, stored: () => void) {
    tx.executeSql(WOTD_INSERT, [toWordRow(row).code, dayKey], (_tx, inserted) => {
      if ((inserted.insertId ?? 0) > 0) stored();
    });
  }

  /** A day's word: the one stored last for it, or null when it has none. */
  function readWordOfDay(dayKey: string): Promise<Outcome<WordOfDay | null>> {
    return runStatement(db, WOTD_SHOW, [dayKey], (result) => {
      const row = result.rows[0];
      return row ? { ...toWordRow(row), created: String(row.created ?? '') } : null;
    });
  }

  return { loadWordOfDay, drawWordOfDay, readWordOfDay };
}
