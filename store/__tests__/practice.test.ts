/*
 * Checks the practice feature: grading words on a schedule, choosing the words of a session, and
 * reporting progress. Time is always passed in from a fixed clock, so due dates and day counts do
 * not depend on when the tests run. Grading stores a card and a review log row, sessions read the
 * cards back by word code, and progress is worked out from both. The store tests run on a real
 * SQLite database, while the choice of words and the streak are also tested as plain functions.
 */
import BetterSqlite3 from 'better-sqlite3';

import { createNodeEngine } from '../nodeEngine';
import { valueOf } from '../outcome';
import {
  buildSession,
  createPracticeStore,
  ensurePracticeTables,
  Rating,
  State,
  streakOf,
  type Card,
  type PracticeWord,
} from '../practice';
import { createDatabase } from '../transactionQueue';
import type { Engine } from '../types';
import { freshDatabase } from '@/test/database';

// A fixed local clock: Thursday 10 December 2026, 09:00.
const NOW = new Date(2026, 11, 10, 9, 0, 0);
/**
 * Shifts the clock by days of 24 hours and by hours, either of them negative for the past: at(0,
 * 10) is 19:00 on the same day and at(-2) is 09:00 two days before.
 */
const at = (days: number, hours = 0) => new Date(NOW.getTime() + days * 86400000 + hours * 3600000);

function groupOf(raw: BetterSqlite3.Database, codes: string[]): number {
  // The driver may type the row id as a bigint, so it is turned into a number to compare with the
  // ids the store returns.
  const id = Number(raw.prepare('INSERT INTO group_word (group_name) VALUES (?)').run('Practice').lastInsertRowid);
  const insert = raw.prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)');
  // Codes go in unchecked, so a test can give a group a repeated code or one that no word has.
  for (const code of codes) insert.run(id, code);
  return id;
}

/**
 * Gives undefined for a word without a card, which is how the tests see that nothing was stored.
 */
const cardOf = (raw: BetterSqlite3.Database, code: string) =>
  raw.prepare('SELECT due, reps, state FROM review_card WHERE code = ?').get(code) as { due: number; reps: number; state: number } | undefined;

describe('scheduling through the library on a fixed clock', () => {
  test('a card graded Good three times is due later each time', async () => {
    const { database } = freshDatabase();
    const store = createPracticeStore(database);
    let card: Card | null = null;
    let now = NOW;
    const intervals: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Each grade starts from the card the last one returned; passing null again would start the
      // word anew and the intervals would not grow.
      const outcome = await store.gradeWord('ability', card, Rating.Good, now);
      // Throws the stored error, so a failed grade shows its cause and not a later mismatch.
      if (!outcome.ok) throw outcome.error;
      card = outcome.value;
      intervals.push(card.due.getTime() - now.getTime());
      now = card.due; // the next review on the day it falls due
    }
    expect(intervals[1]!).toBeGreaterThan(intervals[0]!);
    expect(intervals[2]!).toBeGreaterThan(intervals[1]!);
  });

  test('Again brings a reviewed card back today, and it counts as due', async () => {
    const { raw, database } = freshDatabase();
    const store = createPracticeStore(database);
    const group = groupOf(raw, ['ability']);
    let card: Card | null = null;
    let now = NOW;
    for (let i = 0; i < 3; i++) {
      const outcome = await store.gradeWord('ability', card, Rating.Good, now);
      if (!outcome.ok) throw outcome.error;
      card = outcome.value;
      now = card.due;
    }
    // Makes sure the three Good grades really brought the card to review, since Again on a card
    // still being learned would not be a lapse.
    expect(card!.state).toBe(State.Review);
    const lapse = await store.gradeWord('ability', card, Rating.Again, now);
    if (!lapse.ok) throw lapse.error;
    // Compares the calendar day and leaves the time open, as the scheduler may set the card some
    // minutes ahead.
    expect(lapse.value.due.toDateString()).toBe(now.toDateString());
    expect(await store.groupDueCounts(now)).toEqual({ ok: true, value: new Map([[group, 1]]) });
  });
});

describe('a session', () => {
  // The card carries only the fields set here and is cast to the full type, so these words suit
  // buildSession but not grading.
  const word = (code: string, id: number, due: Date | null): PracticeWord => ({
    id,
    code,
    word: code,
    word_type: 'n',
    image: `${code}.wav`,
    card: due ? ({ due, state: State.Review } as Card) : null,
  });

  test.each([
    ['due soonest first, then new in list order', 10, ['b', 'd', 'a', 'c']],
    ['the limit cuts the new words first', 3, ['b', 'd', 'a']],
    ['a limit below the due words keeps the soonest', 1, ['b']],
  ])('%s', (_, limit, codes) => {
    // At 09:00, b has been due for two days and d falls due at 19:00 today, so both count as due;
    // e is due tomorrow and stays out. The new words a and c fill what is left, so a limit of 3
    // gives b, d, a.
    const words = [word('a', 1, null), word('b', 2, at(-2)), word('c', 3, null), word('d', 4, at(0, 10)), word('e', 5, at(1))];
    expect(buildSession(words, NOW, limit).map((w) => w.code)).toEqual(codes);
  });

  test('opened over a group: its words only, each once, with the cards stored for them', async () => {
    const { raw, database } = freshDatabase();
    const store = createPracticeStore(database);
    // Holds 'ability' twice and a code with no word: the first must appear once and the second not
    // at all.
    const group = groupOf(raw, ['able', 'ability', 'abandon', 'ability', 'no-such-word']);
    // A second group, whose word must stay out of the first group's session but appear when the
    // words of the groups are listed together.
    groupOf(raw, ['absurd']);
    const graded = await store.gradeWord('able', null, Rating.Again, at(-1));
    expect(graded.ok).toBe(true);

    const opened = valueOf(await store.openSession({ kind: 'group', group }, NOW, 20));
    // 'able' leads because it is due. The new words follow in word list order, not in the order
    // they were added to the group.
    expect(opened.map((w) => w.code)).toEqual(['able', 'abandon', 'ability']);
    expect(opened[0]!.card?.reps).toBe(1);
    const all = valueOf(await store.listWords({ kind: 'groups' }));
    expect(all.map((w) => w.code).sort()).toEqual(['abandon', 'ability', 'able', 'absurd']);
    expect(all.find((w) => w.code === 'able')?.word_type).toBe('adj');
  });

  test('a word taken off every list keeps its card, and comes back to a new list where it was', async () => {
    const { raw, database } = freshDatabase();
    const store = createPracticeStore(database);
    const first = groupOf(raw, ['able']);
    const graded = await store.gradeWord('able', null, Rating.Again, at(-1));
    if (!graded.ok) throw graded.error;
    // Removes the list by plain SQL and leaves the card alone, because cards are stored by word
    // code and not by group.
    raw.prepare('DELETE FROM group_words WHERE id_group = ?').run(first);
    raw.prepare('DELETE FROM group_word WHERE id = ?').run(first);
    expect(cardOf(raw, 'able')?.reps).toBe(1);

    const again = groupOf(raw, ['able']);
    const opened = valueOf(await store.openSession({ kind: 'group', group: again }, NOW, 20));
    // The due time must equal the one from the first grading, which shows that the old card was
    // found and not a new one made.
    expect(opened.map((w) => [w.code, w.card?.reps, w.card?.due.getTime()])).toEqual([['able', 1, graded.value.due.getTime()]]);
  });

  test('with more words due than the session holds, the soonest due come and no new word', async () => {
    const { raw, database } = freshDatabase();
    const store = createPracticeStore(database);
    const codes = (raw.prepare('SELECT code FROM english ORDER BY id LIMIT 30').all() as { code: string }[]).map((r) => r.code);
    const group = groupOf(raw, codes);
    // The first 15 reviewed on days before, latest first, so the soonest due are the last of them.
    for (const [i, code] of codes.slice(0, 15).entries()) await store.gradeWord(code, null, Rating.Again, at(-1 - i));
    const opened = valueOf(await store.openSession({ kind: 'group', group }, NOW, 10));
    expect(opened.map((w) => w.code)).toEqual(codes.slice(5, 15).reverse());
  });

  test('a failed write stores neither the card nor its review, and says so', async () => {
    const { raw } = freshDatabase();
    const inner = createNodeEngine(raw);
    const failing: Engine = {
      exec: (sql) => inner.exec(sql),
      // Refuses the insert of the review and lets the card's write pass, so a card left without
      // its review would show up below if the two were not undone together.
      run: (sql, params) => (sql.startsWith('INSERT INTO review_log') ? Promise.reject(new Error('disk full')) : inner.run(sql, params)),
    };
    const store = createPracticeStore(createDatabase(failing));
    const outcome = await store.gradeWord('ability', null, Rating.Good, NOW);
    expect(outcome).toEqual({ ok: false, error: new Error('disk full') });
    expect(cardOf(raw, 'ability')).toBeUndefined();
    expect(raw.prepare('SELECT COUNT(*) AS n FROM review_log').get()).toEqual({ n: 0 });
  });
});

describe('progress', () => {
  // Today is 10 December. In the first case the run counts the 10th, 9th and 8th and stops at the
  // missing 7th, so the review of the 5th adds nothing. A day without reviews breaks the run
  // unless it is today.
  test.each([
    ['reviews today and the two days before', ['2026-12-10', '2026-12-09', '2026-12-08', '2026-12-05'], 3],
    ['none yet today: the run up to yesterday holds', ['2026-12-09', '2026-12-08'], 2],
    ['a gap before yesterday breaks it', ['2026-12-08'], 0],
    ['no reviews', [], 0],
  ])('streak: %s', (_, days, streak) => {
    expect(streakOf(days, NOW)).toBe(streak);
  });

  test('words learned, reviews of the last seven days by day, and the streak', async () => {
    const { raw, database } = freshDatabase();
    const store = createPracticeStore(database);
    // Eight days ago (outside the week), two days ago and twice today.
    await store.gradeWord('able', null, Rating.Easy, at(-8));
    await store.gradeWord('ability', null, Rating.Good, at(-2));
    await store.gradeWord('abandon', null, Rating.Good, at(0, -1));
    await store.gradeWord('abroad', null, Rating.Easy, NOW);
    // Set by hand, because reaching this state through grades would add reviews and change the
    // counts below.
    raw.prepare('UPDATE review_card SET state = ? WHERE code = ?').run(State.Relearning, 'ability');

    const progress = valueOf(await store.progress(NOW));
    // Easy graduates a new card (able, abroad); a relearning card was learned once (ability); abandon is learning.
    expect(progress.learned).toBe(3);
    expect(progress.reviewsThisWeek).toBe(3);
    // Seven days, oldest first, from 4 to 10 December: one review on the 8th at index 4 and two
    // today at index 6. The review of 2 December falls before the first of them.
    expect(progress.days.map((d) => d.reviews)).toEqual([0, 0, 0, 0, 1, 0, 2]);
    expect(progress.days[6]!.day).toBe('2026-12-10');
    // Today has reviews but 9 December has none, so the run is one day long.
    expect(progress.streak).toBe(1);
  });
});

describe('the practice tables', () => {
  test('a file from before practice gains them on open, and opening again keeps the cards', async () => {
    // Builds a database with just the word and group tables, so the practice tables can only come
    // from the call below.
    const raw = new BetterSqlite3(':memory:');
    raw.exec("CREATE TABLE english (id INTEGER PRIMARY KEY, word TEXT, code TEXT, word_type TEXT, image TEXT); INSERT INTO english VALUES (1, 'able', 'able', 'adj', 'able.wav')");
    raw.exec('CREATE TABLE group_words (id_group INTEGER, code TEXT); INSERT INTO group_words VALUES (1, \'able\')');
    const engine = createNodeEngine(raw);
    // Has to come before the first grade, which writes to the tables it adds.
    await ensurePracticeTables(engine);
    const store = createPracticeStore(createDatabase(engine));
    expect((await store.gradeWord('able', null, Rating.Good, NOW)).ok).toBe(true);
    // The second call finds the tables with a card in them and must leave its row as it is.
    await ensurePracticeTables(engine);
    expect(cardOf(raw, 'able')?.reps).toBe(1);
  });
});
