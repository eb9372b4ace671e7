/*
 * Runs the whole app on a database that refuses one chosen statement, once per case. A table row
 * gives the statement, the failure text, how to reach the screen and a text that proves the list
 * arrived. The test seeds rows for the lists, arms the refusal, opens the screen and then presses
 * the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { FAILED, TRY_AGAIN } from '@/component/failureTexts';
import { setWordDatabase } from '@/store/database';
import { FAVOURITE_LIST, firstPage, GROUP_LIST_WITH_COUNTS, GROUP_WORD_LIST, HISTORY_LIST, PAGE_SIZE } from '@/store/statements';
import { refusingDatabase } from '@/test/refusingEngine';
import { settle } from '@/test/settle';

// A list whose first read fails says so, with a retry, instead of a busy indicator that never ends; the
// retry reads it again and shows it.

const raw = () => globalThis.testDb.raw;
const wordAt = (id: number) => raw().prepare('SELECT word, code FROM english WHERE id = ?').get(id) as { word: string; code: string };

beforeEach(() => {
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as typeof fetch;
});

/**
 * shownAfter is a function so that the database is read while the test runs, not while this table
 * is built. Home needs no opening step because the app starts on it.
 */
const cases: [screen: string, statement: string, failure: string, open: () => Promise<unknown>, shownAfter: () => string][] = [
  ['Home', firstPage(PAGE_SIZE), FAILED.wordsLoad, async () => undefined, () => wordAt(1).word],
  ['favourites', FAVOURITE_LIST, FAILED.listLoad, () => act(async () => openRoute('Favourite')), () => wordAt(3000).word],
  ['history', HISTORY_LIST, FAILED.listLoad, () => act(async () => openRoute('History')), () => wordAt(3000).word],
  ['groups', GROUP_LIST_WITH_COUNTS, FAILED.listLoad, () => act(async () => openRoute('Group')), () => 'alpha'],
  [
    'group words',
    GROUP_WORD_LIST,
    FAILED.listLoad,
    async () => {
      await act(async () => openRoute('Group'));
      await settle();
      await act(async () => openRoute('VocabularyWord', { group: 1 }));
    },
    () => wordAt(3000).word,
  ],
];

test.each(cases)('%s: a failed first read shows its failure with a retry that reads it again', async (_, statement, failure, open, shownAfter) => {
  const { code } = wordAt(3000);
  raw().prepare('INSERT INTO favorite (code) VALUES (?)').run(code);
  raw().prepare('INSERT INTO history (code) VALUES (?)').run(code);
  // The id is fixed at 1 because the group words case opens its route with group 1.
  raw().prepare("INSERT INTO group_word (id, group_name) VALUES (1, 'alpha')").run();
  raw().prepare('INSERT INTO group_words (id_group, code) VALUES (1, ?)').run(code);
  const engine = refusingDatabase();
  setWordDatabase(engine.database);
  // This comes before render because Home reads its first page as the app mounts. The count of 1
  // lets the retry's read through.
  engine.refuse(statement, 1);

  render(<App />);
  await settle();
  await open();
  await settle();
  expect(engine.refusals()).toBe(1);
  expect(screen.getByText(failure)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  // The last match is taken because screens opened earlier can still be mounted underneath.
  fireEvent.press(screen.getAllByRole('button', { name: TRY_AGAIN }).at(-1)!);
  await settle();
  expect(screen.queryByText(failure)).toBeNull();
  expect(screen.getAllByText(shownAfter()).length).toBeGreaterThan(0);
});
