/*
 * Runs the Home hook without drawing a screen and compares its state with rows read straight from
 * the test database. The helpers bring the hook to a known state: first show done, two pages
 * loaded, or a misspelling typed with its suggestions in. From there a test calls the hook's
 * operations inside act and waits for the reads to answer. Much of what is checked is timing: the
 * shipped page before the database answers, a page or a search overtaken by a later text, and the
 * spelling list that loads after the rows. Fetch and the analytics listener are set up anew for
 * each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/foundation/config';
import { onAnalyticsEvent } from '@/platform/analytics';
import { NO_STAR_CHANGE, useHomeScreen } from '@/screens/home/useHomeScreen';
import { setWordDatabase as holdDatabase, wordDatabase } from '@/store/database';
import { loadSpeller, type SearchRow } from '@/store/search';
import { shippedFirstPage } from '@/store/shippedFirstPage';
import { SEARCH_ORDERED, SPELLING_WORDS } from '@/store/statements';
import type { Transaction, WordRow } from '@/store/types';
import { transactionsEnded } from '@/test/database';
import { settle } from '@/test/settle';

type Fetch = typeof fetch;
const json = (body: unknown) => Promise.resolve({ ok: true, json: () => Promise.resolve(body) } as Response);
/**
 * The switch-off tests swap its answer before the hook is rendered, since the request goes out on
 * first show.
 */
let fetchMock: jest.Mock<ReturnType<Fetch>, Parameters<Fetch>>;
/** The analytics events this test's screens logged. */
const logged: string[] = [];
/**
 * Ends the current test's subscription. A listener left over would push into the same array and
 * make the next test see "Mainscreen" twice.
 */
let stopLogging = () => undefined as unknown;

beforeEach(() => {
  fetchMock = jest.fn((..._args: Parameters<Fetch>) => json([]));
  globalThis.fetch = fetchMock as unknown as Fetch;
  logged.length = 0;
  stopLogging = onAnalyticsEvent((name) => logged.push(name));
});
afterEach(() => stopLogging());

const raw = () => globalThis.testDb.raw;
const ids = (rows: readonly WordRow[]) => rows.map((row) => row.id);
/**
 * Ids in the order the database itself gives them, with no ORDER BY. page(1000) is thus the first
 * two pages of 500 joined, and page(1500) the first three.
 */
const page = (limit: number, offset = 0) =>
  (raw().prepare(`SELECT id FROM english LIMIT ${limit} OFFSET ${offset}`).all() as { id: number }[]).map((r) => r.id);
/**
 * The words LIKE finds for a text with no forms, in the order the search promises: typed exactly, then
 * starting with the text, then containing it; more common first, then by alphabet; at most 10.
 */
const ordered = (text: string) => {
  // The text is bound three times: bare for an exact match, with % after it for a prefix, and with
  // % on both sides for any place in the word. A % or _ inside the text is not escaped, so "a_e"
  // finds words with any one character between a and e, and "%" matches every word exactly.
  const found = raw()
    .prepare('SELECT id, word, band, word LIKE ? AS exact, word LIKE ? AS prefix FROM english WHERE word LIKE ?')
    .all(text, text + '%', '%' + text + '%') as { id: number; word: string; band: number; exact: number; prefix: number }[];
  // For "in", the word "in" gets 0, "include" 1, and a word such as "begin" would get 2. Exact is
  // asked first because an exact match is also a prefix match.
  const place = (row: (typeof found)[number]) => (row.exact ? 0 : row.prefix ? 1 : 2);
  // Each comparison counts only when the one before it gives 0, so a lower band decides among
  // words of the same place, and the alphabet among words of the same band. The cut to 10 must
  // come after the sort, or the best rows could be lost.
  return found
    .sort((a, b) => place(a) - place(b) || a.band - b.band || a.word.toLowerCase().localeCompare(b.word.toLowerCase()))
    .slice(0, 10)
    .map((row) => row.id);
};

/** The spelling list is built in slices after the first search's rows: waits for its suggestions. */
const suggestionsShown = (result: { current: ReturnType<typeof useHomeScreen> }) =>
  waitFor(() => expect(result.current.state.suggestions.length).toBeGreaterThan(0));

/** The Home screen shown, `text` typed in its search, and its spelling suggestions in. */
async function typed(text: string) {
  // Only for texts that do get suggestions: for a known word the wait would run out and fail the
  // test.
  const hook = await shown();
  act(() => hook.result.current.SearchFilterFunction(text));
  await settle();
  await suggestionsShown(hook.result);
  return hook;
}

async function shown() {
  // With a shipped first page isLoading is false from the first draw, so this wait alone does not
  // mean that the database has answered.
  const hook = renderHook(() => useHomeScreen());
  await waitFor(() => expect(hook.result.current.state.isLoading).toBe(false));
  return hook;
}

/**
 * Leaves the hook with 1000 rows loaded and offset 500, which is where the last page asked for
 * starts, not the number of rows.
 */
async function twoPages() {
  const hook = await shown();
  act(() => hook.result.current._loadmore());
  await settle();
  expect(ids(hook.result.current.state.dataSource)).toEqual(page(1000));
  return hook;
}

describe('first show', () => {
  test('logs "Mainscreen", asks for the app list, shows the first 500 words', async () => {
    const { result } = await shown();
    // The whole log is compared, so a second event on first show would fail here.
    expect(logged).toEqual(['Mainscreen']);
    expect(fetchMock).toHaveBeenCalledWith(AppConfig.linkBlock);
    expect(ids(result.current.state.dataSource)).toEqual(page(500));
    expect(result.current.state).toMatchObject({
      offset: 0,
      limit: 500,
      block: 0,
      textSearch: '',
      isLoadingStar: NO_STAR_CHANGE,
    });
  });
});

describe('before the database answers', () => {
  /** The app's database, held back until `open` is called: SQLite still loading. */
  function heldBack() {
    // A promise runs its executor at once, so `open` is already the resolving function when
    // heldBack returns.
    let open: () => void = () => undefined;
    const ready = new Promise<typeof globalThis.testDb.database>((resolve) => {
      open = () => resolve(globalThis.testDb.database);
    });
    // Must happen before the hook is rendered, because its first read goes out on first show and
    // has to meet the pending promise.
    holdDatabase(ready);
    return () => act(async () => {
      open();
      // Awaiting the opening, then an empty transaction, then one timer turn keeps act open while
      // the reads that waited for the database answer and their rows reach the state.
      await ready;
      await globalThis.testDb.database.transaction(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  test('the shipped first page is the shipped database\'s first page', () => {
    expect(ids(shippedFirstPage())).toEqual(page(500));
    // Ids alone would not do: the hook also compares word, code, word_type and image, and a
    // difference in any of them makes it draw the list again.
    expect(shippedFirstPage()[0]).toEqual(raw().prepare('SELECT id,word,code,word_type,image FROM english LIMIT 1').get());
  });

  test('the shipped first page shows at once; the same rows from the database leave it as drawn', async () => {
    const open = heldBack();
    const { result } = renderHook(() => useHomeScreen());
    // Nothing is awaited between rendering and these checks: the rows must be in the very first
    // state, while the database is still held back.
    expect(result.current.state.isLoading).toBe(false);
    const drawn = result.current.state.dataSource;
    expect(ids(drawn)).toEqual(page(500));
    await open();
    // toBe, not toEqual: the hook finds the compared columns equal in every row and keeps the
    // array it has, so nothing is drawn anew.
    expect(result.current.state.dataSource).toBe(drawn);
  });

  test('a file with another word list replaces the shipped rows with its own', async () => {
    // With the first three rows gone, the database's page starts at the fourth shipped word, so it
    // differs from the shipped page from the first row on.
    raw().prepare('DELETE FROM english WHERE id IN (SELECT id FROM english LIMIT 3)').run();
    const open = heldBack();
    const { result } = renderHook(() => useHomeScreen());
    expect(ids(result.current.state.dataSource)).toEqual(ids(shippedFirstPage()));
    await open();
    expect(ids(result.current.state.dataSource)).toEqual(page(500));
    // The ref matters as well as the state, since later pages are joined to it and an emptied
    // search shows it again.
    expect(ids(result.current.dataList.current)).toEqual(page(500));
  });

  test('a search typed over the shipped rows shows its result; a page asked for then follows the database\'s first', async () => {
    raw().prepare('DELETE FROM english WHERE id IN (SELECT id FROM english LIMIT 3)').run();
    const open = heldBack();
    const { result } = renderHook(() => useHomeScreen());
    // The page at offset 500 is asked for after the first page, which LoadList requested on first
    // show. The other way round, the first page's answer would replace the whole loaded list and
    // drop these 500 rows.
    act(() => result.current._loadmore());
    act(() => result.current.SearchFilterFunction('ab'));
    await open();
    expect(ids(result.current.state.dataSource)).toEqual(ordered('ab'));
    // No wait is needed: the loaded list comes from the ref at once, without a read.
    act(() => result.current.SearchFilterFunction(''));
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
  });
});

describe('paging', () => {
  test('each end of the list adds the next 500 words; the end of the table adds nothing', async () => {
    const { result } = await twoPages();
    expect(result.current.state.offset).toBe(500);
    const total = (raw().prepare('SELECT COUNT(*) AS n FROM english').get() as { n: number }).n;
    // Two pages are in, so counting starts at 1000. With 3,883 words the loop runs at 1000, 1500
    // and so on up to 4000: the call at 3500 brings the last 383 rows, the one at 4000 none. The
    // counter only sets the number of calls; the hook keeps its own offset.
    for (let offset = 1000; offset < total + 500; offset += 500) {
      act(() => result.current._loadmore());
      await settle();
    }
    expect(result.current.state.dataSource).toHaveLength(total);
  });
});

describe('search', () => {
  // The order and the message for no match replace the database's order and the kept result.
  test.each([
    ['"ab"', 'ab'],
    ['a quote', "o'"],
    ['"%"', '%'],
    ['"_"', 'a_e'],
    ['an emoji', '😀'],
    ['500 characters', 'x'.repeat(500)],
  ])('%s shows at most 10 words as LIKE finds them in the search order, or that none matches', async (_, text) => {
    const { result } = await shown();
    act(() => result.current.SearchFilterFunction(text));
    await settle();
    const found = ordered(text);
    expect(found.length).toBeLessThanOrEqual(10);
    expect(ids(result.current.state.dataSource)).toEqual(found);
    expect(result.current.state.noMatch).toBe(found.length > 0 ? '' : text);
  });

  test('a text no word contains says so instead of keeping the last result', async () => {
    const { result } = await shown();
    act(() => result.current.SearchFilterFunction('ab'));
    await settle();
    act(() => result.current.SearchFilterFunction('abqqqz'));
    await settle();
    // The empty rows and noMatch are set in one update, so the earlier result never stands under a
    // text it does not match. The next search that finds rows sets noMatch back to "".
    expect(result.current.state.dataSource).toEqual([]);
    expect(result.current.state.noMatch).toBe('abqqqz');
    act(() => result.current.SearchFilterFunction('ab'));
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(ordered('ab'));
    expect(result.current.state.noMatch).toBe('');
  });

  test('the latest text wins over a result still on its way', async () => {
    const { result } = await twoPages();
    // Both calls run in one act, so the second comes before the first one's rows. The search for
    // "ab" holds one turn, the emptied text takes the next, and the late answer is dropped because
    // its turn is no longer the latest.
    act(() => {
      result.current.SearchFilterFunction('ab');
      result.current.SearchFilterFunction('');
    });
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
  });

  test('emptying the text shows both loaded pages again, and the next end loads the third', async () => {
    const { result } = await twoPages();
    act(() => result.current.SearchFilterFunction('ab'));
    await settle();
    act(() => result.current._loadmore()); // ignored during a search
    await settle();
    // Had the ignored call moved the offset to 1000, the next one would ask from 1500, and the 500
    // rows in between would never be loaded.
    expect(result.current.state.offset).toBe(500);
    expect(ids(result.current.state.dataSource)).toEqual(ordered('ab'));
    act(() => result.current.SearchFilterFunction(''));
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
    act(() => result.current._loadmore());
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(page(1500));
  });

  test('a page asked for before the search began joins the list without covering the result', async () => {
    const { result } = await shown();
    // The order matters: when _loadmore runs the query is still empty, so the page is asked for;
    // when its rows arrive the query is "ab", so they go into the loaded list only.
    act(() => {
      result.current._loadmore();
      result.current.SearchFilterFunction('ab');
    });
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(ordered('ab'));
    act(() => result.current.SearchFilterFunction(''));
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
  });
});

describe('search finds what a learner types', () => {
  /** The rows shown, as "word" or "word — note". */
  const shownRows = (rows: readonly SearchRow[]) => rows.map((row) => (row.note ? `${row.word} — ${row.note}` : row.word));

  test.each([
    ['a short word first, then the common words that start with it', 'in', ['in', 'include', 'information']],
    ['"I" in lower case', 'i', ['I']],
    ['capitals and blanks around the text', '  The ', ['the', 'their', 'them']],
    ['a past tense', 'went', ['go — past tense of go']],
    ['an irregular plural', 'children', ['child — plural of child']],
    ['a comparative that is not a headword', 'better', ['good — comparative of good']],
    ['a form that is also a headword: the headword first', 'left', ['left', 'leave — past tense and past participle of leave']],
    ['a regular form', 'studies', ['study — present tense (he/she/it) of study']],
    ['a doubled consonant', 'running', ['run — -ing form of run']],
    ['a form of two words', 'lives', ['life — plural of life', 'live — present tense (he/she/it) of live']],
    ['a British spelling', 'colour', ['color — other spelling of color']],
    ['a form of a British spelling', 'colours', ['color — form of colour, other spelling of color']],
    ['a British spelling by its regular past', 'organised', ['organize — form of organise, other spelling of organize']],
    ['an accent the word does not have', 'café', ['cafe']],
    ['a decomposed accent', 'cafe\u0301', ['cafe']],
    ['a curly apostrophe', 'o\u2019clock', ["o'clock"]],
  ])('%s: "%s"', async (_, text, first) => {
    const { result } = await shown();
    act(() => result.current.SearchFilterFunction(text));
    await settle();
    // Only the start of the result is compared, as many rows as the case names: further words that
    // contain the text may follow.
    expect(shownRows(result.current.state.dataSource).slice(0, first.length)).toEqual(first);
    // Words, forms and other spellings all count as known to the search, and a known text clears
    // the suggestions.
    expect(result.current.state.suggestions).toEqual([]);
    expect(result.current.state.noMatch).toBe('');
  });

  test('every word of the list is the first row when typed in full', async () => {
    const { result } = await shown();
    const words = (raw().prepare('SELECT word FROM english').all() as { word: string }[]).map((row) => row.word);
    const notFirst: string[] = [];
    // One hook serves all the words, so each search also has to replace the result of the one
    // before it. Misses are collected instead of asserted one by one, so that a failing run names
    // every word concerned.
    for (const word of words) {
      act(() => result.current.SearchFilterFunction(word));
      // 3,883 searches: wait for the search's own statements, then one turn for its rows to be set
      await act(transactionsEnded);
      await settle(1);
      if (result.current.state.dataSource[0]?.word !== word) notFirst.push(word);
    }
    expect(notFirst).toEqual([]);
  }, 120000);

  // Misspellings of our own: the word meant is the first suggestion, or the first row when a longer
  // spelling of it contains the text.
  test.each([
    ['a doubled letter typed once', 'adress', 'address'],
    ['a single letter doubled', 'beautifull', 'beautiful'],
    ['two letters swapped', 'langauge', 'language'],
    ['f for ph', 'foto', 'photo'],
    ['a dropped vowel', 'choclate', 'chocolate'],
    ['s for a soft c', 'exercice', 'exercise'],
    ['a silent letter left out', 'lisen', 'listen'],
    ['a misspelt form: its headword', 'studing', 'study'],
    ['a vowel for another in a form', 'sistems', 'system'],
  ])('%s: "%s" suggests %s first', async (_, typo, word) => {
    const { result } = await typed(typo);
    const { suggestions, noMatch, dataSource } = result.current.state;
    expect(suggestions[0]?.row.word).toBe(word);
    expect(suggestions.length).toBeLessThanOrEqual(5);
    // A misspelling may still be part of some word; then there are rows, and noMatch stays empty
    // although suggestions are shown.
    expect(noMatch).toBe(dataSource.length === 0 ? typo : '');
    // a suggestion carries its word's row, which opens it as a row does
    const row = raw().prepare('SELECT id, word, code, word_type, image FROM english WHERE word = ?').get(word);
    expect(suggestions[0]?.row).toEqual(row);
  });

  test('a misspelling that a longer spelling contains finds it as a row, and suggests other words', async () => {
    const { result } = await typed('nife');
    expect(shownRows(result.current.state.dataSource)).toEqual(['knife']);
    // The suggestion step receives the rows found along with the text, and a word already shown as
    // a row is not suggested again.
    expect(result.current.state.suggestions.map((s) => s.row.word)).not.toContain('knife');
    expect(result.current.state.suggestions.length).toBeGreaterThan(0);
  });

  test('a misspelling that a longer word contains shows that word and suggests the one meant', async () => {
    const { result } = await typed('wich');
    // The text "wich" stands inside "sandwich" but not inside "which", where an h follows the w,
    // so only a suggestion can lead to the word meant.
    expect(shownRows(result.current.state.dataSource)).toEqual(['sandwich']);
    expect(result.current.state.suggestions[0]?.row.word).toBe('which');
    expect(result.current.state.suggestions.map((s) => s.row.word)).not.toContain('sandwich');
  });

  test.each([
    ['a word', 'house'],
    ['a form', 'went'],
    ['a text of two letters', 'zq'],
  ])('%s gets no suggestions, and those of the text before go: "%s"', async (_, text) => {
    // Starting from a misspelling leaves suggestions on screen to be cleared. A known text clears
    // them, and so does one shorter than SUGGEST_FROM_LENGTH, whatever it finds.
    const { result } = await typed('recieve');
    act(() => result.current.SearchFilterFunction(text));
    await settle();
    expect(result.current.state.suggestions).toEqual([]);
  });

  test.each([
    ['a half-typed word gets none', 'hou', undefined],
    ['a slight slip still gets its word', 'fiel', 'feel'],
    ['two letters swapped still get their word', 'strat', 'start'],
  ])('while words start with the text, only a slight slip is suggested: %s ("%s")', async (_, text, first) => {
    // This first search gets the spelling list loaded, so the next one sets rows and suggestions
    // in one update. An empty list for "hou" then means that nothing was suggested, not that
    // suggestions are still to come.
    const { result } = await typed('recieve');
    act(() => result.current.SearchFilterFunction(text));
    await settle();
    expect(result.current.state.dataSource.every((row) => row.word.includes(text))).toBe(true);
    expect(result.current.state.dataSource[0]?.word.startsWith(text)).toBe(true);
    expect(result.current.state.suggestions[0]?.row.word).toBe(first);
    if (!first) expect(result.current.state.suggestions).toEqual([]);
  });

  test('blanks alone are no search: the loaded list stays and grows', async () => {
    const { result } = await shown();
    // Blanks fold to an empty query, so the loaded rows are shown and _loadmore is not refused,
    // while textSearch keeps what was typed.
    act(() => result.current.SearchFilterFunction('   '));
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(page(500));
    act(() => result.current._loadmore());
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
    expect(result.current.state.textSearch).toBe('   ');
  });

  // `rows` is the whole expected result: null means the loaded list, an empty array a text without
  // a match. "went" also brings "twenty" and "twentieth", which contain it.
  test.each([
    ['a word', 'went', 'children', ['child — plural of child'], undefined],
    ['a misspelling, then a word', 'recieve', 'went', ['go — past tense of go', 'twenty', 'twentieth'], undefined],
    ['a misspelling, then another', 'recieve', 'becuase', [], 'because'],
    ['a misspelling, then the empty text', 'recieve', '', null, undefined],
  ])('a result or suggestions for an earlier text never cover the text after it (%s)', async (_, before, after, rows, suggestion) => {
    const { result } = await shown();
    act(() => {
      result.current.SearchFilterFunction(before);
      result.current.SearchFilterFunction(after);
    });
    await settle();
    // until the spelling list is built, and its suggestions for each text have been handed out
    await act(() => loadSpeller(wordDatabase).then(() => undefined));
    await settle();
    const state = result.current.state;
    if (rows) expect(shownRows(state.dataSource)).toEqual(rows);
    else expect(ids(state.dataSource)).toEqual(page(500));
    expect(state.suggestions[0]?.row.word).toBe(suggestion);
    // For null the optional chain gives undefined, so the empty text expects no message, just as a
    // text with rows does.
    expect(state.noMatch).toBe(rows?.length === 0 ? after : '');
  });

  test('suggestions that are still being made when the text changes are not shown for the new text', async () => {
    const { result } = await shown();
    // Holds back the transaction that reads the spelling list, letting the others run.
    const database = globalThis.testDb.database;
    // Bound before the spy takes its place, so that the spy can still run the real transaction.
    const transaction = database.transaction.bind(database);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(database, 'transaction').mockImplementation((work) => {
      // The work runs at once against an object that only records its statements, because what it
      // sends must be known before deciding whether to hold it back. The real transaction then
      // replays them in the same order, with their parameters and callbacks.
      const queued: Parameters<Transaction['executeSql']>[] = [];
      work({ executeSql: (...statement) => void queued.push(statement) });
      const replay = (tx: Transaction) => queued.forEach((statement) => tx.executeSql(...statement));
      return queued.some(([sql]) => sql === SPELLING_WORDS) ? held.then(() => transaction(replay)) : transaction(replay);
    });
    act(() => result.current.SearchFilterFunction('recieve'));
    await settle();
    // The search for "recieve" has answered with no rows, so from here only its suggestions are
    // pending.
    expect(result.current.state.noMatch).toBe('recieve');
    act(() => result.current.SearchFilterFunction('went'));
    await settle();
    // Released only after the next text: the list loads for a search whose turn has passed, so the
    // suggestions made from it are dropped.
    release();
    await act(() => loadSpeller(wordDatabase).then(() => undefined));
    await settle();
    expect(shownRows(result.current.state.dataSource)[0]).toBe('go — past tense of go');
    expect(result.current.state.suggestions).toEqual([]);
  });

  test('the spelling list is read on the first search, not when the screen opens', async () => {
    const statements: string[] = [];
    const database = globalThis.testDb.database;
    const transaction = database.transaction.bind(database);
    // The spy goes in before the hook is rendered, so the reads of the first show are noted too.
    // Statements are noted when sent, not when answered, and passed on unchanged, so the hook gets
    // its normal results.
    jest.spyOn(database, 'transaction').mockImplementation((work) =>
      transaction((tx) =>
        work({
          executeSql(sql, params, step) {
            statements.push(sql);
            tx.executeSql(sql, params, step);
          },
        }),
      ),
    );
    const { result } = await shown();
    await settle();
    expect(statements).not.toContain(SPELLING_WORDS);
    act(() => result.current.SearchFilterFunction('recieve'));
    await settle();
    await suggestionsShown(result);
    expect(statements.filter((sql) => sql === SPELLING_WORDS)).toHaveLength(1);
    // The search sends its own statement before the list is asked for, so its rows do not wait
    // behind the spelling list.
    expect(statements.indexOf(SEARCH_ORDERED)).toBeLessThan(statements.indexOf(SPELLING_WORDS));
    act(() => result.current.SearchFilterFunction('becuase'));
    // One settle is enough here: the list is already loaded, so the suggestions are set together
    // with the rows.
    await settle();
    expect(statements.filter((sql) => sql === SPELLING_WORDS)).toHaveLength(1);
    expect(result.current.state.suggestions[0]?.row.word).toBe('because');
  });
});

describe('star and colour sync', () => {
  test.each([
    ['the loaded pages', '', () => page(1000)],
    ['the search result', 'ab', () => ordered('ab')],
  ])('a star change keeps %s on screen, drawn anew with the change', async (_, text, expected) => {
    const { result } = await twoPages();
    if (text) act(() => result.current.SearchFilterFunction(text));
    await settle();
    const before = result.current.state.dataSource;
    const change = { code: before[3]!.code, type: 'add' };
    act(() => result.current.updateStateStar(change));
    await settle();
    expect(result.current.state.isLoadingStar).toBe(change);
    // The array must be another one, so that the rows are drawn with the new change, though its
    // ids stay the same. Reloading reads just the first 500 rows: the hook puts the later loaded
    // rows behind them, or copies the search result, and leaves the offset alone.
    expect(result.current.state.dataSource).not.toBe(before);
    expect(ids(result.current.state.dataSource)).toEqual(expected());
    expect(result.current.state.offset).toBe(500);
  });
});

describe('switch-off check', () => {
  // Only `code` and `block` decide the outcome; the hook does not read the other fields.
  const record = (code: string, block: unknown) => ({ code, block, name: 'App', image: '', url: '', id: 1, created: '', updated: '' });
  const respond = (body: unknown) => () => json(body);
  // The number is the expected state.block. Number(true) is 1 as well, but the hook accepts only
  // numbers and text, so true switches nothing off. A record with 0 does not end the loop, so a
  // later 1 still counts. With the error status the list would block, yet its body is not read
  // because `ok` is false.
  test.each([
    ['block 1', 1, respond([record('other', 1), record('velmorandlexis', 1)])],
    ['block "1"', 1, respond([record('velmorandlexis', '1')])],
    ['a later record with 1 after one with 0', 1, respond([record('velmorandlexis', 0), record('velmorandlexis', 1)])],
    ['block 0', 0, respond([record('velmorandlexis', 0)])],
    ['block true', 0, respond([record('velmorandlexis', true)])],
    ['another app blocked', 0, respond([record('other', 1)])],
    ['no record', 0, respond([])],
    ['not an array', 0, respond({ code: 'velmorandlexis', block: 1 })],
    ['records of another shape', 0, respond([null, 7, 'velmorandlexis', [1]])],
    ['not JSON', 0, () => Promise.resolve({ ok: true, json: () => Promise.reject(new SyntaxError('Unexpected token')) } as Response)],
    ['an error status', 0, () => Promise.resolve({ ok: false, json: () => json([record('velmorandlexis', 1)]) } as unknown as Response)],
    ['a failed request', 0, () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s gives block %d and reports nothing', async (_, block, answer) => {
    fetchMock.mockImplementation(answer as () => ReturnType<Fetch>);
    const { result } = await shown();
    // The state starts with block 0, so without letting the answer arrive, the cases that expect 0
    // would pass before it was looked at.
    await settle();
    expect(result.current.state.block).toBe(block);
  });
});
