// By path, so the bundle takes these functions and not the whole library through its index.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { createEmptyCard, fsrs, type Card, type FSRS, type Grade } from 'ts-fsrs';

import { runStatement, transact, type Outcome } from './outcome';
import { toWordRow } from './rows';
import {
  FAVOURITE_DUE_COUNT,
  GROUP_DUE_COUNTS,
  PRACTICE_SESSION_ALL_GROUPS,
  PRACTICE_SESSION_FAVOURITES,
  PRACTICE_SESSION_GROUP,
  PRACTICE_TABLES,
  PRACTICE_WORDS_ALL_GROUPS,
  PRACTICE_WORDS_FAVOURITES,
  PRACTICE_WORDS_GROUP,
  PROGRESS_LEARNED,
  PROGRESS_REVIEW_DAYS,
  PROGRESS_REVIEWS_BY_DAY,
  REVIEW_CARD_DUE,
  REVIEW_CARD_SAVE,
  REVIEW_LOG_INSERT,
} from './statements';
import type { Database, Engine, Row, SqlValue, WordRow } from './types';

export { Rating, State, type Card, type Grade } from 'ts-fsrs';

/** The list a session is drawn from. */
export type PracticeSource = { kind: 'favourites' } | { kind: 'group'; group: number } | { kind: 'groups' };

/** A word of a list with its scheduling card; null for a word never practised. */
export interface PracticeWord extends WordRow {
  card: Card | null;
}

// The session size is a stored preference; its reading lives with the others.
export { DEFAULT_SESSION_SIZE, SESSION_SIZES, sessionSizeOf, type SessionSize } from '@/foundation/preferences';

/** The local date of a moment as "YYYY-MM-DD": text that sorts as the days do. */
function practiceDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Cards due before the next local midnight are due today. */
export function endOfToday(now: Date): number {
  return addDays(startOfDay(now), 1).getTime();
}

const num = (value: unknown): number => Number(value ?? 0);

/** The card stored in a row of the practice statements, or null when the word has none. */
function cardFromRow(row: Row): Card | null {
  if (row.due == null) return null;
  return {
    due: new Date(num(row.due)),
    stability: num(row.stability),
    difficulty: num(row.difficulty),
    elapsed_days: num(row.elapsed_days),
    scheduled_days: num(row.scheduled_days),
    learning_steps: num(row.learning_steps),
    reps: num(row.reps),
    lapses: num(row.lapses),
    state: num(row.state),
    last_review: row.last_review == null ? undefined : new Date(num(row.last_review)),
  };
}

/**
 * A session: the words due today, soonest first, then words never practised, in list (id) order, at most
 * `limit` in all. Words whose next review is on a later day wait for it.
 */
export function buildSession(words: readonly PracticeWord[], now: Date, limit: number): PracticeWord[] {
  const until = endOfToday(now);
  const due = words.filter((w) => w.card != null && w.card.due.getTime() < until);
  due.sort((a, b) => a.card!.due.getTime() - b.card!.due.getTime());
  const fresh = words.filter((w) => w.card == null).sort((a, b) => a.id - b.id);
  return [...due, ...fresh].slice(0, Math.max(0, limit));
}

/** The statements of a source: its session, and all its words' codes and parts of speech. */
function statementsOf(source: PracticeSource): { session: string; words: string; params: SqlValue[] } {
  switch (source.kind) {
    case 'favourites':
      return { session: PRACTICE_SESSION_FAVOURITES, words: PRACTICE_WORDS_FAVOURITES, params: [] };
    case 'group':
      return { session: PRACTICE_SESSION_GROUP, words: PRACTICE_WORDS_GROUP, params: [source.group] };
    case 'groups':
      return { session: PRACTICE_SESSION_ALL_GROUPS, words: PRACTICE_WORDS_ALL_GROUPS, params: [] };
  }
}

/** A word of a list as the choice cards look for distractors: its code and part of speech. */
export interface ListWord {
  code: string;
  word_type: string;
}

export interface Progress {
  learned: number;
  /** Reviews of the last seven local days, today included. */
  reviewsThisWeek: number;
  /** Days in a row with a review, counted back from today (or from yesterday while today has none yet). */
  streak: number;
  /** The last seven days, oldest first, with their number of reviews. */
  days: { day: string; date: Date; reviews: number }[];
}

/** Days in a row, back from today or yesterday, in a list of distinct days latest first. */
export function streakOf(daysLatestFirst: readonly string[], now: Date): number {
  const present = new Set(daysLatestFirst);
  let day = startOfDay(now);
  if (!present.has(practiceDay(day))) day = addDays(day, -1);
  let streak = 0;
  while (present.has(practiceDay(day))) {
    streak += 1;
    day = addDays(day, -1);
  }
  return streak;
}

export type GradeOutcome = Outcome<Card>;

/** Creates the practice tables in a working file that predates them; run once when the file opens. */
export async function ensurePracticeTables(engine: Engine): Promise<void> {
  for (const sql of PRACTICE_TABLES) await engine.exec(sql);
}

/** Practice on one database: the app's word database, or a file of a test's or a benchmark's own. */
export function createPracticeStore(db: Database, scheduler: FSRS = fsrs()) {
  /**
   * A session over a list (`buildSession`): at most `limit` of its due words and of its new words, read in
   * one statement.
   */
  const openSession = (source: PracticeSource, now: Date, limit: number): Promise<Outcome<PracticeWord[]>> => {
    const { session, params } = statementsOf(source);
    return runStatement(db, session, [...params, endOfToday(now), limit, ...params, limit], (result) =>
      buildSession(
        result.rows.map((row) => ({ ...toWordRow(row), card: cardFromRow(row) })),
        now,
        limit,
      ),
    );
  };

  /** Every word of a list, with its part of speech. */
  const listWords = (source: PracticeSource): Promise<Outcome<ListWord[]>> => {
    const { words, params } = statementsOf(source);
    return runStatement(db, words, params, (result) => result.rows.map((row) => ({ code: String(row.code), word_type: String(row.word_type ?? '') })));
  };

  /**
   * Grades a word: the card and its review log row are written in one transaction, so a failed write
   * leaves the card as it was. Resolves with the new card only once both are stored.
   */
  const gradeWord = (code: string, card: Card | null, grade: Grade, now: Date): Promise<GradeOutcome> => {
    const next = scheduler.next(card ?? createEmptyCard(now), now, grade).card;
    return transact(db, (tx) => {
      tx.executeSql(REVIEW_CARD_SAVE, [
        code,
        next.due.getTime(),
        next.stability,
        next.difficulty,
        next.elapsed_days,
        next.scheduled_days,
        next.learning_steps,
        next.reps,
        next.lapses,
        next.state,
        next.last_review ? next.last_review.getTime() : null,
      ]);
      tx.executeSql(REVIEW_LOG_INSERT, [code, grade, next.state, next.due.getTime(), now.getTime(), practiceDay(now)]);
      return () => next;
    });
  };

  /** How many words of each group are due today, by group id. */
  const groupDueCounts = (now: Date): Promise<Outcome<Map<number, number>>> =>
    runStatement(db, GROUP_DUE_COUNTS, [endOfToday(now)], (result) => new Map(result.rows.map((row) => [num(row.id), num(row.number)])));

  const favouriteDueCount = (now: Date): Promise<Outcome<number>> =>
    runStatement(db, FAVOURITE_DUE_COUNT, [endOfToday(now)], (result) => num(result.rows[0]?.number));

  /** When a word is next due; null when it was never practised. */
  const nextDue = (code: string): Promise<Outcome<Date | null>> =>
    runStatement(db, REVIEW_CARD_DUE, [code], (result) => {
      const row = result.rows[0];
      return row?.due != null ? new Date(num(row.due)) : null;
    });

  const progress = (now: Date): Promise<Outcome<Progress>> => {
    const first = addDays(startOfDay(now), -6);
    return transact(db, (tx) => {
      let learned = 0;
      const byDay = new Map<string, number>();
      let reviewDays: string[] = [];
      tx.executeSql(PROGRESS_LEARNED, [], (_tx, result) => {
        learned = num(result.rows[0]?.number);
      });
      tx.executeSql(PROGRESS_REVIEWS_BY_DAY, [practiceDay(first)], (_tx, result) => {
        for (const row of result.rows) byDay.set(String(row.day), num(row.number));
      });
      tx.executeSql(PROGRESS_REVIEW_DAYS, [], (_tx, result) => {
        reviewDays = result.rows.map((row) => String(row.day));
      });
      return () => {
        const days = Array.from({ length: 7 }, (_, i) => {
          const date = addDays(first, i);
          const day = practiceDay(date);
          return { day, date, reviews: byDay.get(day) ?? 0 };
        });
        return {
          learned,
          reviewsThisWeek: days.reduce((sum, d) => sum + d.reviews, 0),
          streak: streakOf(reviewDays, now),
          days,
        };
      };
    });
  };

  return { openSession, listWords, gradeWord, groupDueCounts, favouriteDueCount, nextDue, progress };
}

export type PracticeStore = ReturnType<typeof createPracticeStore>;
