/*
 * Drives the whole app through its user writes while the engine refuses the one statement under
 * test. A table entry says how to reach the screen, what the user does, which statement fails, and
 * what must look unchanged; one shared test runs them in that order and compares the tables before
 * and after. Two further tests stand apart: a clipboard that rejects a copy, and a write held back
 * to show that success waits for it. Rows are seeded through the raw database, so seeding isn't
 * affected by a refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { FlatList } from 'react-native';

import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { FAILED } from '@/component/failureTexts';
import { todayKey } from '@/foundation/dayKeys';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { setWordDatabase } from '@/store/database';
import { createNodeEngine } from '@/store/nodeEngine';
import {
  FAVOURITE_CLEAR,
  FAVOURITE_DELETE,
  FAVOURITE_INSERT,
  GROUP_CLEAR,
  GROUP_DELETE,
  GROUP_INSERT,
  GROUP_MEMBER_INSERT,
  GROUP_RENAME,
  GROUP_WORDS_CLEAR_ONE,
  HISTORY_CLEAR,
  HISTORY_INSERT,
  WOTD_INSERT,
} from '@/store/statements';
import { createDatabase } from '@/store/transactionQueue';
import { refusingDatabase } from '@/test/refusingEngine';
import { settle } from '@/test/settle';

// Every write the user can start, made to fail in the engine the app runs on (real SQLite underneath): the
// screen must show no success, say what failed in its own words, and leave the control and the tables as
// they were.

let engine: ReturnType<typeof refusingDatabase>;

const raw = () => globalThis.testDb.raw;
const TABLES = ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'] as const;
/**
 * Rows are ordered by rowid so that two snapshots of unchanged tables compare equal.
 */
const snapshot = () => Object.fromEntries(TABLES.map((table) => [table, raw().prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]));

type Word = { id: number; word: string; code: string };
const wordById = (id: number) => raw().prepare('SELECT id, word, code FROM english WHERE id = ?').get(id) as Word;
/** The word the detail screens show. */
const detailWord = () => wordById(50);
const favour = (word: Word) => raw().prepare('INSERT INTO favorite (code) VALUES (?)').run(word.code);
/**
 * Members are given as ids in english but stored by code, the key that group_words uses. The new
 * group's id is returned for cases that open a route on it.
 */
function addGroup(name: string, members: number[]): number {
  const id = Number(raw().prepare('INSERT INTO group_word (group_name) VALUES (?)').run(name).lastInsertRowid);
  members.forEach((word) => raw().prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)').run(id, wordById(word).code));
  return id;
}

/**
 * fireEvent.press doesn't wait for promises the handler starts; settling lets the write and the
 * redraw finish before anything is checked.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
/**
 * Several screens and a dialog can be mounted at once, so a name may match more than one button;
 * the last match is taken as the one on top. The lookups below follow the same rule.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const star = () => screen.getAllByRole('checkbox', { name: 'Favourite' }).at(-1)!;
const starChecked = () => star().props.accessibilityState.checked as boolean;
/**
 * Reads the list's data rather than its drawn rows, since a FlatList may draw just part of its
 * data.
 */
const shownList = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as { group_name?: string; word?: string }[];
const nameField = () => screen.getAllByPlaceholderText('Vocabulary Group').at(-1)!;
/**
 * openRoute is called from outside a React event, so act is needed to apply the state updates it
 * causes.
 */
const go = async (route: Parameters<typeof openRoute>) => {
  await act(async () => openRoute(...route));
  await settle();
};

/**
 * The app is mounted and settled before the route opens, so the wanted screen lands on top of a
 * finished Home.
 */
async function start(...route: Parameters<typeof openRoute>) {
  render(<App />);
  await settle();
  await go(route);
}
/**
 * Opening this screen also inserts a history row, which matters to when the snapshot is taken.
 */
const openDetail = () => {
  const { code, word, id } = detailWord();
  return start('Profile', { code, sound: '', words: word, idword: id });
};
const openPicker = () => press(button('Add to vocabulary group'));

/**
 * One failing write. The test calls open, takes the snapshot, refuses the statement, calls act and
 * finally asItWas, so open has to leave the screen ready for the action.
 */
interface Case {
  /** Rows of its own, the screen shown; the statement is refused from the step after this. */
  open: () => Promise<void>;
  /**
   * The user's action, up to and including the press that sends the refused statement.
   */
  act: () => Promise<void>;
  refuse: string;
  failure: string;
  /** A text that only success may show. */
  success?: string;
  /** The control is as it was before the action. */
  asItWas: () => void;
  /** The statement runs while the screen opens (the history row): refused from the start. */
  refuseFirst?: boolean;
}

/**
 * The groups have members so that the snapshot also notices memberships lost when the delete of
 * the group itself is refused.
 */
const groupsScreen = async () => {
  addGroup('alpha', [10, 11]);
  addGroup('beta', [12]);
  await start('Group');
};
const groupNames = () => shownList().map((row) => row.group_name);

const cases: Record<string, Case> = {
  'favourite add (detail star)': {
    open: openDetail,
    // The word isn't a favourite yet, so this press asks for an insert.
    act: () => press(star()),
    refuse: FAVOURITE_INSERT,
    failure: FAILED.favouriteAdd,
    asItWas: () => expect(starChecked()).toBe(false),
  },
  'favourite remove (detail star)': {
    open: async () => {
      // The row has to exist before the screen opens: the star then starts checked and the press
      // asks for a delete.
      favour(detailWord());
      await openDetail();
    },
    act: () => press(star()),
    refuse: FAVOURITE_DELETE,
    failure: FAILED.favouriteRemove,
    asItWas: () => expect(starChecked()).toBe(true),
  },
  'history insert (detail opened)': {
    open: openDetail,
    // Nothing to do here, because opening the detail has already tried the insert.
    act: async () => undefined,
    refuse: HISTORY_INSERT,
    refuseFirst: true,
    failure: FAILED.historyAdd,
    // The word stays readable although its visit couldn't be recorded.
    asItWas: () => expect(screen.getAllByText(detailWord().word)[0]).toBeTruthy(),
  },
  'group create (groups screen)': {
    open: groupsScreen,
    act: async () => {
      await press(button('Create group'));
      fireEvent.changeText(nameField(), 'gamma');
      await press(button('Submit'));
    },
    refuse: GROUP_INSERT,
    failure: FAILED.groupCreate,
    asItWas: () => {
      // the dialog stays open with the name as typed
      expect(nameField().props.value).toBe('gamma');
      expect(groupNames()).toEqual(['alpha', 'beta']);
    },
  },
  'group create (detail picker)': {
    open: async () => {
      // One group exists so that the picker's list has a known content to compare with afterwards.
      addGroup('alpha', []);
      await openDetail();
      await openPicker();
    },
    act: async () => {
      await press(button('Create group'));
      fireEvent.changeText(nameField(), 'gamma');
      await press(button('Submit'));
    },
    refuse: GROUP_INSERT,
    failure: FAILED.groupCreate,
    asItWas: () => {
      expect(nameField().props.value).toBe('gamma');
      expect(groupNames()).toEqual(['alpha']);
    },
  },
  'group rename': {
    open: groupsScreen,
    act: async () => {
      // The first menu belongs to alpha, which the list shows before beta.
      await press(screen.getAllByRole('button', { name: 'Group options' })[0]!);
      await press(screen.getByRole('menuitem', { name: 'Edit' }));
      fireEvent.changeText(nameField(), 'renamed');
      await press(button('Submit'));
    },
    refuse: GROUP_RENAME,
    failure: FAILED.groupRename,
    asItWas: () => {
      expect(nameField().props.value).toBe('renamed');
      expect(groupNames()).toEqual(['alpha', 'beta']);
    },
  },
  'group delete': {
    open: groupsScreen,
    act: async () => {
      await press(screen.getAllByRole('button', { name: 'Group options' })[0]!);
      await press(screen.getByRole('menuitem', { name: 'Delete' }));
      await press(button('YES'));
    },
    refuse: GROUP_DELETE,
    failure: FAILED.groupDelete,
    success: 'Group deleted.',
    asItWas: () => expect(groupNames()).toEqual(['alpha', 'beta']),
  },
  'clear all groups': {
    open: groupsScreen,
    act: async () => {
      await press(button('Clear all groups'));
      await press(button('YES'));
    },
    refuse: GROUP_CLEAR,
    failure: FAILED.groupsClear,
    success: 'All groups deleted.',
    asItWas: () => expect(groupNames()).toEqual(['alpha', 'beta']),
  },
  'add word to group (detail picker)': {
    open: async () => {
      // The group starts empty, so the word isn't a member yet and the press gets as far as the
      // insert.
      addGroup('alpha', []);
      await openDetail();
      await openPicker();
    },
    act: () => press(screen.getByText('alpha')),
    refuse: GROUP_MEMBER_INSERT,
    failure: FAILED.groupAddWord,
    success: 'Added to “alpha”.',
    // the picker stays open
    asItWas: () => expect(screen.getByText('Add vocabulary')).toBeTruthy(),
  },
  "remove a group's words (group words screen)": {
    open: async () => {
      // The same id goes into the route below, so the screen opened is the one for this group's
      // two words.
      const group = addGroup('alpha', [3000, 3001]);
      await start('Group');
      await go(['VocabularyWord', { group }]);
    },
    act: async () => {
      await press(button('Clear'));
      await press(button('YES'));
    },
    refuse: GROUP_WORDS_CLEAR_ONE,
    failure: FAILED.groupEmpty,
    success: 'Group emptied.',
    // Compares words in list order, so a lost, added or moved row fails.
    asItWas: () => expect(shownList().map((row) => row.word)).toEqual([wordById(3000).word, wordById(3001).word]),
  },
  'favourites clear (favourites screen)': {
    open: async () => {
      favour(wordById(3000));
      await start('Favourite');
    },
    act: async () => {
      await press(button('Clear'));
      await press(button('YES'));
    },
    refuse: FAVOURITE_CLEAR,
    failure: FAILED.favouritesClear,
    success: 'Favourites cleared.',
    asItWas: () => expect(shownList().map((row) => row.word)).toEqual([wordById(3000).word]),
  },
  'history clear (history screen)': {
    open: async () => {
      raw().prepare('INSERT INTO history (code) VALUES (?)').run(wordById(3000).code);
      await start('History');
    },
    act: async () => {
      await press(button('Clear'));
      await press(button('YES'));
    },
    refuse: HISTORY_CLEAR,
    failure: FAILED.historyClear,
    success: 'History cleared.',
    asItWas: () => expect(shownList().map((row) => row.word)).toEqual([wordById(3000).word]),
  },
  'favourites clear (settings)': {
    open: async () => {
      favour(wordById(3000));
      await start('Settings');
    },
    act: async () => {
      await press(button('Clear Favourite'));
      await press(button('YES'));
    },
    refuse: FAVOURITE_CLEAR,
    failure: FAILED.favouritesClear,
    success: 'Favourites cleared.',
    // Settings shows no list to compare, so this checks just that the button remains; the snapshot
    // shows that the favourite row survived.
    asItWas: () => expect(button('Clear Favourite')).toBeTruthy(),
  },
  'history clear (settings)': {
    // No history row is seeded, so the clear has to reach the engine even when the table is empty,
    // or the refusal count would stay at 0.
    open: () => start('Settings'),
    act: async () => {
      await press(button('Clear History'));
      await press(button('YES'));
    },
    refuse: HISTORY_CLEAR,
    failure: FAILED.historyClear,
    success: 'History cleared.',
    asItWas: () => expect(button('Clear History')).toBeTruthy(),
  },
  "word of the day detail's draw for the day before (Prev)": {
    open: async () => {
      // Today gets a stored word while the day before has none, so Prev has to draw one and
      // reaches the refused insert.
      const word = wordById(100);
      const today = todayKey(new Date());
      raw().prepare('INSERT INTO word_of_the_day (code, created) VALUES (?, ?)').run(word.code, today);
      await start('WordOfTheDayDetail', { code: word.code, sound: '', words: word.word, idword: word.id, created: today });
    },
    act: () => press(button('Prev')),
    refuse: WOTD_INSERT,
    failure: FAILED.wordOfTheDay,
    // no screen of the day before is opened: the day's own word stays on top
    asItWas: () => expect(screen.getAllByRole('header').at(-1)!.props.children).toBe(wordById(100).word),
  },
  "word of the day's draw": {
    // Stops at Home on purpose: opening the route starts the draw, and that must happen after the
    // statement is refused.
    open: async () => {
      render(<App />);
      await settle();
    },
    act: () => go(['WordOfTheDay']),
    refuse: WOTD_INSERT,
    failure: FAILED.wordOfTheDay,
    // A word on screen here would be one that was drawn but not stored.
    asItWas: () => expect(screen.queryByTestId('wotd-word')).toBeNull(),
  },
};

beforeEach(() => {
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as typeof fetch;
  // The group menu opens beside its trigger once the trigger has been measured.
  const nativeMethods = (jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as { default: { measureInWindow: jest.Mock } }).default;
  nativeMethods.measureInWindow.mockImplementation((report: (x: number, y: number, w: number, h: number) => void) => report(360, 120, 24, 24));
  // A new engine for each test starts with no refused statements and a count of 0. It has to be
  // installed before the app renders and starts reading.
  engine = refusingDatabase();
  setWordDatabase(engine.database);
});

/**
 * Reads the alert store directly, which also shows how many alerts there are, not just whether a
 * text is on screen.
 */
const alertTexts = () => currentAlerts().map((alert) => alert.message);

test.each(Object.keys(cases))('a failed %s: no success, its own failure text, the control as it was', async (name) => {
  const write = cases[name]!;
  // Needed for the history case: its insert runs inside open, so refusing it afterwards would be
  // too late.
  if (write.refuseFirst) engine.refuse(write.refuse);
  await write.open();
  // Taken after open, so rows written while the screen opens, such as the history row of a detail,
  // don't count as changes made by the action.
  const before = snapshot();
  engine.refuse(write.refuse);
  await write.act();

  // Guards against a case that passes without testing anything because its action no longer
  // reaches the statement. More than one refusal is accepted.
  expect(engine.refusals()).toBeGreaterThan(0);
  // The whole list is compared, so a second alert fails the test even when the right text is among
  // them.
  expect(alertTexts()).toEqual([write.failure]);
  expect(screen.getByText(write.failure)).toBeTruthy();
  expect(screen.queryByText('Done!')).toBeNull();
  if (write.success) expect(screen.queryByText(write.success)).toBeNull();
  write.asItWas();
  // Catches changes the screen wouldn't show, such as an earlier statement of the same action that
  // stayed in place after the refusal.
  expect(snapshot()).toEqual(before);
});

test('a copy the clipboard refuses: no "You have copied.", its own failure text; the next copy succeeds', async () => {
  await openDetail();
  // Just the next call rejects; the spy then falls back to the existing implementation, which the
  // second copy relies on.
  jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValueOnce(new Error('permission denied'));
  await press(button('Copy word'));
  expect(screen.queryByText('You have copied.')).toBeNull();
  expect(alertTexts()).toEqual([FAILED.copy]);

  // Closes the failure alert first, so the second copy starts from the plain detail screen.
  await press(button('OK'));
  await press(button('Copy word'));
  expect(screen.getByText('You have copied.')).toBeTruthy();
  // The message alone would not prove the copy, so the clipboard is read back and compared with
  // the word.
  await expect(Clipboard.getStringAsync()).resolves.toBe(detailWord().word);
});

test('each success text shows only once its write is stored', async () => {
  // The write is held until the test lets it go: nothing may claim success before then.
  let release: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when this statement ends.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const inner = createNodeEngine(raw());
  // Replaces the refusing database from beforeEach, and must do so before openDetail renders the
  // app.
  setWordDatabase(
    createDatabase({
      exec: (sql) => inner.exec(sql),
      async run(sql, params) {
        // Just the membership insert waits; other statements pass straight through, so the detail
        // and the picker can still load.
        if (sql === GROUP_MEMBER_INSERT) await held;
        return inner.run(sql, params);
      },
    }),
  );
  addGroup('alpha', []);
  await openDetail();
  await openPicker();
  // Settling returns while the insert is still waiting, which gives a success text shown too early
  // the chance to appear.
  await press(screen.getByText('alpha'));
  expect(screen.queryByText('Added to “alpha”.')).toBeNull();
  // The picker must stay open as well, since closing it would suggest that the word was added.
  expect(screen.getByText('Add vocabulary')).toBeTruthy();
  // Lets the insert run; settle then gives the commit and the redraw time to finish before the
  // success text is expected.
  release();
  await settle();
  expect(screen.getByText('Added to “alpha”.')).toBeTruthy();
});
