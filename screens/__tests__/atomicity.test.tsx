import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { MaxRand, setRandomSource } from '@/store/dailyWord';
import { setWordDatabase } from '@/store/database';
import { createNodeEngine } from '@/store/nodeEngine';
import {
  GROUP_CLEAR,
  GROUP_DELETE,
  GROUP_INSERT,
  GROUP_LIST_WITH_COUNTS,
  GROUP_MEMBER_INSERT,
  GROUP_MEMBER_LOOKUP,
  GROUP_RENAME,
  GROUP_WORDS_CLEAR,
  GROUP_WORDS_DELETE_FOR_GROUP,
  WOTD_INSERT,
  WOTD_SHOW,
  WOTD_USED,
  WORD_FOR_DRAW,
} from '@/store/statements';
import { createDatabase } from '@/store/transactionQueue';
import type { Engine, SqlValue } from '@/store/types';
import { settle } from '@/test/settle';

// The chains of statements that run in one transaction must leave nothing half done when one of their
// statements fails. The failure comes from the engine, after the statement has run: its own change is
// there to be undone too.

interface Trap {
  sql: string;
  /** Which run of that statement fails, counted from when the trap is set (default the first). */
  nth?: number;
  /** Only runs with this first parameter count. */
  first?: SqlValue;
}

let trap: Trap | null = null;
let seen = 0;
let sprung = 0;

function trappingEngine(inner: Engine): Engine {
  return {
    exec: (sql) => inner.exec(sql),
    async run(sql, params) {
      const result = await inner.run(sql, params);
      if (trap && sql === trap.sql && (trap.first === undefined || params[0] === trap.first)) {
        seen += 1;
        if (seen === (trap.nth ?? 1)) {
          trap = null;
          sprung += 1;
          throw new Error('disk I/O error (injected)');
        }
      }
      return result;
    },
  };
}

const setTrap = (next: Trap) => {
  trap = next;
  seen = 0;
};

const raw = () => globalThis.testDb.raw;
const TABLES = ['english', 'favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'] as const;
const snapshot = () => Object.fromEntries(TABLES.map((table) => [table, raw().prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]));

type Word = { id: number; word: string; code: string };
const wordById = (id: number) => raw().prepare('SELECT id, word, code FROM english WHERE id = ?').get(id) as Word;
function addGroup(name: string, members: number[]): number {
  const id = Number(raw().prepare('INSERT INTO group_word (group_name) VALUES (?)').run(name).lastInsertRowid);
  members.forEach((word) => raw().prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)').run(id, wordById(word).code));
  return id;
}
const groupsInDb = () =>
  raw()
    .prepare('SELECT g.id, g.group_name, (SELECT COUNT(*) FROM group_words gs WHERE gs.id_group = g.id) AS word_number FROM group_word g ORDER BY g.id')
    .all() as { id: number; group_name: string; word_number: number }[];
/** The groups in the order the screen lists them: by name, case apart. */
const groupsByName = () =>
  groupsInDb().sort((a, b) => a.group_name.toLowerCase().localeCompare(b.group_name.toLowerCase()) || a.id - b.id);
const memberships = (group: number, word: number) =>
  (raw().prepare('SELECT COUNT(*) AS n FROM group_words WHERE id_group = ? AND code = ?').get(group, wordById(word).code) as { n: number }).n;
const daysStored = () => raw().prepare('SELECT created, code FROM word_of_the_day ORDER BY id').all() as { created: string; code: string }[];

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/** The rows of the list drawn last: the groups list, or the group picker while it is open. */
const shownList = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as Record<string, unknown>[];

async function typeAndSubmit(text: string) {
  fireEvent.changeText(screen.getAllByPlaceholderText('Vocabulary Group').at(-1)!, text);
  await press(button('Submit'));
}

// ---- the screens and their chains ------------------------------------------------------------------

const TODAY = '10-03-2024';
const DETAIL_WORD = 50;

interface Chain {
  /** Rows of its own, then the screen shown and settled. */
  open(): Promise<void>;
  /** The user's action that runs the chain. */
  run(): Promise<void>;
  /** The screen shows what the database holds. */
  showsDatabase(): Promise<void>;
  /** The chain's whole effect, once it has run without a failure. */
  completed(before: ReturnType<typeof snapshot>): void;
}

const groupsScreen = (run: () => Promise<void>, completed: Chain['completed']): Chain => ({
  async open() {
    addGroup('alpha', [10, 11]);
    addGroup('beta', [12]);
    render(<App />);
    await settle();
    await act(async () => openRoute('Group'));
    await settle();
    await screen.findByText('alpha');
  },
  run,
  async showsDatabase() {
    const shown = (screen.queryByText('Group is empty') ? [] : shownList()).map((row) => ({ id: row.id, group_name: row.group_name, word_number: row.word_number }));
    expect(shown).toEqual(groupsByName());
  },
  completed,
});

const groupMenu = async (option: 'Edit' | 'Delete') => {
  await press(screen.getAllByRole('button', { name: 'Group options' })[0]!);
  await press(screen.getByRole('menuitem', { name: option }));
};

const detailScreen = (run: () => Promise<void>, completed: Chain['completed']): Chain => ({
  async open() {
    addGroup('alpha', [10]);
    addGroup('beta', []);
    const word = wordById(DETAIL_WORD);
    render(<App />);
    await settle();
    await act(async () => openRoute('Profile', { code: word.code, sound: '', words: word.word, idword: word.id }));
    await settle();
  },
  run,
  async showsDatabase() {
    if (screen.queryByText('Add vocabulary') === null) await press(button('Add to vocabulary group'));
    expect(shownList().map((row) => ({ id: row.id, group_name: row.group_name }))).toEqual(
      groupsInDb().map(({ id, group_name }) => ({ id, group_name })),
    );
  },
  completed,
});

const openPicker = async () => {
  if (screen.queryByText('Add vocabulary') === null) await press(button('Add to vocabulary group'));
};

/** The draw takes these ids in turn, then keeps taking the last one. */
function drawing(...ids: number[]) {
  let i = 0;
  setRandomSource(() => (ids[Math.min(i++, ids.length - 1)]! - 0.5) / MaxRand);
}

const wordOfTheDay: Chain = {
  async open() {
    // Only the clock is fixed: the day key decides which row is today's.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    jest.setSystemTime(new Date(2024, 2, 10, 12, 0));
    raw().prepare('INSERT INTO word_of_the_day (code, created) VALUES (?, ?)').run(wordById(100).code, '01-01-2024');
    render(<App />);
    await settle();
  },
  async run() {
    // The first try meets the word an earlier day had; the second is stored.
    drawing(100, 200);
    if (screen.queryByText('WORD OF THE DAY')) await press(button('Close'));
    await act(async () => openRoute('WordOfTheDay'));
    await settle();
  },
  async showsDatabase() {
    const today = daysStored().filter((day) => day.created === TODAY);
    const shown = screen.queryByTestId('wotd-word');
    if (today.length === 0) expect(shown).toBeNull();
    // a committed draw whose show failed is shown by the next visit (the retry checks that)
    else expect(shown === null || shown.props.children === wordById(200).word).toBe(true);
  },
  completed(before) {
    const earlier = (before.word_of_the_day as { created: string; code: string }[]).map(({ created, code }) => ({ created, code }));
    expect(daysStored()).toEqual([...earlier, { created: TODAY, code: wordById(200).code }]);
    expect(screen.getByTestId('wotd-word').props.children).toBe(wordById(200).word);
  },
};

const CHAINS: Record<string, Chain> = {
  'group delete': groupsScreen(
    async () => {
      await groupMenu('Delete');
      await press(button('YES'));
    },
    () => {
      expect(groupsInDb()).toEqual([{ id: 2, group_name: 'beta', word_number: 1 }]);
      expect(raw().prepare('SELECT COUNT(*) AS n FROM group_words WHERE id_group = 1').get()).toEqual({ n: 0 });
    },
  ),
  'clear all groups': groupsScreen(
    async () => {
      await press(button('Clear all groups'));
      await press(button('YES'));
    },
    () => {
      expect(groupsInDb()).toEqual([]);
      expect(raw().prepare('SELECT COUNT(*) AS n FROM group_words').get()).toEqual({ n: 0 });
    },
  ),
  'group create, then the list': groupsScreen(
    async () => {
      await press(button('Create group'));
      await typeAndSubmit('gamma');
    },
    () => expect(groupsInDb().map((group) => group.group_name)).toEqual(['alpha', 'beta', 'gamma']),
  ),
  'group rename, then the list': groupsScreen(
    async () => {
      await groupMenu('Edit');
      await typeAndSubmit('renamed');
    },
    () => expect(groupsInDb().map((group) => group.group_name)).toEqual(['renamed', 'beta']),
  ),
  'detail: group create, then the picker list': detailScreen(
    async () => {
      await openPicker();
      await press(button('Create group'));
      await typeAndSubmit('gamma');
    },
    () => expect(groupsInDb().map((group) => group.group_name)).toEqual(['alpha', 'beta', 'gamma']),
  ),
  'detail: membership lookup, then insert': detailScreen(
    async () => {
      await openPicker();
      await press(screen.getByText('beta'));
    },
    () => expect(memberships(2, DETAIL_WORD)).toBe(1),
  ),
  'word of the day draw': wordOfTheDay,
};

const cases: [chain: string, failing: string, trap: Trap][] = [
  ['group delete', 'memberships delete', { sql: GROUP_WORDS_DELETE_FOR_GROUP }],
  ['group delete', 'group delete', { sql: GROUP_DELETE }],
  ['group delete', 'list with counts', { sql: GROUP_LIST_WITH_COUNTS }],
  ['clear all groups', 'all memberships delete', { sql: GROUP_WORDS_CLEAR }],
  ['clear all groups', 'all groups delete', { sql: GROUP_CLEAR }],
  ['group create, then the list', 'insert', { sql: GROUP_INSERT }],
  ['group create, then the list', 'list with counts', { sql: GROUP_LIST_WITH_COUNTS }],
  ['group rename, then the list', 'update', { sql: GROUP_RENAME }],
  ['group rename, then the list', 'list with counts', { sql: GROUP_LIST_WITH_COUNTS }],
  ['detail: group create, then the picker list', 'insert', { sql: GROUP_INSERT }],
  ['detail: group create, then the picker list', 'group list', { sql: GROUP_LIST_WITH_COUNTS }],
  ['detail: membership lookup, then insert', 'lookup', { sql: GROUP_MEMBER_LOOKUP }],
  ['detail: membership lookup, then insert', 'insert', { sql: GROUP_MEMBER_INSERT }],
  ['word of the day draw', 'used lookup of the first try', { sql: WOTD_USED }],
  ['word of the day draw', 'used lookup of the second try', { sql: WOTD_USED, nth: 2 }],
  ['word of the day draw', 'word lookup', { sql: WORD_FOR_DRAW }],
  ['word of the day draw', 'insert', { sql: WOTD_INSERT }],
];

// The group menu opens beside its trigger once the trigger has been measured; the test renderer measures
// nothing unless told to.
const nativeMethods = (jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
  default: { measureInWindow: jest.Mock };
}).default;

beforeEach(() => {
  nativeMethods.measureInWindow.mockImplementation((report: (x: number, y: number, w: number, h: number) => void) => report(360, 120, 24, 24));
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as typeof fetch;
  trap = null;
  sprung = 0;
  setWordDatabase(createDatabase(trappingEngine(createNodeEngine(raw()))));
});
afterEach(() => {
  jest.useRealTimers();
  setRandomSource(null);
});

test.each(cases)('%s: a failing %s leaves every table as it was; the chain then runs whole', async (name, _failing, failure) => {
  const chain = CHAINS[name]!;
  await chain.open();
  const before = snapshot();

  setTrap(failure);
  await chain.run();
  expect(sprung).toBe(1);
  expect(snapshot()).toEqual(before);
  expect(raw().inTransaction).toBe(false);
  await chain.showsDatabase();

  // Nothing was left open: the same action, now without a failure, runs and commits.
  await chain.run();
  expect(sprung).toBe(1);
  chain.completed(before);
  await chain.showsDatabase();
});

test('a draw whose show fails keeps the stored word; the next visit shows it and draws nothing', async () => {
  await wordOfTheDay.open();
  const before = snapshot();
  setTrap({ sql: WOTD_SHOW, first: TODAY });
  await wordOfTheDay.run();
  expect(sprung).toBe(1);
  expect(screen.queryByTestId('wotd-word')).toBeNull();
  // The draw committed before the show: the day has its word, once.
  expect(daysStored()).toHaveLength(2);

  await wordOfTheDay.run();
  wordOfTheDay.completed(before);
});
