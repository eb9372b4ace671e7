/*
 * Runs the whole app against a test database and works the vocabulary groups screen as a user
 * would, by button names and visible text. A test first writes its groups straight into the
 * tables, then opens the screen with `showGroups`, acts, and compares both the rows in the
 * database and the list on screen. Seeding has to come before opening, as the screen is not told
 * of rows written behind its back. The tests compare complete table contents, so they count on
 * starting with no groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { duplicateGroupName, EMPTY_GROUP_NAME, LONG_GROUP_NAME } from '@/screens/shared/groupNameMessages';
import type { GroupRow } from '@/screens/vocabulary/useVocabularyScreen';
import { createPracticeStore, Rating } from '@/store/practice';
import { players } from '@/test/fakes/audio';
import { routePath, stackRoutes } from '@/test/navigation';
import { settle } from '@/test/settle';

// The group menu opens beside its trigger once the trigger has been measured; the test renderer measures
// nothing unless told to.
const nativeMethods = (jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
  /**
   * Typed with the one method that is replaced below.
   */
  default: { measureInWindow: jest.Mock };
}).default;

type Fetch = typeof fetch;
beforeEach(() => {
  // Reports a 24 by 24 trigger at x 360, y 120, and does so synchronously, so the menu has its
  // position within the press that opens it.
  nativeMethods.measureInWindow.mockImplementation((report: (x: number, y: number, w: number, h: number) => void) =>
    report(360, 120, 24, 24),
  );
  // Any request made through `fetch` succeeds with an empty list, so no test waits on the network.
  // Only `ok` and `json` exist on this response; code that reads more of it would get undefined.
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as Fetch;
});

/**
 * Looked up at each call and not kept in a constant, so the database in use is the one on
 * `globalThis` at that moment.
 */
const raw = () => globalThis.testDb.raw;
/**
 * The order by id makes the pick repeatable: `codes(1)` is the first word of `codes(2)`, so groups
 * seeded by separate calls share words. Distinct words need a single call, as in the practice
 * test.
 */
const codes = (n: number) => (raw().prepare('SELECT code FROM english WHERE id >= 3000 ORDER BY id LIMIT ?').all(n) as { code: string }[]).map((r) => r.code);

/**
 * Writes past the app's name rule, so it can store names that the dialog would refuse, and members
 * whose word does not exist. Returns the new group's id.
 */
function addGroup(name: string, members: string[] = []): number {
  const id = Number(raw().prepare('INSERT INTO group_word (group_name) VALUES (?)').run(name).lastInsertRowid);
  members.forEach((code) => raw().prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)').run(id, code));
  return id;
}
/**
 * In order of id, which is the order of insertion; the screen sorts by name, so the two orders can
 * differ.
 */
const groupsInDb = () => raw().prepare('SELECT id, group_name FROM group_word ORDER BY id').all() as { id: number; group_name: string }[];
/**
 * Counts the membership rows alone, whether or not the group or the words still exist.
 */
const membersOf = (id: number) => (raw().prepare('SELECT COUNT(*) n FROM group_words WHERE id_group = ?').get(id) as { n: number }).n;

/**
 * For steps that are not presses, such as navigation: the state changes run inside `act`, then
 * pending work is left to settle.
 */
const go = async (fn: () => void) => {
  await act(async () => fn());
  await settle();
};
/** The groups shown, from the list on top. */
const shownGroups = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as GroupRow[];
/**
 * Also checks that the button exists, since `getAllByRole` throws when nothing matches. `index`
 * chooses among buttons of the same name, in the order they are rendered.
 */
const press = async (name: string, index = 0) => {
  fireEvent.press(screen.getAllByRole('button', { name })[index]!);
  await settle();
};
/**
 * Takes the last match, where `press` takes the first by default: what is drawn on top comes later
 * in the tree.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * The create and rename dialogs share this placeholder, and `getBy` throws on two matches, so this
 * relies on one dialog being open at a time.
 */
const field = () => screen.getByPlaceholderText('Vocabulary Group');

/**
 * The two ways in give different routes: "Home > Group > Vocabulary" from the main stack, and
 * "Group > Vocabulary" from the drawer, where Settings is opened first.
 */
async function showGroups(from: 'main stack' | 'drawer' = 'main stack') {
  render(<App />);
  await settle();
  if (from === 'drawer') await go(() => openRoute('Settings'));
  await go(() => openRoute('Group'));
  await screen.findByText('Vocabulary');
}

/**
 * `row` counts in the order shown, by name, not in the order the groups were added. The menu has
 * to be open before its options can be found.
 */
async function chooseFromMenu(row: number, option: 'Edit' | 'Delete') {
  await press('Group options', row);
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle();
}

/**
 * Works on whichever name dialog is open. `changeText` replaces the whole text, so a rename does
 * not add to the name already there.
 */
async function submitName(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(button('Submit'));
  await settle();
}

describe('the groups list', () => {
  test('no groups: the header and "Group is empty"', async () => {
    await showGroups();
    expect(screen.getByText('Group is empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create group' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear all groups' })).toBeTruthy();
  });

  // These names are seeded directly because the dialog would trim or refuse some of them.
  test('names stand verbatim with their counts, also memberships whose word is gone', async () => {
    const [a, b] = codes(2);
    addGroup('   ', [a!, b!, 'no-such-word']);
    addGroup('<b>"It\'s" & me</b>');
    addGroup('x'.repeat(200), [a!]);
    await showGroups();
    expect(screen.getByText('   ')).toBeTruthy();
    expect(screen.getByText('<b>"It\'s" & me</b>')).toBeTruthy();
    expect(screen.getByText('x'.repeat(200))).toBeTruthy();
    // In name order the blanks come first, then "<", then "x". The first group counts 3 because
    // the membership without a word is counted too.
    expect(shownGroups().map((g) => g.word_number)).toEqual([3, 0, 1]);
    expect(screen.getByText('Words: 3')).toBeTruthy();
    expect(screen.getByText('Words: 0')).toBeTruthy();
  });
});

/**
 * Reduced to title, message and button texts, so one `toEqual` checks the wording, the order of
 * the buttons and that no second alert is open.
 */
const alerts = () => currentAlerts().map((alert) => [alert.title, alert.message, alert.buttons.map((b) => b.text)]);
/**
 * The pattern is anchored at both ends, so a longer header that merely contains "Create" does not
 * match.
 */
const dialogTitle = () => screen.getByRole('header', { name: /^(Create|Rename)$/ }).props.children as string;

// One name rule for create and rename: trimmed, not empty, at most 50 characters; each refusal is one alert.
const REFUSED = [
  ['empty', '', EMPTY_GROUP_NAME],
  ['blanks only', '   ', EMPTY_GROUP_NAME],
  ['51 characters', 'é'.repeat(51), LONG_GROUP_NAME],
] as const;
/**
 * Columns are the test's name, the text typed and the name expected in the table. Fifty "é" is the
 * longest name allowed and takes 100 bytes in UTF-8, so the limit must count characters. The last
 * name has to come back unchanged, as plain data.
 */
const STORED = [
  ['spaces around it', '  Verbs  ', 'Verbs'],
  ['50 characters', 'é'.repeat(50), 'é'.repeat(50)],
  ['of quotes, markup and SQL', `<b>"It's"</b>; DROP TABLE group_word; --`, `<b>"It's"</b>; DROP TABLE group_word; --`],
] as const;

describe('create', () => {
  // Three blanks trim to an empty string and get the same message as no text at all. The field
  // must still hold the blanks afterwards, since the check trims a copy and not the typed text.
  test.each(REFUSED)('a name %s is refused with one alert; nothing is stored and the dialog stays open', async (_n, typed, message) => {
    await showGroups();
    await press('Create group');
    expect(dialogTitle()).toBe('Create');
    await submitName(typed);
    expect(alerts()).toEqual([['Notification', message, ['OK']]]);
    await press('OK');
    expect(groupsInDb()).toEqual([]);
    expect(field().props.value).toBe(typed);
  });

  // Two values are kept apart here: the table gets "Verbs", while the reopened field still shows "
  // Verbs  ", because a successful create closes the dialog without touching its text.
  test.each(STORED)('a name %s is stored trimmed and shown; the dialog reopens with it, and empty after "Cancel"', async (_n, typed, name) => {
    await showGroups();
    await press('Create group');
    await submitName(typed);
    expect(alerts()).toEqual([]);
    expect(groupsInDb().map((g) => g.group_name)).toEqual([name]);
    expect(screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('Words: 0')).toBeTruthy();
    await press('Create group');
    expect(field().props.value).toBe(typed);
    // "Cancel" is what clears the field, so the next opening starts empty.
    fireEvent.press(button('Cancel'));
    await settle();
    await press('Create group');
    expect(field().props.value).toBe('');
  });

  test.each([
    ['NO stores nothing and keeps the dialog', 'NO', ['Verbs']],
    ['YES stores a second group of that name', 'YES', ['Verbs', 'VERBS']],
  ])('a name another group has, case apart, is asked about: %s', async (_n, answer, names) => {
    // "VERBS" matches "Verbs" once case is ignored, so the save waits for the answer. After "YES"
    // the name is stored as typed, next to the old one.
    addGroup('Verbs');
    await showGroups();
    await press('Create group');
    await submitName('VERBS');
    expect(alerts()).toEqual([['Notification', duplicateGroupName('VERBS'), ['NO', 'YES']]]);
    await press(answer);
    expect(groupsInDb().map((g) => g.group_name)).toEqual(names);
    // The dialog closes only when a group was stored; after "NO" it is still there for another
    // name.
    expect(screen.queryByPlaceholderText('Vocabulary Group') != null).toBe(answer === 'NO');
  });

  test('every group is listed by name, case apart, also after a create, a rename and a delete', async () => {
    for (let i = 1; i <= 12; i++) addGroup(`g${i}`);
    await showGroups();
    // Reads the list's data and not the rows drawn, since a FlatList renders just its first ten
    // rows to begin with and there are twelve groups. The order is that of text, so "g10" comes
    // before "g2".
    const names = () => shownGroups().map((g) => g.group_name);
    expect(names()).toEqual(['g1', 'g10', 'g11', 'g12', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9']);
    await press('Create group');
    await submitName('G0');
    expect(names()).toEqual(['G0', 'g1', 'g10', 'g11', 'g12', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9']);
    // Row 0 is now "G0"; as "zz" it moves to the end, which leaves "g1" as row 0 for the delete.
    await chooseFromMenu(0, 'Edit');
    await submitName('zz');
    expect(names()).toEqual(['g1', 'g10', 'g11', 'g12', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9', 'zz']);
    await chooseFromMenu(0, 'Delete');
    await press('YES');
    expect(names()).toEqual(['g10', 'g11', 'g12', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9', 'zz']);
  });
});

describe('rename', () => {
  test.each(REFUSED)('a name %s is refused with one alert; the group keeps its name', async (_n, typed, message) => {
    const [a] = codes(1);
    const id = addGroup('Verbs', [a!]);
    await showGroups();
    await chooseFromMenu(0, 'Edit');
    expect(dialogTitle()).toBe('Rename');
    expect(field().props.value).toBe('Verbs');
    await submitName(typed);
    expect(alerts()).toEqual([['Notification', message, ['OK']]]);
    await press('OK');
    expect(groupsInDb()).toEqual([{ id, group_name: 'Verbs' }]);
    // The list on screen is compared as well, so a refused name must not show there even for a
    // moment after the alert is closed.
    expect(shownGroups()).toEqual([{ id, group_name: 'Verbs', word_number: 1 }]);
  });

  test.each(STORED)('a name %s is stored trimmed and the row shows it', async (_n, typed, name) => {
    const id = addGroup('Verbs');
    await showGroups();
    await chooseFromMenu(0, 'Edit');
    await submitName(typed);
    expect(groupsInDb()).toEqual([{ id, group_name: name }]);
    expect(screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
    expect(screen.getByText(name)).toBeTruthy();
  });

  test.each([
    ['its own name in other letters: not asked', 'verbs', []],
    ["another group's name: asked first", 'nouns', [['Notification', duplicateGroupName('nouns'), ['NO', 'YES']]]],
  ])('a rename to %s', async (_n, typed, asked) => {
    // Saved without a question in the first case, because the check is told which group is being
    // renamed and leaves that one out. "nouns" belongs to the other group and is asked about.
    const id = addGroup('Verbs');
    addGroup('Nouns');
    await showGroups();
    // Found by id because the list is sorted: "Nouns" is row 0 and "Verbs" row 1, although "Verbs"
    // was added first.
    await chooseFromMenu(shownGroups().findIndex((g) => g.id === id), 'Edit');
    await submitName(typed);
    expect(alerts()).toEqual(asked);
    if (asked.length > 0) await press('YES');
    expect(groupsInDb().find((g) => g.id === id)!.group_name).toBe(typed);
  });

  // The two dialogs keep separate texts. "draft" is cleared by the first "Cancel", and "other",
  // typed in the rename, must not turn up in the create field.
  test('"Cancel" leaves the name and the create field alone', async () => {
    addGroup('Verbs');
    await showGroups();
    await press('Create group');
    fireEvent.changeText(field(), 'draft');
    fireEvent.press(button('Cancel'));
    await settle();
    await chooseFromMenu(0, 'Edit');
    fireEvent.changeText(field(), 'other');
    fireEvent.press(button('Cancel'));
    await settle();
    expect(groupsInDb()[0]!.group_name).toBe('Verbs');
    await press('Create group');
    expect(field().props.value).toBe('');
  });
});

describe('delete and clear all', () => {
  test('"Delete" asks; "YES" removes the group and its words only, then shows the toast', async () => {
    // The first word is in both groups, so a delete that went by word and not by group would take
    // it out of `second` too.
    const [a, b] = codes(2);
    const first = addGroup('first', [a!, b!]);
    const second = addGroup('second', [a!]);
    await showGroups();
    await chooseFromMenu(0, 'Delete');
    expect(screen.getByText('Delete Group')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to clear your group?')).toBeTruthy();
    await press('NO');
    expect(groupsInDb()).toHaveLength(2);

    // Row 0 is still "first", as "NO" changed nothing.
    await chooseFromMenu(0, 'Delete');
    await press('YES');
    expect(groupsInDb().map((g) => g.id)).toEqual([second]);
    expect(membersOf(first)).toBe(0);
    expect(membersOf(second)).toBe(1);
    expect(shownGroups().map((g) => g.id)).toEqual([second]);
    expect(screen.getByText('Group deleted.')).toBeTruthy();

    // "second" has moved up to row 0; deleting it covers the step from a list to the empty
    // message.
    await chooseFromMenu(0, 'Delete');
    await press('YES');
    expect(screen.getByText('Group is empty')).toBeTruthy();
  });

  test.each([
    ['with groups', true],
    ['with no groups', false],
  ])('clear all %s asks, then empties both tables and shows the toast', async (_n, withGroups) => {
    // Both cases expect the same question and the same toast, so an empty list is not treated as
    // an error or skipped.
    if (withGroups) {
      addGroup('one', codes(2));
      addGroup('two', codes(1));
    }
    await showGroups();
    await press('Clear all groups');
    // This is the question's title; `getByText` does not match the field's placeholder of the same
    // words.
    expect(screen.getByText('Vocabulary Group')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to clear all your vocabulary group?')).toBeTruthy();
    await press('YES');
    expect(groupsInDb()).toEqual([]);
    expect(raw().prepare('SELECT COUNT(*) n FROM group_words').get()).toEqual({ n: 0 });
    expect(screen.getByText('Group is empty')).toBeTruthy();
    expect(screen.getByText('All groups deleted.')).toBeTruthy();
  });
});

describe('failures leave the database and the list as they were', () => {
  // `when` is the trigger's timing and table, such as "BEFORE DELETE ON group_word". SQLite runs
  // the trigger for each affected row, so a delete is refused only if there is a row to delete.
  // The ABORT makes the app's statement fail as a real database error would.
  const refuse = (when: string) =>
    raw().exec(`CREATE TRIGGER refuse ${when} BEGIN SELECT RAISE(ABORT, 'refused'); END`);

  test.each([
    ['create', 'BEFORE INSERT ON group_word', async () => {
      await press('Create group');
      await submitName('new');
    }, true],
    ['rename', 'BEFORE UPDATE ON group_word', async () => {
      await chooseFromMenu(0, 'Edit');
      await submitName('new');
    }, true],
    ['delete, when the group itself cannot go', 'BEFORE DELETE ON group_word', async () => {
      await chooseFromMenu(0, 'Delete');
      await press('YES');
    }, false],
    ['clear all, when the groups cannot go after their words have', 'BEFORE DELETE ON group_word', async () => {
      await press('Clear all groups');
      await press('YES');
    }, false],
  ] as const)('%s', async (_n, when, act, dialogStaysOpen) => {
    // The `act` parameter is the table row's own steps and hides the testing library's `act`
    // inside this test.
    const [a, b] = codes(2);
    const first = addGroup('first', [a!, b!]);
    addGroup('second');
    await showGroups();
    // Has to come after the seeding: set earlier, the insert trigger would refuse `addGroup` as
    // well.
    refuse(when);
    await act();
    expect(groupsInDb().map((g) => g.group_name)).toEqual(['first', 'second']);
    // For "clear all" the words are deleted before the groups, so finding both memberships again
    // shows that the first delete was undone with the second.
    expect(membersOf(first)).toBe(2);
    // The ids are consecutive because the two groups are inserted one right after the other.
    expect(shownGroups()).toEqual([
      { id: first, group_name: 'first', word_number: 2 },
      { id: first + 1, group_name: 'second', word_number: 0 },
    ]);
    expect(screen.queryByText('Group deleted.')).toBeNull();
    // A failed create or rename keeps its dialog open for another try; delete and clear all have
    // no name dialog to keep.
    expect(screen.queryByPlaceholderText('Vocabulary Group') != null).toBe(dialogStaysOpen);
  });
});

describe('a group deleted meanwhile elsewhere', () => {
  test.each([
    ['rename', async () => {
      await chooseFromMenu(0, 'Edit');
      await submitName('renamed');
    }],
    ['delete', async () => {
      await chooseFromMenu(0, 'Delete');
      await press('YES');
    }],
  ] as const)('%s changes nothing and the list shows what is left', async (_n, act) => {
    const gone = addGroup('gone', codes(1));
    const kept = addGroup('kept', codes(2));
    await showGroups();
    // Removed behind the screen's back, so the list still shows "gone" as row 0 and the steps act
    // on a group that no longer exists.
    raw().prepare('DELETE FROM group_words WHERE id_group = ?').run(gone);
    raw().prepare('DELETE FROM group_word WHERE id = ?').run(gone);
    await act();
    expect(groupsInDb()).toEqual([{ id: kept, group_name: 'kept' }]);
    expect(membersOf(kept)).toBe(2);
    // The stale row has to disappear although the rename or delete itself found nothing to change.
    expect(shownGroups().map((g) => g.id)).toEqual([kept]);
  });

  test('emptying its words on the group words screen changes nothing', async () => {
    const gone = addGroup('gone', codes(1));
    const kept = addGroup('kept', codes(2));
    await showGroups();
    fireEvent.press(screen.getByText('gone'));
    await screen.findByText('Group');
    // The group goes while its own words screen is open. "Clear" then matches no membership and
    // must not reach those of `kept`.
    raw().prepare('DELETE FROM group_words WHERE id_group = ?').run(gone);
    raw().prepare('DELETE FROM group_word WHERE id = ?').run(gone);
    await press('Clear');
    await press('YES');
    expect(screen.getByText('No word in "Group"')).toBeTruthy();
    expect(groupsInDb()).toEqual([{ id: kept, group_name: 'kept' }]);
    expect(membersOf(kept)).toBe(2);
  });
});

describe('with the group words screen', () => {
  test('emptying a group there leaves the group and, back here, its old count', async () => {
    const id = addGroup('mine', codes(2));
    await showGroups();
    fireEvent.press(screen.getByText('mine'));
    await settle();
    expect(routePath()).toBe('Home > Group > VocabularyWord');
    await press('Clear');
    await press('YES');
    expect(membersOf(id)).toBe(0);
    // The groups screen below has a "Close" too; the last one belongs to the words screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    expect(routePath()).toBe('Home > Group > Vocabulary');
    expect(groupsInDb()).toHaveLength(1);
    // The table has no words left for the group, yet the list shows the count it read before:
    // coming back from the words screen does not read it again.
    expect(screen.getByText('Words: 2')).toBeTruthy();
  });

  test('from the drawer\'s Group item, a word opens on the Home item\'s stack', async () => {
    const [a] = codes(1);
    addGroup('mine', [a!]);
    await showGroups('drawer');
    expect(routePath()).toBe('Group > Vocabulary');
    fireEvent.press(screen.getByText('mine'));
    await settle();
    expect(routePath()).toBe('Group > VocabularyWord');
    // The words screen shows the word and not its code, so the text to press is looked up first.
    const word = raw().prepare('SELECT word FROM english WHERE code = ?').get(a) as { word: string };
    fireEvent.press(await screen.findByText(word.word));
    await settle();
    expect(routePath()).toBe('Home > Profile');
    // The groups screens are not beneath the word here: the Home stack holds Home and then the
    // word.
    expect(stackRoutes()).toEqual(['Home', 'Profile']);
  });

  test.each(['main stack', 'drawer'] as const)('the close glyph opens Home (from the %s)', async (from) => {
    await showGroups(from);
    await press('Close');
    expect(routePath()).toBe('Home > Home');
  });
});

describe('practice', () => {
  test.each([
    ['main stack', 'Home > Group > Practice'],
    ['drawer', 'Group > Practice'],
  ] as const)('from the %s: each group shows its words due today; "Practise" runs that group, and back here the count follows', async (from, path) => {
    // Three different words from one call, so that no card is shared between the two groups.
    const [reviewed, fresh, other] = codes(3) as [string, string, string];
    addGroup('Travel', [reviewed, fresh]);
    addGroup('Food', [other]);
    // Reviewed two days ago and forgotten: due since then.
    const graded = await createPracticeStore(globalThis.testDb.database).gradeWord(reviewed, null, Rating.Again, new Date(Date.now() - 2 * 86400000));
    expect(graded.ok).toBe(true);
    await showGroups(from);
    // "Travel" holds two words but counts 1, since a word that was never reviewed is not due.
    // "Food" has only such a word and shows 0.
    await screen.findByText('Due today: 1');
    expect(screen.getAllByText('Due today: 0')).toHaveLength(1);

    await press('Practise Travel');
    expect(routePath()).toBe(path);
    // The due word first, as a recall card; then the new one, heard and typed.
    await screen.findByText('Card 1 of 2');
    expect(screen.getByRole('header', { name: raw().prepare('SELECT word FROM english WHERE code = ?').pluck().get(reviewed) as string })).toBeTruthy();
    await press('Show answer');
    await press('Easy');
    await screen.findByText('Card 2 of 2');
    // The card plays the word as it shows; this sound is not to be had.
    expect(players).toHaveLength(1);
    // Reports the sound as failed; the card must still accept a typed answer.
    players[0]!.fail();
    const word = raw().prepare('SELECT word FROM english WHERE code = ?').pluck().get(fresh) as string;
    await act(async () => fireEvent.changeText(screen.getByLabelText('Your spelling'), word));
    await press('Check');
    await screen.findByText('Right!');
    await press('Next');
    await screen.findByText('Session complete');

    await press('Close');
    await screen.findByText('Vocabulary');
    // Easy pushes the first word to a later day; the new word, now being learnt, is due again today.
    await settle();
    // Still 1 for "Travel", but for the other word: the reviewed one has left the count and the
    // new one has joined it.
    expect(screen.getAllByText('Due today: 1')).toHaveLength(1);
    // `setHours(24, 0, 0, 0)` rolls over to the coming local midnight and returns it in
    // milliseconds, so the query lists the cards due before the end of today.
    expect(raw().prepare('SELECT code FROM review_card WHERE due < ? ORDER BY code').pluck().all(new Date().setHours(24, 0, 0, 0))).toEqual([fresh]);
  });
});
