/*
 * Runs the whole app against a real SQL database and checks the word detail screen from the
 * outside: each test seeds tables or stored settings, opens the screen by route, presses controls
 * or posts page messages, then reads the result back. Results are read from the navigation state,
 * the tables, the stored settings, the fakes for sound and clipboard, and the props of the drawn
 * page. The app has to be rendered and settled before a route can be opened, so most tests go
 * through one shared opening helper. Detail screens pile up on the stack and stay mounted, which
 * is why so many lookups take the last match.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { App } from '@/app/App';
import { navigationRef, openRoute, starChanged, type ProfileParams } from '@/app/navigation';
import { AppConfig } from '@/foundation/config';
import { interstitialsShown } from '@/platform/ads/adsService.web';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { duplicateGroupName, EMPTY_GROUP_NAME, LONG_GROUP_NAME } from '@/screens/shared/groupNameMessages';
import { nextDueText } from '@/screens/wordDetail/useWordDetailScreen';
import { pacingSettled } from '@/services/advertising';
import { entryStore } from '@/store/entries';
import { players } from '@/test/fakes/audio';
import { getStringAsync, setStringAsync } from '@/test/fakes/clipboard';
import { settle } from '@/test/settle';

/**
 * A row of the english table. The image column carries the sound file's name: paramsOf hands it on
 * as `sound`, and the speaker test expects it appended to the sound address.
 */
type Word = { id: number; word: string; code: string; word_type: string; image: string };
/**
 * Just as much of a navigation route as the tests read. A navigator's route holds its own nested
 * state, hence the recursion.
 */
type Leaf = { name: string; params?: object; state?: { index: number; routes: Leaf[] } };

/**
 * A function rather than a constant, so that each call reads the database currently held by the
 * global instead of one captured when the module loaded.
 */
const raw = () => globalThis.testDb.raw;
/**
 * The cast hides a missing row: an id the table does not have surfaces only when a field of the
 * result is read.
 */
const wordById = (id: number) => raw().prepare('SELECT id, word, code, word_type, image FROM english WHERE id = ?').get(id) as Word;
const lastId = () => (raw().prepare('SELECT MAX(id) AS id FROM english').get() as { id: number }).id;
/**
 * Ordered by id, so the codes come back in the order the showings were recorded; tests compare the
 * whole list, repeats included.
 */
const historyCodes = () => (raw().prepare('SELECT code FROM history ORDER BY id').all() as { code: string }[]).map((r) => r.code);
const groupNames = () => (raw().prepare('SELECT group_name FROM group_word ORDER BY id').all() as { group_name: string }[]).map((r) => r.group_name);
const members = () => raw().prepare('SELECT id_group, code FROM group_words').all();
/**
 * Writes straight to the table, past the app's name rules and its question about duplicates. Rows
 * go in one by one, so ids follow the order of the arguments.
 */
const addGroups = (...names: string[]) => names.forEach((name) => raw().prepare('INSERT INTO group_word (group_name) VALUES (?)').run(name));

// The text-size tooltip opens beside its trigger once the trigger has been measured; the test renderer
// measures nothing unless told to.
const nativeMethods = (jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
  default: { measureInWindow: jest.Mock };
}).default;

beforeEach(async () => {
  // Reports a fixed 24 by 24 box at once, within the call itself, so the tooltip has a position
  // without any layout taking place.
  nativeMethods.measureInWindow.mockImplementation((report: (x: number, y: number, w: number, h: number) => void) => report(20, 60, 24, 24));
  // Past the first showing's interstitial, so that only the pacing test starts any (an interstitial shows
  // more than a second after it is asked for, which would reach into the next test).
  await AsyncStorage.setItem('interstitial', '1');
  // The Home screen beneath asks for the app list; an empty one switches nothing off.
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as typeof fetch;
});

/** The main stack's screens, bottom to top. */
function stack(): Leaf[] {
  // The root navigator's active route holds the main stack as nested state. That state may be
  // absent, and then the stack counts as empty.
  const root = navigationRef.getRootState() as unknown as { index: number; routes: Leaf[] };
  return root.routes[root.index]!.state?.routes ?? [];
}
const top = () => stack().at(-1)!;

/**
 * `extra` is spread last, so a key given as undefined still replaces the word's own value. The
 * neighbours test uses this to open a word without its idword.
 */
const paramsOf = (word: Word, extra: Partial<ProfileParams> = {}): ProfileParams => ({
  code: word.code,
  sound: word.image,
  words: word.word,
  idword: word.id,
  ...extra,
});

/**
 * Two settles are needed: the first lets the app finish starting so that there is a navigator to
 * open the route on, the second lets the detail screen finish its reads before a test looks at it.
 */
async function openWord(params: ProfileParams) {
  render(<App />);
  await settle();
  await act(async () => openRoute('Profile', params));
  await settle();
}

/** The controls of the detail screen on top (the screens beneath stay mounted). */
const tools = () => within(screen.getAllByTestId('detailTools', { includeHiddenElements: true }).at(-1)!);
/**
 * The props through which a rendered page can be observed: the hint carries an address, the
 * value's text carries the HTML, and onMessage is the way in for messages from the page.
 */
type PageProps = { accessibilityHint?: string; accessibilityValue?: { text?: string }; onMessage: (event: { nativeEvent: { data: string } }) => void };
const pageProps = () => screen.getAllByTestId('detailPage', { includeHiddenElements: true }).at(-1)!.props as PageProps;
/** The service's page address, where the screen shows the service's page (a word the file has no entry for). */
const pageAddress = () => pageProps().accessibilityHint;
/** The page drawn on the device: its headword, text size and theme colour. */
const pageLook = () => {
  // With no HTML, as when an address is shown instead, the empty text makes each field below
  // undefined rather than throwing.
  const html = pageProps().accessibilityValue?.text ?? '';
  // The patterns read the page's own markup, so a change to the headword's class, the body rule or
  // the theme variable must be matched here. The colour is captured without its leading #.
  return {
    word: /<h1 class="hw">([^<]*)<\/h1>/.exec(html)?.[1],
    size: /body\{[^}]*font-size:(\d+)px/.exec(html)?.[1],
    colour: /--theme:#([0-9A-Fa-f]+)/.exec(html)?.[1],
  };
};
/** The page posts a message, as its scripts do when a link or a sound button is tapped. */
const pagePosts = async (message: object) => {
  // The message travels as a JSON string under nativeEvent.data, so the screen's parsing is
  // exercised too.
  await act(async () => pageProps().onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
  await settle();
};
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
/**
 * Takes the last label found, which belongs to the screen on top; an earlier match would press the
 * button of a screen beneath it.
 */
const pressStep = (label: 'Prev' | 'Next') => press(screen.getAllByText(label, { includeHiddenElements: true }).at(-1)!);
/** The toast's heading and message, or nothing while no toast shows. */
const toast = () => (screen.queryByText('Done!') ? ['Done!', ...['You have copied.', 'Added to “Verbs”.'].filter((m) => screen.queryByText(m))] : []);
/**
 * Reduces each open alert to title, message and button labels, so that one comparison also proves
 * how many alerts are open.
 */
const alerts = () => currentAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('first steps', () => {
  // [case, idword, the word Prev opens, the word Next opens]; null: the press opens nothing.
  const last = 3883;
  // At the lower end Prev still opens a screen, for word 1 again, while at the upper end Next
  // opens none. The two ends differ on purpose in the expected values, so a shared clamp for both
  // would fail a row.
  test.each([
    ['the first word: Prev gives the first word again', 1, 1, 2],
    ['a word in the middle', 500, 499, 501],
    ['the last word: Next opens nothing', last, last - 1, null],
    ['no idword: neither opens anything', undefined, null, null],
  ] as const)('neighbours of %s', async (_, idword, prev, next) => {
    // Pins the size of the word data: if words are added, this fails first and points at the
    // constant rather than at the Next button.
    expect(lastId()).toBe(last);
    // Without an idword the code, sound and text of word 10 are still passed, so the missing id
    // alone is what stops both steps.
    const word = wordById(idword ?? 10);
    await openWord(paramsOf(word, { idword }));
    for (const [label, expected] of [['Prev', prev], ['Next', next]] as const) {
      // The depth is measured afresh before each press, because only a change in depth tells an
      // opened screen from a press that did nothing.
      const depth = stack().length;
      await pressStep(label);
      if (expected == null) {
        expect(stack()).toHaveLength(depth);
        continue;
      }
      expect(stack()).toHaveLength(depth + 1);
      // the neighbour's values, and nothing else
      expect(top().params).toEqual(paramsOf(wordById(expected)));
      // Back to the starting word, so that Next is tried from there and not from the neighbour
      // Prev opened: from 500 the loop expects 499, then 501.
      await act(async () => navigationRef.goBack());
      await settle();
    }
  });

  test('every showing adds a history row: opening, Next and Prev each add one, and the same word twice adds two', async () => {
    const word = wordById(200);
    await openWord(paramsOf(word));
    await pressStep('Next');
    await pressStep('Prev');
    // Going 200, 201, 200 has to leave three rows: history is neither merged by word nor reordered
    // when a word returns.
    expect(historyCodes()).toEqual([word.code, wordById(201).code, word.code]);
  });

  // Columns are the case, the stored size, the stored colour, then the size and colour expected in
  // the page. Text that is no number falls back to 15, whereas a number that is too large is cut
  // to 25: "99" gives 25, not 15.
  test.each([
    ['nothing stored', null, null, '15', '2FA1B3'],
    ['a stored size and colour', '19', '#4169E1', '19', '4169E1'],
    ['a size that is no number', 'big', null, '15', '2FA1B3'],
    ['a damaged size outside the range', '99', null, '25', '2FA1B3'],
    ['a colour that cannot be drawn', null, 'not-a-colour', '15', '2FA1B3'],
  ])('the page drawn on the device with %s', async (_, size, colour, sent, colourSent) => {
    if (size != null) await AsyncStorage.setItem('ValueSlider', size);
    if (colour != null) await AsyncStorage.setItem('backgroundColor', colour);
    const word = wordById(42);
    await openWord(paramsOf(word));
    expect(pageLook()).toEqual({ word: word.word, size: sent, colour: colourSent });
    expect(pageAddress()).toBeUndefined();
  });

  test('an entry read ahead while its row was on screen draws with the screen; another waits for its read', async () => {
    const [kept, other] = [wordById(1200), wordById(1300)];
    // Only the first word is read ahead; the second stays unread so that it can show the
    // difference.
    await entryStore.readAheadMany([kept.code]);
    render(<App />);
    await settle();
    // No turn for the database between the tap and the check.
    act(() => openRoute('Profile', paramsOf(kept)));
    // Holds only if the entry is already in memory, since the act above is not awaited and leaves
    // no time for a read.
    expect(pageLook().word).toBe(kept.word);
    await act(async () => navigationRef.goBack());
    await settle();
    act(() => openRoute('Profile', paramsOf(other)));
    // Until the read answers there is no detail page at all, not an empty one. The earlier screen
    // was left by goBack, so its page cannot be counted here.
    expect(screen.queryAllByTestId('detailPage', { includeHiddenElements: true })).toHaveLength(0);
    await settle();
    expect(pageLook().word).toBe(other.word);
  });

  test('a word the file has no entry for shows the service\'s page at the stored size and colour', async () => {
    await AsyncStorage.setItem('ValueSlider', '19');
    await AsyncStorage.setItem('backgroundColor', '#4169E1');
    const word = wordById(43);
    // Only the entry goes; the word's row in english stays, so the screen still opens with normal
    // parameters but has nothing to draw from.
    raw().prepare('DELETE FROM entry WHERE code = ?').run(word.code);
    await openWord(paramsOf(word));
    // The colour is stored as #4169E1 but sent without the #, which in an address would begin the
    // fragment and cut the value off.
    expect(pageAddress()).toBe(`${AppConfig.linkDetail}${encodeURIComponent(word.code)}&size=19&color=4169E1`);
  });

  test('every slider value is stored and requested, and the next detail screen starts with it', async () => {
    const word = wordById(300);
    await openWord(paramsOf(word));
    await press(tools().getByRole('button', { name: 'Text size' }));
    const slider = screen.getByLabelText('Text size value');
    // Storage and page are both checked after each value, so neither may wait until the slider is
    // released.
    for (const value of [16, 17, 24]) {
      await act(async () => fireEvent(slider, 'valueChange', value));
      expect(await AsyncStorage.getItem('ValueSlider')).toBe(String(value));
      expect(pageLook().size).toBe(String(value));
    }
    await pressStep('Next');
    expect(pageLook()).toEqual({ word: wordById(301).word, size: '24', colour: '2FA1B3' });
  });

  test('an interstitial shows on the first and the sixth showing', async () => {
    // Removes the count that beforeEach stored, which makes the next showing the very first one.
    await AsyncStorage.removeItem('interstitial');
    const before = interstitialsShown();
    await openWord(paramsOf(wordById(600)));
    await waitFor(() => expect(interstitialsShown() - before).toBe(1), { timeout: 3000 });
    // Four presses after the opening make showings two to five, none of which may start an
    // interstitial.
    for (let step = 0; step < 4; step += 1) await pressStep('Next');
    // The pacing work has to settle before the stored count is read and before the absence of a
    // second interstitial means anything.
    await act(async () => pacingSettled());
    expect(await AsyncStorage.getItem('interstitial')).toBe('5');
    expect(interstitialsShown() - before).toBe(1);
    await pressStep('Next');
    await waitFor(() => expect(interstitialsShown() - before).toBe(2), { timeout: 3000 });
    // Opening plus five presses of Next: each step pushes a new screen instead of replacing the
    // current one.
    expect(stack().filter((route) => route.name === 'Profile')).toHaveLength(6);
  });
});

describe('copy and sound', () => {
  test('Copy puts the word on the clipboard and says so', async () => {
    const word = wordById(77);
    await openWord(paramsOf(word));
    await press(tools().getByRole('button', { name: 'Copy word' }));
    expect(await getStringAsync()).toBe(word.word);
    expect(toast()).toEqual(['Done!', 'You have copied.']);
  });

  test('opened with only code and sound, Copy leaves the clipboard as it was', async () => {
    const word = wordById(78);
    // A known value is put there first, so that a Copy that wrote an empty or undefined text would
    // be noticed.
    await setStringAsync('kept');
    await openWord({ code: word.code, sound: word.image });
    await press(tools().getByRole('button', { name: 'Copy word' }));
    expect(await getStringAsync()).toBe('kept');
    expect(toast()).toEqual([]);
    // the rest works on code and sound as usual
    expect(historyCodes()).toEqual([word.code]);
    expect(pageLook().word).toBe(word.word);
  });

  test('the speaker loads the word\'s sound, is busy for its length, and every press loads afresh', async () => {
    const word = wordById(79);
    await openWord(paramsOf(word));
    const speaker = () => tools().getByRole('button', { name: 'Play pronunciation' });
    await press(speaker());
    await press(speaker());
    // Two presses give two players with the same address, so nothing is reused from the first
    // press. The whole list is compared, so a player left over from another test would fail this
    // as well.
    expect(players.map((p) => p.url)).toEqual([AppConfig.linkSound + word.image, AppConfig.linkSound + word.image]);
    expect(speaker().props.accessibilityState).toEqual({ busy: true });
    // Until a player loads, the length is unknown and the button stays busy. The tiny length of
    // 0.05 lets busy end well inside waitFor's default limit.
    await act(async () => players[0]!.load(0.05));
    expect(players[0]!.played).toBe(1);
    await waitFor(() => expect(speaker().props.accessibilityState).toEqual({ busy: false }));
  });
});

describe('the star', () => {
  // The second row passes neither text nor idword, so the star has to work from the code alone.
  test.each([
    ['opened from the Home list', (word: Word) => paramsOf(word)],
    ['opened from a list with code and sound only', (word: Word) => ({ code: word.code, sound: word.image })],
  ])('%s, each change is told to the screens beneath', async (_, params) => {
    const word = wordById(120);
    const heard: unknown[] = [];
    const stop = starChanged.listen((change) => heard.push(change));
    try {
      await openWord(params(word));
      const star = () => tools().getByRole('checkbox', { name: 'Favourite' });
      await press(star());
      await press(star());
      // Starts from a word without a star: the first press must announce an add and the second a
      // delete, in that order and with nothing in between.
      expect(heard).toEqual([
        { code: word.code, type: 'add' },
        { code: word.code, type: 'delete' },
      ]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the listener attached for
      // later tests.
      stop();
    }
  });
});

describe('the entry\'s own controls', () => {
  const wordByCode = (code: string) => raw().prepare('SELECT id, word, code, word_type, image FROM english WHERE code = ?').get(code) as Word;

  test('a link opens that word\'s entry on a screen of its own, with its history row', async () => {
    const word = wordByCode('big');
    await openWord(paramsOf(word));
    // Takes the first link found in the drawn entry, so the test relies on the entry for "big"
    // containing one but not on which word it points to.
    const linked = /data-code="([^"]+)"/.exec(pageProps().accessibilityValue?.text ?? '')?.[1];
    expect(linked).toBeDefined();
    const depth = stack().length;
    await pagePosts({ type: 'open', code: linked });
    expect(stack()).toHaveLength(depth + 1);
    // The message carries only a code, yet the new screen gets the full parameters, so the word
    // has to be looked up before the route is opened.
    expect(top().params).toEqual(paramsOf(wordByCode(linked!)));
    expect(historyCodes()).toEqual([word.code, linked]);
    expect(pageLook().word).toBe(wordByCode(linked!).word);
  });

  // Each row breaks one condition: a code without a word, an address in the code's place, and a
  // type other than "open".
  test.each([
    ['a code no word has', { type: 'open', code: 'no-such-word' }],
    ['an address instead of a code', { type: 'open', code: 'https://example.com/' }],
    ['a message of another kind', { type: 'navigate', code: 'great' }],
  ])('%s opens nothing', async (_, message) => {
    await openWord(paramsOf(wordByCode('big')));
    const depth = stack().length;
    await pagePosts(message);
    expect(stack()).toHaveLength(depth);
  });

  test('a sound button of the page plays the file it names', async () => {
    await openWord(paramsOf(wordByCode('record')));
    await pagePosts({ type: 'play', name: 'record_2_uk.wav' });
    expect(players.map((p) => p.url)).toEqual([AppConfig.linkSound + 'record_2_uk.wav']);
  });
});

describe('vocabulary groups', () => {
  async function openPicker(id = 90) {
    await openWord(paramsOf(wordById(id)));
    await press(tools().getByRole('button', { name: 'Add to vocabulary group' }));
  }
  // Needs the picker to be open already. It stops after Submit without assuming success, because
  // several callers expect an alert or a dialog that stays open.
  async function create(name: string) {
    await press(screen.getByRole('button', { name: 'Create group' }));
    fireEvent.changeText(screen.getByPlaceholderText('Vocabulary Group'), name);
    await press(screen.getByText('Submit'));
  }

  // The one name rule of create and rename: trimmed, not empty, at most 50 characters.
  test.each([
    ['empty', '', null],
    ['blanks only', '   ', null],
    ['51 characters', 'x'.repeat(51), null],
    ['50 characters', 'x'.repeat(50), 'x'.repeat(50)],
    ['spaces around it', '  Travel  ', 'Travel'],
    ['quotes, markup and SQL', `it's <b>bold</b>"); DROP TABLE group_word; --`, `it's <b>bold</b>"); DROP TABLE group_word; --`],
  ])('a name %s', async (_, typed, stored) => {
    await openPicker();
    await create(typed);
    if (stored == null) {
      // one alert that says what is wrong, nothing stored, the dialog still open with the text typed
      expect(alerts()).toEqual([['Notification', typed.length > 50 ? LONG_GROUP_NAME : EMPTY_GROUP_NAME, ['OK']]]);
      expect(groupNames()).toEqual([]);
      expect(screen.getByPlaceholderText('Vocabulary Group').props.value).toBe(typed);
    } else {
      expect(alerts()).toEqual([]);
      expect(groupNames()).toEqual([stored]);
      expect(screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
      // The default normalizer trims and collapses spaces, so a name shown as "  Travel  " would
      // pass for "Travel". The identity function makes the comparison exact.
      expect(screen.getByText(stored, { exact: true, normalizer: (text) => text })).toBeTruthy();
    }
  });

  test.each([
    ['NO keeps the dialog and stores nothing', 'NO', ['Verbs']],
    ['YES stores a second group of that name', 'YES', ['Verbs', 'verbs']],
  ])('a name another group has, case apart, is asked about: %s', async (_, answer, names) => {
    addGroups('Verbs');
    await openPicker();
    await create('verbs');
    // The question quotes the name as typed, "verbs", not the stored "Verbs" it collides with.
    expect(alerts()).toEqual([['Notification', duplicateGroupName('verbs'), ['NO', 'YES']]]);
    await press(screen.getByText(answer));
    expect(groupNames()).toEqual(names);
    // NO leaves the dialog open so the name can be changed; YES stores the name and closes it.
    expect(screen.queryByPlaceholderText('Vocabulary Group') != null).toBe(answer === 'NO');
  });

  test('the picker offers every group by name, case apart, and one just created among them', async () => {
    // Built from "Group 12" down to "Group 01", so insertion order is the reverse of name order.
    // The padding makes text order agree with number order; without it "Group 10" would sort
    // before "Group 2".
    const names = Array.from({ length: 12 }, (_, i) => `Group ${String(12 - i).padStart(2, '0')}`);
    addGroups(...names, 'apples');
    await openPicker();
    // The picker's list draws its first rows only and the rest as it scrolls: what it offers is its data.
    const shownNames = () =>
      screen
        .UNSAFE_getAllByType(FlatList)
        .map((list) => list.props.data as { group_name?: string }[])
        .find((rows) => rows[0]?.group_name != null)!
        .map((group) => group.group_name);
    // "apples" was inserted last yet comes first. A plain byte comparison would put it after the
    // names that start with a capital G.
    expect(shownNames()).toEqual(['apples', ...[...names].reverse()]);
    await create('Zebra');
    expect(shownNames()).toEqual(['apples', ...[...names].reverse(), 'Zebra']);
  });

  test('a tap on a group adds the word once: a group that holds it gets no second row, and both times the toast names the group', async () => {
    addGroups('Verbs');
    const word = wordById(90);
    await openPicker(90);
    for (let tap = 0; tap < 2; tap += 1) {
      await press(screen.getByText('Verbs'));
      // The same single row is expected after both taps. The id 1 relies on "Verbs" being the
      // first group the table has held.
      expect(members()).toEqual([{ id_group: 1, code: word.code }]);
      expect(screen.queryByText('Add vocabulary')).toBeNull();
      expect(toast()).toEqual(['Done!', 'Added to “Verbs”.']);
      // The tap closed the picker, so it is opened again for the next round.
      await press(tools().getByRole('button', { name: 'Add to vocabulary group' }));
    }
  });

  test('the create dialog keeps the name typed last after Submit; Cancel empties it', async () => {
    await openPicker();
    await create('Nouns');
    await press(screen.getByRole('button', { name: 'Create group' }));
    // The dialog closed on success but kept its text, so reopening shows "Nouns"; only Cancel
    // clears it.
    expect(screen.getByPlaceholderText('Vocabulary Group').props.value).toBe('Nouns');
    await press(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
    await press(screen.getByRole('button', { name: 'Create group' }));
    expect(screen.getByPlaceholderText('Vocabulary Group').props.value).toBe('');
  });

  test('the close glyph closes the picker; with no groups it shows only its heading', async () => {
    await openPicker();
    expect(screen.getByText('Add vocabulary')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Add vocabulary')).toBeNull();
  });
});

describe('header', () => {
  test('the back glyph returns to Home; the title is the word', async () => {
    const word = wordById(55);
    await openWord(paramsOf(word));
    expect(screen.getAllByRole('header', { name: word.word, includeHiddenElements: true }).length).toBeGreaterThan(0);
    await pressStep('Next');
    // Next has put a second detail screen on top, so a plain step back would show the first word
    // again. Back has to drop both, leaving Home alone on the stack.
    await press(screen.getAllByRole('button', { name: 'Back', includeHiddenElements: true }).at(-1)!);
    expect(stack().map((route) => route.name)).toEqual(['Home']);
  });
});

describe('when the word is next due for practice', () => {
  // Months count from zero, so 11 is December. The date is built in local time, as are the due
  // dates it is compared with.
  const NOW = new Date(2026, 11, 10, 9, 0, 0);
  // Calendar days decide, not elapsed hours: 23:59 the same day is still today, while midnight,
  // only 15 hours after NOW, already counts as tomorrow.
  test.each([
    ['later today', new Date(2026, 11, 10, 23, 59), 'Due for practice today'],
    ['overdue', new Date(2026, 11, 1, 8, 0), 'Due for practice today'],
    ['tomorrow', new Date(2026, 11, 11, 0, 0), 'Next practice: Friday 11 December 2026'],
  ])('%s', (_, due, text) => {
    expect(nextDueText(due, NOW)).toBe(text);
  });

  test.each([
    ['a practised word says when it comes back', true],
    ['a word never practised says nothing', false],
  ])('the entry of %s', async (_, practised) => {
    const word = wordById(3);
    const due = new Date(Date.now() + 3 * 86400000);
    if (practised) {
      // Both times are stored as milliseconds. The card is due three days ahead, so the expected
      // text is a date and not "today".
      raw()
        .prepare('INSERT INTO review_card (code,due,stability,difficulty,elapsed_days,scheduled_days,learning_steps,reps,lapses,state,last_review) VALUES (?,?,3,5,0,3,0,1,0,2,?)')
        .run(word.code, due.getTime(), Date.now());
    }
    await openWord(paramsOf(word));
    await screen.findByRole('header', { name: word.word });
    // The pattern matches either wording, so the empty list for an unpractised word rules out
    // both. The expected text comes from nextDueText itself, whose wording the table above pins
    // down.
    expect(screen.queryAllByText(/^Next practice|^Due for practice/).map((t) => t.props.children)).toEqual(practised ? [nextDueText(due, new Date())] : []);
  });
});
