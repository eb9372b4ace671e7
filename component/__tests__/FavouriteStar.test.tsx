/*
 * Renders favourite stars against the test database and checks the glyph, the rows of table
 * `favorite` and the changes reported to the parent. A test seeds rows through the raw connection
 * where it needs them, taps, then awaits `settle` before reading what the write left. Checks made
 * between a tap and the next `settle` pin what the star shows while its write is pending. Where
 * the number of transactions matters, a spy on `transaction` counts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StarChange } from '@/app/navigation/types';
import { FavouriteStar } from '@/component/FavouriteStar';
import { Glyph } from '@/component/Glyph';
import { inkColour } from '@/foundation/theme';
import { ThemeContext, themeOf } from '@/foundation/themeContext';
import { setWordDatabase, wordDatabase } from '@/store/database';
import { FAVOURITE_CODES } from '@/store/statements';
import { settle } from '@/test/settle';

const raw = () => globalThis.testDb.raw;
/**
 * Counts the rows instead of asking whether one exists, so a word marked twice would show as 2.
 */
const favouriteRows = (code: string) =>
  (raw().prepare('SELECT COUNT(*) AS n FROM favorite WHERE code = ?').get(code) as { n: number }).n;
const star = () => screen.getByRole('checkbox', { name: 'Favourite' });
const checked = () => star().props.accessibilityState.checked as boolean;
const glyph = () => screen.UNSAFE_getByType(Glyph).props as { name: string; color: string };

describe('FavouriteStar', () => {
  test.each([
    ['a favourite', true],
    ['not a favourite', false],
  ])('a word that is %s shows that after its lookup', async (_, stored) => {
    if (stored) raw().prepare('INSERT INTO favorite (code) VALUES (?)').run('w1');
    render(<FavouriteStar code="w1" />);
    // The star starts hollow even for a stored favourite; only the lookup that `settle` lets
    // finish can fill it.
    expect(checked()).toBe(false);
    await settle();
    expect(checked()).toBe(stored);
    expect(glyph().name).toBe(stored ? 'ios-star' : 'ios-star-outline');
  });

  test('taps mark and unmark the word and report each change', async () => {
    const reported: StarChange[] = [];
    render(<FavouriteStar code="w2" updateStateStar={(change) => reported.push(change)} />);
    await settle();
    fireEvent.press(star());
    // the star and the parent follow the table, not the tap
    expect(checked()).toBe(false);
    expect(reported).toEqual([]);
    await settle();
    expect(favouriteRows('w2')).toBe(1);
    expect(checked()).toBe(true);
    fireEvent.press(star());
    // Still filled: the second write, which will delete the row, has not been stored yet.
    expect(checked()).toBe(true);
    await settle();
    expect(favouriteRows('w2')).toBe(0);
    expect(checked()).toBe(false);
    expect(reported).toEqual([
      { code: 'w2', type: 'add' },
      { code: 'w2', type: 'delete' },
    ]);
  });

  // Two taps on a favourite: the first write deletes the row, the second tap waits, and as one
  // waiting tap is odd a second write puts the row back, leaving 1. The lookup's answer is ignored
  // once a write has begun.
  test.each([
    ['one tap on a favourite unmarks it', true, 1, 0, false],
    ['one tap on another word marks it once', false, 1, 1, true],
    ['two taps on a favourite leave exactly one row', true, 2, 1, true],
  ])('taps before the lookup has returned: %s', async (_, stored, taps, rows, filled) => {
    if (stored) raw().prepare('INSERT INTO favorite (code) VALUES (?)').run('w3');
    render(<FavouriteStar code="w3" />);
    for (let i = 0; i < taps; i += 1) fireEvent.press(star());
    await settle();
    expect(favouriteRows('w3')).toBe(rows);
    expect(checked()).toBe(filled);
  });

  // The first tap writes at once and the rest wait. Of nine taps eight wait, an even number, so
  // one write leaves 1 row; of four taps three wait, so a second write takes the row away again.
  test.each([
    ['three taps mark it once', 3, 1, true],
    ['four taps leave it as it was', 4, 0, false],
    ['nine taps mark it once', 9, 1, true],
  ])('a burst of taps while the first write runs: %s, in two writes at most', async (_, taps, rows, filled) => {
    render(<FavouriteStar code="w6" />);
    await settle();
    // Spied on only after the lookup has settled, so the count holds the taps' writes alone.
    const writes = jest.spyOn(globalThis.testDb.database, 'transaction');
    for (let i = 0; i < taps; i += 1) fireEvent.press(star());
    await settle();
    // A second write starts only when the first has finished, so it gets a round of its own to
    // complete.
    await settle();
    expect(favouriteRows('w6')).toBe(rows);
    expect(checked()).toBe(filled);
    expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
  });

  test.each([
    ['marks a word', false, ['w6'], true],
    ['unmarks a favourite', true, [], false],
  ])('a tap while the file is still opening %s before a list opened after it reads', async (_, stored, listed, filled) => {
    if (stored) raw().prepare('INSERT INTO favorite (code) VALUES (?)').run('w6');
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` is the real resolver before anything calls it. Until
    // then both the tap's write and the list's read have to wait for the database.
    setWordDatabase(new Promise((resolve) => {
      open = () => resolve(globalThis.testDb.database);
    }));
    render(<FavouriteStar code="w6" />);
    fireEvent.press(star());
    // The favourites screen, opened after the tap, reads its list.
    let read: string[] = [];
    const list = wordDatabase.transaction((tx) => {
      tx.executeSql(FAVOURITE_CODES, [], (_tx, result) => {
        read = result.rows.map((row) => String(row.code));
      });
    });
    // Awaiting `list` makes sure its result callback has filled `read` before the comparison.
    await act(async () => {
      open();
      await list;
    });
    expect(read).toEqual(listed);
    await settle();
    expect(checked()).toBe(filled);
  });

  test('the parent\'s star change applies to its own word each time the parent draws it, and to no other', async () => {
    const view = render(<FavouriteStar code="w4" />);
    await settle();
    view.rerender(<FavouriteStar code="w4" isLoadingStar={{ code: 'other', type: 'add' }} />);
    expect(checked()).toBe(false);
    // another screen's star marked the word, and the parent reports it
    raw().prepare('INSERT INTO favorite (code) VALUES (?)').run('w4');
    // The change is applied during the render itself, so the star is filled without a `settle`.
    view.rerender(<FavouriteStar code="w4" isLoadingStar={{ code: 'w4', type: 'add' }} />);
    expect(checked()).toBe(true);
    // The toggle goes by the stored row, so the row inserted above is deleted, not doubled.
    fireEvent.press(star());
    await settle();
    expect(checked()).toBe(false);
    expect(favouriteRows('w4')).toBe(0);
    // the star's own redraw after the tap leaves it; the parent drawing it again with the same change sets it back
    const change = { code: 'w4', type: 'add' };
    // The row is gone by now, yet the star fills: a parent's change sets what is shown without
    // reading the table.
    view.rerender(<FavouriteStar code="w4" isLoadingStar={change} />);
    expect(checked()).toBe(true);
    view.rerender(<FavouriteStar code="w4" isLoadingStar={{ code: 'w4', type: 'delete' }} />);
    expect(checked()).toBe(false);
    await settle();
  });

  // in the theme colour, or the shade of it that reads on white
  test('draws in the default colour outside a theme and follows the theme as it changes', async () => {
    const inTheme = (colour: string) => (
      <ThemeContext.Provider value={themeOf(colour)}>
        <FavouriteStar code="w5" />
      </ThemeContext.Provider>
    );
    render(<FavouriteStar code="w5" />);
    expect(glyph().color).toBe(inkColour('#2FA1B3'));
    await settle();
    screen.unmount();
    const view = render(inTheme('#4169E1'));
    expect(glyph().color).toBe('#4169E1');
    // A string that is no colour gives the same ink as having no theme at all.
    view.rerender(inTheme('not a colour'));
    expect(glyph().color).toBe(inkColour('#2FA1B3'));
    await settle();
  });

  test('stars shown together share one lookup; a star shown after a tap sees the tap\'s write', async () => {
    raw().prepare('INSERT INTO favorite (code) VALUES (?)').run('c7');
    const reads = jest.spyOn(globalThis.testDb.database, 'transaction');
    const codes = Array.from({ length: 30 }, (_, i) => `c${i}`);
    const view = render(<>{codes.map((code) => <FavouriteStar key={code} code={code} />)}</>);
    await settle();
    // The 30 stars mount in one go, so their lookups join one shared promise and open a single
    // transaction.
    expect(reads).toHaveBeenCalledTimes(1);
    const states = () => screen.getAllByRole('checkbox').map((node) => node.props.accessibilityState.checked as boolean);
    expect(states()).toEqual(codes.map((code) => code === 'c7'));
    // Index 7 is `c7`, the one seeded favourite, so this tap unmarks it.
    fireEvent.press(screen.getAllByRole('checkbox')[7]!);
    // The new keys mount all 31 stars afresh, with `c7` again at index 30. The tap has dropped the
    // shared lookup, so theirs is queued behind the write and finds no row.
    view.rerender(<>{[...codes, 'c7'].map((code, i) => <FavouriteStar key={`${code}-${i}`} code={code} />)}</>);
    await settle();
    expect(states()[30]).toBe(false);
  });
});
