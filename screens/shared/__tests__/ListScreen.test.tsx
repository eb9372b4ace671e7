/*
 * Runs the whole app against the test database and checks the favourites, history and group word
 * lists from opening to clearing. One table of cases holds what differs between the three lists,
 * and a shared block of tests runs over it. Each test seeds rows by SQL before the app is
 * rendered, opens the list through the navigation, then compares the screen, the route chain and
 * the tables. Two further blocks cover the order and limit of history, and where its screen sits
 * when opened from different places.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { App } from '@/app/App';
import { navigationRef, openRoute } from '@/app/navigation';
import type { WordRow } from '@/store/types';
import { transactionsEnded } from '@/test/database';
import { settle } from '@/test/settle';

type Fetch = typeof fetch;
beforeEach(() => {
  // Requests made through the global `fetch` get a successful answer with an empty JSON list, from
  // a mock made anew before each test.
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as Fetch;
});

/**
 * Looked up at each call, not once at load, so the helpers use whichever database the global holds
 * at that moment.
 */
const raw = () => globalThis.testDb.raw;
/** Words far down the list, so that no Home row shows the same text. */
const words = (n: number, from = 3000) =>
  raw().prepare('SELECT id, word, code, word_type, image FROM english WHERE id >= ? ORDER BY id LIMIT ?').all(from, n) as WordRow[];
/**
 * The SQL must name its count `n`, as that is the column read from the single row.
 */
const count = (sql: string, ...params: unknown[]) => (raw().prepare(sql).get(...params) as { n: number }).n;

type Leaf = { name: string; params?: object; state?: { index: number; routes: Leaf[] } };
/**
 * Follows the current route of each nested navigator from the root down, so the first entry is the
 * outermost route and the last the screen on top. The walk ends at a route without a nested state.
 */
function shown(): Leaf[] {
  const chain: Leaf[] = [];
  let state = navigationRef.getRootState() as unknown as Leaf['state'];
  while (state) {
    const route = state.routes[state.index];
    if (!route) break;
    chain.push(route);
    state = route.state;
  }
  return chain;
}
/** The rows of the list on top: screens further down (Home, the groups) keep their own lists. */
const topList = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as WordRow[];
const path = () => shown().map((route) => route.name).join(' > ');
/**
 * The async callback makes `act` wait, so updates queued in promises are applied before the test
 * goes on.
 */
const go = (fn: () => void) => act(async () => fn());

interface Case {
  title: string;
  empty: string;
  confirmTitle: string;
  confirmMessage: string;
  toast: string;
  /** Puts the two words into the list, and one row whose code has no word. */
  seed: (codes: string[]) => void;
  open: () => Promise<void>;
  /** The rows of the list's own table that a clear must remove, and those it must keep. */
  listed: () => number;
  /**
   * Compared before and after a clear; a list without neighbouring rows to protect returns 0.
   */
  kept: () => number;
  /**
   * Where the failing-clear test puts the trigger that refuses deletes.
   */
  table: string;
  /**
   * The route chain expected once the list, opened from a word's detail screen, is closed.
   */
  closesTo: string;
}

/**
 * Ids are set explicitly, so the seed, the route parameter and the counts can name the same group.
 */
const GROUP = 7;
const OTHER_GROUP = 8;

const cases: [string, Case][] = [
  [
    'favourites',
    {
      title: 'Favourite',
      empty: 'No word in "Favourite"',
      confirmTitle: 'Clear Favourite',
      confirmMessage: 'Please confirm, would you like to clear favorite words?',
      toast: 'Favourites cleared.',
      seed: (codes) => codes.forEach((code) => raw().prepare('INSERT INTO favorite (code) VALUES (?)').run(code)),
      open: () => go(() => openRoute('Favourite')),
      listed: () => count('SELECT COUNT(*) n FROM favorite'),
      kept: () => 0,
      table: 'favorite',
      closesTo: 'Home > Home',
    },
  ],
  [
    'history',
    {
      title: 'Recent',
      empty: 'No word in "Recent"',
      confirmTitle: 'Recent Entries',
      confirmMessage: 'Are you sure you want to clear your search history?',
      toast: 'History cleared.',
      seed: (codes) => codes.forEach((code) => raw().prepare('INSERT INTO history (code) VALUES (?)').run(code)),
      open: () => go(() => openRoute('History')),
      listed: () => count('SELECT COUNT(*) n FROM history'),
      kept: () => 0,
      table: 'history',
      closesTo: 'Home > Home',
    },
  ],
  [
    'group words',
    {
      title: 'Group',
      empty: 'No word in "Group"',
      confirmTitle: 'Vocabulary Entries',
      confirmMessage: 'Are you sure you want to clear your word group?',
      toast: 'Group emptied.',
      seed: (codes) => {
        raw().prepare("INSERT INTO group_word (id, group_name) VALUES (?, 'mine'), (?, 'other')").run(GROUP, OTHER_GROUP);
        const member = raw().prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)');
        codes.forEach((code) => member.run(GROUP, code));
        // The other group shares the first word, so a clear that deleted by code, or ignored
        // `id_group`, would lower `kept`.
        member.run(OTHER_GROUP, codes[0]);
      },
      // The groups screen is opened first so that it lies beneath the word list; closing the list
      // must lead back to it, not to Home.
      open: async () => {
        await go(() => openRoute('Group'));
        await go(() => openRoute('VocabularyWord', { group: GROUP }));
      },
      listed: () => count('SELECT COUNT(*) n FROM group_words WHERE id_group = ?', GROUP),
      // the other group's words and both groups themselves stay
      kept: () => count('SELECT COUNT(*) n FROM group_words WHERE id_group = ?', OTHER_GROUP) + count('SELECT COUNT(*) n FROM group_word'),
      table: 'group_words',
      closesTo: 'Home > Group > Vocabulary',
    },
  ],
];

/**
 * Seeds before rendering, so the rows exist by the time the screen reads them. Three codes go in
 * but two words come back: 'no-such-word' has no entry and serves to show that such a row is not
 * listed yet is still cleared.
 */
async function showList(c: Case) {
  const listed = words(2);
  c.seed([...listed.map((w) => w.code), 'no-such-word']);
  render(<App />);
  await settle();
  await c.open();
  await screen.findByText(listed[0]!.word);
  return listed;
}

const alertButton = (text: string) => screen.getByRole('button', { name: text });

// Three tests over three cases.
describe.each(cases)('%s list', (_name, c) => {
  test('lists its words with their kind, opens one with only code and sound, and its close goes back', async () => {
    const listed = await showList(c);
    expect(screen.getByRole('header').props.children).toBe(c.title);
    for (const word of listed) {
      expect(screen.getByText(word.word)).toBeTruthy();
      // Both words may be of the same kind, so several matches are accepted.
      expect(screen.getAllByText(`[${word.word_type}]`).length).toBeGreaterThan(0);
    }
    // the row whose code has no word is not listed
    expect(topList().map((row) => row.code)).toEqual(expect.arrayContaining(listed.map((w) => w.code)));
    // With the check above, this fixes which words are listed but not their order, since history
    // shows the latest first.
    expect(topList()).toHaveLength(2);

    fireEvent.press(screen.getByText(listed[1]!.word));
    await settle();
    const detail = shown().at(-1)!;
    expect(detail.name).toBe('Profile');
    // The row's `image` value travels as `sound`; the rest of the row, such as its word or id,
    // must not be passed on.
    expect(detail.params).toEqual({ code: listed[1]!.code, sound: listed[1]!.image });

    await c.open();
    await screen.findByText(listed[0]!.word);
    // Screens beneath stay mounted and may have their own Close button; the last match belongs to
    // the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    expect(path()).toBe(c.closesTo);
  });

  test('the clear asks; "NO" keeps everything, "YES" empties the list and the table and shows the toast', async () => {
    const listed = await showList(c);
    // `listed` also counts the row whose code has no word, which the screen does not show.
    const before = { listed: c.listed(), kept: c.kept() };
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText(c.confirmTitle)).toBeTruthy();
    expect(screen.getByText(c.confirmMessage)).toBeTruthy();
    fireEvent.press(alertButton('NO'));
    await settle();
    expect(c.listed()).toBe(before.listed);
    expect(screen.getByText(listed[0]!.word)).toBeTruthy();

    // "NO" closed the dialog, so it has to be opened again before "YES" can be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.press(alertButton('YES'));
    await screen.findByText(c.empty);
    expect(screen.getByText('Done!')).toBeTruthy();
    expect(screen.getByText(c.toast)).toBeTruthy();
    // Zero means the unlisted row is gone too: the clear must work on the table, not on the rows
    // drawn.
    expect(c.listed()).toBe(0);
    expect(c.kept()).toBe(before.kept);
  });

  test('a clear that fails changes nothing on screen and shows no toast', async () => {
    const listed = await showList(c);
    // SQLite runs the trigger for each row about to be deleted, and ABORT makes the whole
    // statement fail. It needs at least one row to fire, which the seed provides.
    raw().exec(`CREATE TRIGGER refuse BEFORE DELETE ON ${c.table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.press(alertButton('YES'));
    // Waits for the refused delete to end and the screen to settle; otherwise the checks for
    // absent texts could pass merely because nothing had happened yet.
    await act(transactionsEnded);
    await settle();
    expect(screen.getByText(listed[0]!.word)).toBeTruthy();
    expect(screen.queryByText('Done!')).toBeNull();
    expect(screen.queryByText(c.empty)).toBeNull();
  });
});

describe('history', () => {
  // Showings as positions in a run of words: 0 and 1 are two words, 2.. further ones.
  const fiftySix = [0, 1, 0, ...Array.from({ length: 52 }, (_, i) => i + 2), 0];
  // The long run has 3 + 52 + 1 = 56 showings. Its latest 50 drop the first six (0, 1, 0, 2, 3, 4)
  // and keep 5 to 53 and the final 0.
  test.each([
    ['a word shown three times stands in three rows, latest first', [0, 1, 0, 0]],
    ['beyond 50 showings only the latest 50, newest first', fiftySix],
  ])('%s', async (_name, positions) => {
    // Position 53 is the highest used, so 60 words are enough.
    const run = words(60);
    const codes = positions.map((i) => run[i]!.code);
    // Insertion order stands for the order of showing; repeated codes are inserted again, not
    // merged.
    codes.forEach((code) => raw().prepare('INSERT INTO history (code) VALUES (?)').run(code));
    render(<App />);
    await settle();
    await go(() => openRoute('History'));
    // Both runs end with position 0, so this word is sure to be within the latest 50, possibly in
    // several rows.
    await screen.findAllByText(run[0]!.word);
    expect(topList().map((row) => row.code)).toEqual(codes.slice(-50).reverse());
  });
});

describe('places', () => {
  test.each([
    ['from the Home screen, on the main stack', () => undefined, 'Home > History'],
    ['as the drawer item, while another item is current', () => openRoute('Settings'), 'History'],
  ])('History %s closes back to the Home screen', async (_name, before, at) => {
    render(<App />);
    await settle();
    // The first case does nothing here, so History opens over Home; the second makes Settings
    // current first.
    await go(before);
    await go(() => openRoute('History'));
    await screen.findByText('No word in "Recent"');
    // The same call lands in different navigators depending on the current item, yet closing must
    // reach Home from both.
    expect(path()).toBe(at);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    expect(path()).toBe('Home > Home');
  });
});
