/*
 * Drives a practice session through its hook, with a real store over the test database, and checks
 * the spelling comparison and the entry reader separately. `group` writes a word list into the
 * tables, `open` renders the hook over it with a fixed clock and a fixed random source, and
 * `answerRight` takes one card from shown to stored. Answers are written to the database, so tests
 * read `review_card` and `review_log` afterwards to see what was kept. `shown` has to be awaited
 * before a card is read, because `state.card` is null until one is ready.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { checkSpelling } from '../checkSpelling';
import { readEntryForPractice, type ReadEntry } from '../entryReader';
import { usePracticeScreen } from '../usePracticeScreen';
import type { Entry, PartOfSpeech } from '@/services/entry/types';
import { createPracticeStore, Rating, type PracticeSource, type PracticeStore } from '@/store/practice';

// A fixed local clock: Thursday 10 December 2026, 09:00.
const NOW = new Date(2026, 11, 10, 9, 0, 0);
const clock = () => NOW;
/**
 * A function, like `store` below, so that `testDb` is looked up when a test runs and not when the
 * module loads.
 */
const raw = () => globalThis.testDb.raw;
const store = () => createPracticeStore(globalThis.testDb.database);

/**
 * The words go in one by one in the given order, and the new group's row id becomes the source.
 * `Number` is there because a row id may come back as a bigint.
 */
function group(codes: readonly string[]): PracticeSource {
  const id = Number(raw().prepare("INSERT INTO group_word (group_name) VALUES ('Study')").run().lastInsertRowid);
  for (const code of codes) raw().prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)').run(id, code);
  return { kind: 'group', group: id };
}

/** Words of the shipped list in id order, with their part of speech. */
const words = (count: number, wordType?: string) =>
  (wordType
    ? raw().prepare("SELECT code FROM english WHERE word_type = ? AND image != '' ORDER BY id LIMIT ?").all(wordType, count)
    : raw().prepare("SELECT code FROM english WHERE image != '' ORDER BY id LIMIT ?").all(count)
  ).map((r) => (r as { code: string }).code);

/**
 * Undefined when the word has no card yet, which is how a test sees that nothing was stored.
 */
const storedReps = (code: string) => (raw().prepare('SELECT reps FROM review_card WHERE code = ?').get(code) as { reps: number } | undefined)?.reps;

/** A one-part entry whose definition names the word, so a test can tell the options apart. */
function entry(code: string, pos: PartOfSpeech = 'noun'): Entry {
  // The part of speech is the field that tests vary: a choice card takes its other options from
  // definitions of the same part. Word and code are the same text here.
  return {
    id: 0, word: code, code, word_type: 'n', image: `${code}.wav`, band: 1, variants: [], sounds: {}, written: true,
    parts: [{ pos, ipa: { us: '', uk: '' }, forms: [], sound: { us: '', uk: '' }, senses: [{ definition: `meaning of ${code}`, examples: [`An example with ${code}.`], synonyms: [], opposites: [] }] }],
  };
}
const readingEntries: ReadEntry = (code) => Promise.resolve(entry(code));
// A file whose word list predates the shipped entries.
const noEntries: ReadEntry = () => Promise.resolve(null);

/**
 * Without options the reader finds no entry, so a test that needs meanings has to pass
 * `readingEntries`. The callback runs on each render and then makes a new store object unless
 * `practice` is given, each one over the same database.
 */
function open(source: PracticeSource, options: { readEntry?: ReadEntry; practice?: PracticeStore; playWord?: (image: string) => void } = {}) {
  return renderHook(() =>
    usePracticeScreen({
      source,
      store: options.practice ?? store(),
      readEntry: options.readEntry ?? noEntries,
      now: clock,
      // A constant in place of chance, so that a session is dealt the same way on every run.
      random: () => 0,
      playWord: options.playWord,
    }),
  );
}

type Hook = ReturnType<typeof open>;
const shown = (hook: Hook) => waitFor(() => expect(hook.result.current.state.card).not.toBeNull());

/** Answers the card shown the way a learner who knows it would. */
async function answerRight(hook: Hook) {
  // `hook.result.current` is read again for each call below, since every `act` may render anew.
  // Typing and checking sit in separate `act` calls so that `checkTyped` comes from a render that
  // already holds the typed text. A recall card is stored by `grade`, the other kinds by `next`.
  await shown(hook);
  const { card } = hook.result.current.state;
  if (card!.kind === 'recall') {
    act(() => hook.result.current.reveal());
    await act(() => hook.result.current.grade(Rating.Good));
  } else if (card!.kind === 'hear') {
    act(() => hook.result.current.setTyped(card!.word.word));
    act(() => hook.result.current.checkTyped());
    await act(async () => hook.result.current.next());
  } else {
    act(() => hook.result.current.choose(card!.answer));
    await act(async () => hook.result.current.next());
  }
}

describe('a session over a group', () => {
  test('due words come before new ones and the session stops at the chosen size', async () => {
    // Set before the hook opens. The group has 14 words, more than the session size, so the size
    // is what ends the session.
    await AsyncStorage.setItem('sessionSize', '10');
    const codes = words(14);
    const source = group(codes);
    // Two words still learning since days ago are due; one known at once today is due on a later day.
    const practice = store();
    // The last number is the day of the answer counted from `NOW`: -3 is three days before. The
    // store takes the time as an argument, so past answers need no change of clock.
    for (const [code, rating, when] of [[codes[12]!, Rating.Good, -3], [codes[5]!, Rating.Again, -2], [codes[13]!, Rating.Easy, 0]] as const) {
      const graded = await practice.gradeWord(code, null, rating, new Date(NOW.getTime() + when * 86400000));
      expect(graded.ok).toBe(true);
    }
    // The bound is the midnight that ends today, so a card due later today counts as due. It has
    // to be read before the session starts, because the answers move the due dates.
    const dueCodes = (raw().prepare('SELECT code FROM review_card WHERE due < ? ORDER BY due').all(new Date(2026, 11, 11).getTime()) as { code: string }[]).map((r) => r.code);

    const hook = open(source);
    await shown(hook);
    expect(hook.result.current.state.total).toBe(10);
    const seen: string[] = [];
    while (hook.result.current.state.phase === 'card') {
      await shown(hook);
      seen.push(hook.result.current.state.card!.word.code);
      await answerRight(hook);
    }
    expect(hook.result.current.state).toMatchObject({ phase: 'done', reviewed: 10 });
    expect(seen.slice(0, dueCodes.length)).toEqual(dueCodes);
    expect(dueCodes).toEqual([codes[12], codes[5]]);
    expect(seen).not.toContain(codes[13]);
    // Of 14 words two are due and one is put off, which leaves 11 new ones. The session has room
    // for 10 - 2 = 8 of them, taken in list order: indexes 0 to 4, then 6 to 8.
    expect(seen.slice(dueCodes.length)).toEqual(codes.filter((c) => !dueCodes.includes(c) && c !== codes[13]).slice(0, 10 - dueCodes.length));
    for (const code of seen) expect(storedReps(code)).toBeGreaterThan(0);
  });

  test('cards are dealt as recall, hear-and-type and choose in turn; hearing plays the word', async () => {
    const source = group(words(8, 'n'));
    const playWord = jest.fn();
    const hook = open(source, { readEntry: readingEntries, playWord });
    const kinds: string[] = [];
    for (let i = 0; i < 3; i++) {
      await shown(hook);
      const card = hook.result.current.state.card!;
      kinds.push(card.kind);
      // No test step presses the speaker: the word has been played by the time the card is shown.
      if (card.kind === 'hear') expect(playWord).toHaveBeenCalledWith(card.word.image);
      if (card.kind === 'choose') {
        expect(card.options).toHaveLength(4);
        expect(new Set(card.options).size).toBe(4);
        expect(card.options[card.answer]).toBe(`meaning of ${card.word.code}`);
      }
      await answerRight(hook);
    }
    expect(kinds).toEqual(['recall', 'hear', 'choose']);
  });

  test.each([
    ['a wrong spelling', 'hear', Rating.Again],
    ['a wrong meaning', 'choose', Rating.Again],
    ['the right spelling', 'hear', Rating.Good],
    ['the right meaning', 'choose', Rating.Good],
  ] as const)('%s is stored as its grade', async (_, kind, rating) => {
    const source = group(words(8, 'n'));
    const hook = open(source, { readEntry: readingEntries });
    // The first card is a recall card and the second a hear card, so one right answer leads to the
    // kind 'hear' and two lead to 'choose'.
    await answerRight(hook);
    if (kind === 'choose') await answerRight(hook);
    await shown(hook);
    const card = hook.result.current.state.card!;
    expect(card.kind).toBe(kind);
    const right = rating === Rating.Good;
    if (kind === 'hear') {
      // The right answer is typed in capitals with blanks around it, which must still count as
      // right; one added letter makes it wrong.
      act(() => hook.result.current.setTyped(right ? ` ${card.word.word.toUpperCase()} ` : `${card.word.word}x`));
      act(() => hook.result.current.checkTyped());
      expect(hook.result.current.state.spelling?.right).toBe(right);
    } else {
      // The next option, wrapping at the end: with the answer at 3 this chooses 0.
      act(() => hook.result.current.choose(right ? card.answer : (card.answer + 1) % 4));
    }
    await act(async () => hook.result.current.next());
    // The cards answered on the way count too, so hear gives 1 + 1 = 2 and choose 2 + 1 = 3. A
    // wrong answer counts as reviewed just like a right one.
    await waitFor(() => expect(hook.result.current.state.reviewed).toBe(kind === 'hear' ? 2 : 3));
    const logged = raw().prepare('SELECT rating FROM review_log WHERE code = ?').get(card.word.code) as { rating: number };
    expect(logged.rating).toBe(rating);
  });

  test('without entries every card shows the word\'s own row and no card asks for a meaning', async () => {
    const source = group(words(3, 'n'));
    const hook = open(source);
    const kinds: string[] = [];
    for (let i = 0; i < 3; i++) {
      await shown(hook);
      const card = hook.result.current.state.card!;
      expect(card.meaning).toBeNull();
      kinds.push(card.kind);
      await answerRight(hook);
    }
    // The third turn would be a choice card, but with no definitions to offer it falls back to
    // recall.
    expect(kinds).toEqual(['recall', 'hear', 'recall']);
  });

  test('a choice card without three definitions of its part of speech in the list is a recall card', async () => {
    const nouns = words(3, 'n');
    const source = group(nouns);
    // Only the third word is a noun, so the list holds no other noun definition to set beside its
    // own when its turn as a choice card comes.
    const verbsOnly: ReadEntry = (code) => Promise.resolve(entry(code, code === nouns[2] ? 'noun' : 'verb'));
    const hook = open(source, { readEntry: verbsOnly });
    await answerRight(hook);
    await answerRight(hook);
    await shown(hook);
    expect(hook.result.current.state.card!.kind).toBe('recall');
  });

  test('a failed write keeps the card and says why; the next try moves on', async () => {
    const source = group(words(2));
    const real = store();
    let fail = true;
    const practice: PracticeStore = {
      ...real,
      // Only the write is replaced; the reads still go to the real store. `fail` is looked up at
      // each call, so changing it later lets the same session succeed.
      gradeWord: (...args) => (fail ? Promise.resolve({ ok: false, error: new Error('disk full') }) : real.gradeWord(...args)),
    };
    const hook = open(source, { practice });
    await shown(hook);
    const first = hook.result.current.state.card!.word.code;
    act(() => hook.result.current.reveal());
    await act(() => hook.result.current.grade(Rating.Good));
    // `revealed` stays true, so the grade buttons are still there to press again, and `saving` is
    // back to false, so they are enabled.
    expect(hook.result.current.state).toMatchObject({ position: 0, revealed: true, reviewed: 0, saving: false, message: 'Your answer was not saved: disk full' });
    expect(hook.result.current.state.card!.word.code).toBe(first);
    expect(storedReps(first)).toBeUndefined();

    fail = false;
    await act(() => hook.result.current.grade(Rating.Good));
    await shown(hook);
    expect(hook.result.current.state).toMatchObject({ position: 1, reviewed: 1, message: null });
    // One repetition, not two: the failed try left nothing behind.
    expect(storedReps(first)).toBe(1);
  });

  test('a list with nothing due and nothing new opens an empty session', async () => {
    const [code] = words(1);
    const source = group([code!]);
    // An Easy answer given now moves the list's only word to a later day, so it is neither due nor
    // new.
    await store().gradeWord(code!, null, Rating.Easy, NOW);
    const hook = open(source);
    await waitFor(() => expect(hook.result.current.state.phase).toBe('empty'));
  });
});

describe('the typed answer', () => {
  // Capitals, outer blanks, doubled blanks and the kind of apostrophe are forgiven; letters are
  // not, and neither is a blank that splits a word.
  test.each([
    ['exact', 'able', 'able', true],
    ['capitals', 'ABLE', 'able', true],
    ['blanks around and doubled inside', '  ice   cream ', 'ice cream', true],
    ['a curly apostrophe', 'o\u2019clock', "o'clock", true],
    ['a missing letter', 'abl', 'able', false],
    ['a letter too many', 'ablee', 'able', false],
    ['a blank inside a word', 'ab le', 'able', false],
  ])('%s', (_, typed, word, right) => {
    expect(checkSpelling(typed, word).right).toBe(right);
  });

  test('marks each letter of the right spelling in place, and counts letters typed beyond it', () => {
    // Letters are compared place by place, with no attempt to realign: a and b match, then x
    // stands against l, and l against e. Six characters were typed for a word of four, which
    // leaves 2 extra.
    const check = checkSpelling('Abxle!', 'able');
    expect(check.letters).toEqual([
      { letter: 'a', right: true },
      { letter: 'b', right: true },
      { letter: 'l', right: false },
      { letter: 'e', right: false },
    ]);
    expect(check.extra).toBe(2);
  });
});

// Uses the real reader on the test database. An unknown word resolves to null and does not reject,
// which is the result `noEntries` imitates above.
test('card backs come from the entries shipped in the word database', async () => {
  const apple = await readEntryForPractice('apple');
  expect(apple?.word).toBe('apple');
  expect(apple?.parts[0]?.senses[0]?.definition).toMatch(/fruit/);
  await expect(readEntryForPractice('no-such-word')).resolves.toBeNull();
});
