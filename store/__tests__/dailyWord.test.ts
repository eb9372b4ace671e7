/*
 * Checks how one word is chosen, stored and shown for each day, against a real SQLite database
 * reached through a global. The tests seed used words with plain SQL, pass in a random source they
 * control, and compare both the returned outcome and the rows left behind. Two paths lead to a
 * word: a bounded run of random tries, then a direct pick among the unused words when those tries
 * all meet used ones. Loading a day sits on top of reading and drawing, so it draws only when the
 * day has no readable word.
 */
import { drawnId, drawWordOfDay, loadWordOfDay, MaxRand, RANDOM_TRIES, readWordOfDay } from '../dailyWord';

type Stored = { id: number; code: string; created: string };

/**
 * Looked up at each call, so a helper works on whichever database the global holds at that moment.
 */
const raw = () => globalThis.testDb.raw;
const stored = () => raw().prepare('SELECT id, code, created FROM word_of_the_day ORDER BY id').all() as Stored[];
const codeOf = (id: number) => (raw().prepare('SELECT code FROM english WHERE id = ?').get(id) as { code: string }).code;
const storeFor = (created: string, ...ids: number[]) =>
  ids.forEach((id) => raw().prepare('INSERT INTO word_of_the_day (code, created) VALUES (?, ?)').run(codeOf(id), created));

/** A random source that draws the given ids in turn, then keeps drawing the last one. */
function drawing(...ids: number[]) {
  // Counts the draws of this one source, so each test needs its own; past the end of the list the
  // index stays on the last id.
  let i = 0;
  return jest.fn(() => {
    const id = ids[Math.min(i, ids.length - 1)]!;
    i += 1;
    // Aims at the middle of the slot that maps to the id, so rounding cannot tip it into a
    // neighbour: id 5 gives 4.5 / MaxRand, which lies between the lower edges of ids 5 and 6.
    return (id - 1 + 0.5) / MaxRand;
  });
}

describe('the draw', () => {
  test.each([
    [0, 1],
    [0.5 / MaxRand, 1],
    [1 / MaxRand, 2],
    [0.5, 1942],
    [1 - Number.EPSILON, MaxRand],
    // a random source outside [0, 1) still lands in the range
    [1, MaxRand],
    [-0.2, 1],
    [Number.NaN, 1],
  ])('r = %d draws id %i', (r, id) => {
    expect(drawnId(r)).toBe(id);
  });

  test('never picks a word that an earlier day had: each used id is tried again in a new transaction', async () => {
    // Ids 5 and 7 are used up by an earlier day, so the draws 5, 7 and 5 are turned down and the
    // fourth, 100, is stored.
    storeFor('01-01-2024', 5, 7);
    const random = drawing(5, 7, 5, 100);
    await expect(drawWordOfDay('10-01-2024', random)).resolves.toEqual({ ok: true, value: 'stored' });
    expect(random).toHaveBeenCalledTimes(4);
    // Skips the two seeded rows, leaving what the draw itself added.
    expect(stored().slice(2)).toEqual([expect.objectContaining({ code: codeOf(100), created: '10-01-2024' })]);
  });

  test('an id with no word stores nothing and shows nothing', async () => {
    // Id 10 stays within the range of the draw but has no row. The outcome is still ok, with the
    // value 'missing', since no statement failed.
    raw().prepare('DELETE FROM english WHERE id = ?').run(10);
    await expect(drawWordOfDay('10-01-2024', drawing(10))).resolves.toEqual({ ok: true, value: 'missing' });
    expect(stored()).toEqual([]);
  });

  test('an insert the database refuses stores nothing and shows nothing', async () => {
    // The trigger aborts the insert inside SQLite, so the failure comes from the database itself
    // and its message, 'full', must reach the outcome.
    raw().exec("CREATE TRIGGER refuse BEFORE INSERT ON word_of_the_day BEGIN SELECT RAISE(ABORT, 'full'); END");
    await expect(drawWordOfDay('10-01-2024', drawing(3))).resolves.toEqual({ ok: false, error: expect.objectContaining({ message: 'full' }) });
    expect(stored()).toEqual([]);
  });

  test('once every word has been used it stops after a bounded number of tries and stores nothing', async () => {
    raw().exec("INSERT INTO word_of_the_day (code, created) SELECT code, 'old' FROM english");
    const before = stored().length;
    const random = jest.fn(Math.random);
    await expect(drawWordOfDay('10-01-2024', random)).resolves.toEqual({ ok: true, value: 'no word' });
    expect(stored()).toHaveLength(before);
    // The count is exact: with no unused word there is no position to pick, so no further number
    // is drawn after the tries.
    expect(random).toHaveBeenCalledTimes(RANDOM_TRIES);
    // and a load of a day without a word ends the same way
    await expect(loadWordOfDay('11-01-2024', random)).resolves.toEqual({ ok: true, value: 'no word' });
    expect(stored()).toHaveLength(before);
  });

  test('with one word left, the tries that keep meeting used words end by picking it', async () => {
    raw().exec("INSERT INTO word_of_the_day (code, created) SELECT code, 'old' FROM english WHERE id <> 1234");
    // This source repeats id 1, which is used, so the random tries alone can never reach 1234; the
    // direct pick has to find it.
    await expect(drawWordOfDay('10-01-2024', drawing(1))).resolves.toEqual({ ok: true, value: 'stored' });
    expect(stored().at(-1)).toMatchObject({ code: codeOf(1234), created: '10-01-2024' });
  });

  test.each([
    ['the first', 0, 2],
    ['the last', 0.999, 3883],
  ])('the direct pick reaches %s of the unused words', async (_, r, id) => {
    // Leaves three unused words. With r = 0 the pick takes position 0, id 2; with r = 0.999 it
    // takes the whole part of 2.997, position 2, id 3883.
    raw().exec("INSERT INTO word_of_the_day (code, created) SELECT code, 'old' FROM english WHERE id NOT IN (2, 900, 3883)");
    let i = 0;
    // every random try meets id 1 (used); the pick then takes its position from r
    const random = () => (i++ < RANDOM_TRIES ? 0 : r);
    await expect(drawWordOfDay('10-01-2024', random)).resolves.toEqual({ ok: true, value: 'stored' });
    expect(stored().at(-1)?.code).toBe(codeOf(id));
  });
});

describe('load and show', () => {
  test('a new day gets one row; loading it again shows it without drawing', async () => {
    await expect(loadWordOfDay('10-01-2024', drawing(42))).resolves.toEqual({ ok: true, value: 'stored' });
    const again = drawing(43);
    await expect(loadWordOfDay('10-01-2024', again)).resolves.toEqual({ ok: true, value: 'shown' });
    expect(again).not.toHaveBeenCalled();
    // The first draw, 42, belongs to the day before, so the second, 43, becomes the word of this
    // day.
    await loadWordOfDay('11-01-2024', drawing(42, 43));
    expect(stored().map(({ code, created }) => [code, created])).toEqual([
      [codeOf(42), '10-01-2024'],
      [codeOf(43), '11-01-2024'],
    ]);
  });

  test('a day with two rows shows the one stored last', async () => {
    storeFor('10-01-2024', 8, 9);
    // A later row of another day, which would be returned if the read took the newest row without
    // matching the day.
    storeFor('11-01-2024', 10);
    const word = raw().prepare('SELECT id, word, code, word_type, image FROM english WHERE id = 9').get();
    await expect(readWordOfDay('10-01-2024')).resolves.toEqual({ ok: true, value: { ...(word as object), created: '10-01-2024' } });
  });

  test('a day without a word shows nothing', async () => {
    storeFor('11-01-2024', 10);
    await expect(readWordOfDay('10-01-2024')).resolves.toEqual({ ok: true, value: null });
  });

  test('a stored row whose word is gone counts as no word for the day', async () => {
    // The code matches no word, so the day reads as empty and the load draws again. The new row is
    // added after this one.
    raw().prepare("INSERT INTO word_of_the_day (code, created) VALUES ('no-such-word', '10-01-2024')").run();
    await expect(loadWordOfDay('10-01-2024', drawing(11))).resolves.toEqual({ ok: true, value: 'stored' });
    expect(stored().at(-1)).toMatchObject({ code: codeOf(11), created: '10-01-2024' });
  });
});
