/*
 * Drives the home screen through the whole App, so presses, navigation and star events run through
 * the app's own wiring. Expected words are read straight from the test database, and fetch is
 * replaced before each test so that no request leaves the machine. Each test first waits in
 * showHome for the list, then acts, lets the app settle and checks the current route or what is
 * drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import { openRoute, starChanged, type ProfileParams } from '@/app/navigation';
import { Glyph } from '@/component/Glyph';
import { SWITCH_OFF_TEXT } from '@/screens/home/HomeScreen';
import { currentRoute } from '@/test/navigation';
import { settle } from '@/test/settle';

type Fetch = typeof fetch;
/**
 * Gives every request the same body, whatever its address. The switch-off test calls it again
 * before rendering, which replaces the empty list set by beforeEach.
 */
const appList = (body: unknown) => {
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve(body) } as Response)) as unknown as Fetch;
};
beforeEach(() => appList([]));

/**
 * Looked up on each call, not once at load, so a helper gets the handle that testDb holds at that
 * moment.
 */
const raw = () => globalThis.testDb.raw;
const firstWords = (n: number) =>
  raw().prepare(`SELECT id, word, code, image FROM english LIMIT ${n}`).all() as { id: number; word: string; code: string; image: string }[];


/**
 * Resolves once the first word is drawn, so tests press rows that exist; findByText rejects if the
 * word does not come in time.
 */
async function showHome() {
  render(<App />);
  const [first] = firstWords(1);
  await screen.findByText(first!.word);
}

describe('Home screen', () => {
  test('a row opens its word with plain parameters; a star changed on the detail screen redraws the row\'s star', async () => {
    await showHome();
    const [first] = firstWords(1);
    fireEvent.press(screen.getByText(first!.word));
    await settle();
    const { name, params } = currentRoute();
    expect(name).toBe('Profile');
    // The row's image travels as sound, its word as words and its id as idword; toEqual also fails
    // on a further parameter that has a value.
    expect(params as ProfileParams).toEqual({ code: first!.code, sound: first!.image, words: first!.word, idword: first!.id });
    // The detail screen's own star, above the Home rows' stars.
    const stars = () => screen.getAllByRole('checkbox', { name: 'Favourite', includeHiddenElements: true });
    // Hidden elements are included, so the last match is taken. Waiting for the unchecked state
    // first makes sure the press turns the star on.
    await waitFor(() => expect(stars().at(-1)!.props.accessibilityState.checked).toBe(false));
    fireEvent.press(stars().at(-1)!);
    await act(async () => openRoute('Home'));
    await waitFor(() => expect(currentRoute().name).toBe('Home'));
    // Hidden elements are left out here, so index 0 is the star of Home's first row, the word just
    // starred.
    const star = () => screen.getAllByRole('checkbox', { name: 'Favourite' })[0]!;
    await waitFor(() => expect(star().props.accessibilityState.checked).toBe(true));
    // The event is sent without touching the database, so the row's star must follow the event
    // itself.
    await act(async () => starChanged.emit({ code: first!.code, type: 'delete' }));
    await waitFor(() => expect(star().props.accessibilityState.checked).toBe(false));
  });

  test('the header and strip open the drawer, settings, history and word of the day', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await settle();
    expect(currentRoute()).toEqual(expect.objectContaining({ name: 'Setting', params: undefined }));
    // a swatch chosen in Settings reaches the Home screen below it at once
    fireEvent.press(screen.getByRole('radio', { name: 'Theme colour #4169E1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(currentRoute().name).toBe('Home');
    // the rows and their controls are drawn anew in the new colour
    await waitFor(() => {
      const stars = screen.UNSAFE_getAllByType(Glyph).filter((glyph) => glyph.props.name === 'ios-star-outline');
      // every() is true for an empty array, so without this check the colour test would pass with
      // no star drawn.
      expect(stars.length).toBeGreaterThan(0);
      expect(stars.every((glyph) => glyph.props.color === '#4169E1')).toBe(true);
    });
    for (const [label, route] of [['History', 'History'], ['Word of the day', 'WordOfTheDay']] as const) {
      // Each pass goes back to Home first, because the pass before it left another screen on top.
      await act(async () => openRoute('Home'));
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(currentRoute().name).toBe(route);
    }
  });

  test('typing searches, the clear glyph restores the list', async () => {
    await showHome();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'ab');
    // The first search also starts reading the spelling list and the meanings; under the test renderer, on
    // a database of 3.5 MB in the same thread, that can take longer than the default wait.
    await waitFor(() => expect(screen.queryByText(firstWords(1)[0]!.word)).toBeNull(), { timeout: 5000 });
    // Each row has one star, so counting the checkboxes counts the rows shown for "ab": at least
    // one and at most ten.
    const shown = screen.getAllByRole('checkbox', { name: 'Favourite' }).length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(10);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText(firstWords(1)[0]!.word);
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    // The test as a whole may take longer than the one wait above allows.
  }, 15000);

  // Builds the expected route parameters from the database; a word that is not there fails at
  // row.code instead of giving an empty expectation.
  const wordParams = (word: string) => {
    const row = raw().prepare('SELECT id, word, code, image FROM english WHERE word = ?').get(word) as { id: number; word: string; code: string; image: string };
    return { code: row.code, sound: row.image, words: row.word, idword: row.id };
  };

  test('a row found by a form shows the note and opens its headword', async () => {
    await showHome();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'went');
    expect(await screen.findByText('past tense of go')).toBeTruthy();
    // The pattern is anchored only at the start, since the button's name may go on after the
    // headword. getByRole throws on several matches, so just one button may begin with "go".
    fireEvent.press(screen.getByRole('button', { name: /^go/ }));
    await settle();
    expect(currentRoute().name).toBe('Profile');
    expect(currentRoute().params).toMatchObject(wordParams('go'));
  });

  test('a text no word matches says so, and a suggestion opens its word', async () => {
    await showHome();
    // The blanks around the text are deliberate: the notice must quote "recieve" without them.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), ' recieve ');
    expect(await screen.findByText('No words match \u201crecieve\u201d')).toBeTruthy();
    // No star at all means that no word row is drawn; the queryAll form returns an empty array
    // where getAll would throw.
    expect(screen.queryAllByRole('checkbox', { name: 'Favourite' })).toEqual([]);
    expect(await screen.findByText('Did you mean')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'receive' }));
    await settle();
    expect(currentRoute().name).toBe('Profile');
    expect(currentRoute().params).toEqual(wordParams('receive'));
  });

  test('a suggestion found by a form names the form and its headword', async () => {
    await showHome();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'occured');
    // The misspelt "occured" is matched to the form "occurred", the label adds its headword in
    // brackets, and the press opens "occur", not the form.
    fireEvent.press(await screen.findByRole('button', { name: 'occurred (occur)' }));
    await settle();
    expect(currentRoute().params).toMatchObject(wordParams('occur'));
  });

  test('an app list that switches the app off covers the screen with the notice, which leads to the other apps', async () => {
    // The block value arrives as text, while Home shows its notice whenever the block in its state
    // is not the number 0.
    appList([{ code: 'velmorandlexis', block: '1', name: 'x', image: '', url: '', id: 1, created: '', updated: '' }]);
    await showHome();
    expect(await screen.findByText(SWITCH_OFF_TEXT)).toBeTruthy();
    expect(screen.getByText('*******')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Reference Apps' }));
    await settle();
    expect(currentRoute().name).toBe('ListApps');
  });

  test('without a switch-off record no notice shows', async () => {
    await showHome();
    // Absence proves something only after the app list's reply has been handled; right after the
    // first word is drawn, the notice could merely be late.
    await settle();
    expect(screen.queryByText(SWITCH_OFF_TEXT)).toBeNull();
  });
});
