/*
 * Drives the word-of-the-day screen inside the whole app and checks three things: the text on
 * screen, the rows in the test database and the current route. Rows and scripted draws have to be
 * in place before `openScreen`, because opening the screen is what looks up the day's word or
 * draws one. The clock stands still at 10 March 2024, so the day keys below can be plain
 * constants. Taps go through `press`, which waits for the resulting work before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { historyStrip, typeLabel } from './useWordOfTheDayScreen';
import { NOTE_MESSAGE } from './WordOfTheDayScreen';
import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { AppConfig, SHARE_MESSAGE } from '@/foundation/config';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { setRandomSource } from '@/store/dailyWord';
import { currentRoute } from '@/test/navigation';
import { settle } from '@/test/settle';
import { drawing, storeFor, storedDays, wordById } from '@/test/wordOfTheDay';



const raw = () => globalThis.testDb.raw;
/**
 * Adds one history row per id in argument order, so the last id given counts as the newest view.
 * The table holds word codes, hence the lookup by id.
 */
const viewed = (...ids: number[]) => ids.forEach((id) => raw().prepare('INSERT INTO history (code) VALUES (?)').run(wordById(id).code));



/**
 * These keys are day-month-year and must agree with the time set in `beforeEach`; moving the clock
 * means changing all three.
 */
const TODAY = '10-03-2024';
const YESTERDAY = '09-03-2024';
const TOMORROW = '11-03-2024';

/**
 * The route is opened inside `act` so that React applies the navigation, then `settle` lets the
 * asynchronous lookups finish; expectations made earlier could see a half-loaded screen.
 */
async function openScreen() {
  render(<App />);
  await act(async () => openRoute('WordOfTheDay'));
  await settle();
}

/** The raised alerts as title, message and button texts. */
const alerts = () => currentAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

/**
 * A function, not a stored element: the button is looked up afresh after each step, when its
 * disabled state may have changed.
 */
const nextDay = () => screen.getByRole('button', { name: 'Next day' });
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};

beforeEach(() => {
  // Only the clock is fixed: timers stay real, so the database and the navigator run as they do in the app.
  jest.useFakeTimers({
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  // Months count from zero, so 2 is March. At 23:30 local time a day key taken from UTC would
  // already read 11-03-2024 in zones behind UTC.
  jest.setSystemTime(new Date(2024, 2, 10, 23, 30));
});
// Both the clock and the random source outlive a single test, so they are put back here to keep
// one test's setup out of the next.
afterEach(() => {
  jest.useRealTimers();
  setRandomSource(null);
});

describe('the day\'s word', () => {
  test('the first visit stores a word for today; a second visit shows the same word and stores nothing', async () => {
    drawing(100);
    await openScreen();
    const word = wordById(100);
    expect(storedDays()).toEqual([{ created: TODAY, id: 100 }]);
    expect(screen.getByText(TODAY)).toBeTruthy();
    expect(screen.getByText(word.word)).toBeTruthy();
    expect(nextDay()).toBeDisabled();

    await press(screen.getByRole('button', { name: 'Close' }));
    // A different draw is prepared on purpose: if the second visit drew again, word 200 would
    // appear or a second row would be stored.
    drawing(200);
    await act(async () => openRoute('WordOfTheDay'));
    await settle();
    expect(screen.getByText(word.word)).toBeTruthy();
    expect(storedDays()).toEqual([{ created: TODAY, id: 100 }]);
  });

  test('stepping back draws and stores yesterday and activates the forward arrow; forward shows today and greys it', async () => {
    // The draws are used in order: the first 100 goes to today, the second 100 is refused for
    // yesterday, and 300 is taken instead.
    drawing(100, 100, 300);
    await openScreen();
    await press(screen.getByRole('button', { name: 'Previous day' }));
    // id 100 is today's word: drawn again, it is tried anew
    expect(storedDays()).toEqual([
      { created: TODAY, id: 100 },
      { created: YESTERDAY, id: 300 },
    ]);
    expect(screen.getByText(YESTERDAY)).toBeTruthy();
    expect(screen.getByText(wordById(300).word)).toBeTruthy();
    expect(nextDay()).toBeEnabled();

    await press(nextDay());
    expect(screen.getByText(TODAY)).toBeTruthy();
    expect(screen.getByText(wordById(100).word)).toBeTruthy();
    expect(nextDay()).toBeDisabled();
    // Stepping forward reads today's existing row; a third row here would mean that moving between
    // days draws again.
    expect(storedDays()).toHaveLength(2);

    // back again onto the stored yesterday: shown, nothing drawn
    await press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText(wordById(300).word)).toBeTruthy();
    expect(storedDays()).toHaveLength(2);
  });

  test('with the clock set back, a tomorrow that already has a word makes the forward arrow active on today', async () => {
    // Forward movement depends on a stored word for the next day, not on the calendar: 11-03 has a
    // row and can be reached, while 12-03 has none, so the arrow is disabled there.
    storeFor(TOMORROW, 50);
    storeFor(TODAY, 60);
    await openScreen();
    expect(nextDay()).toBeEnabled();
    await press(nextDay());
    expect(screen.getByText(TOMORROW)).toBeTruthy();
    expect(screen.getByText(wordById(50).word)).toBeTruthy();
    expect(nextDay()).toBeDisabled();
  });

  test('a day with two rows shows the one stored last', async () => {
    storeFor(TODAY, 70);
    storeFor(TODAY, 71);
    await openScreen();
    expect(screen.getByText(wordById(71).word)).toBeTruthy();
    // `queryByText` returns null for absent text, where `getByText` would throw.
    expect(screen.queryByText(wordById(70).word)).toBeNull();
  });

  test('a tap on the day panel opens the day\'s word with its five values', async () => {
    storeFor(TODAY, 80);
    await openScreen();
    const word = wordById(80);
    await press(screen.getByTestId('wotd-day-panel'));
    expect(currentRoute()).toMatchObject({
      name: 'WordOfTheDayDetail',
      params: { code: word.code, sound: word.image, words: word.word, idword: 80, created: TODAY },
    });
  });

  test('once every word has been used the day shows without a word, and the panel opens nothing', async () => {
    // Uses up every word under the day key "old", which matches no date: nothing is left to draw,
    // yet today still has no row.
    raw().exec("INSERT INTO word_of_the_day (code, created) SELECT code, 'old' FROM english");
    await openScreen();
    expect(screen.getByText(TODAY)).toBeTruthy();
    // The table is full of "old" rows at this point, so only today's are compared.
    expect(storedDays().filter((row) => row.created === TODAY)).toEqual([]);
    await press(screen.getByTestId('wotd-day-panel'));
    expect(currentRoute().name).toBe('WordOfTheDay');
    // the heading has no code to tell
    await press(screen.getByText('WORD OF THE DAY'));
    expect(alerts()).toEqual([]);
  });

  test.each([
    ['n', '[n]'],
    [' n', '[n]'], // no stray space inside the brackets
    ['', null],
  ])('word type %j shows as %j', async (type, shown) => {
    // The type is changed before the screen opens, since the label comes from the row as it is
    // then loaded.
    raw().prepare('UPDATE english SET word_type = ? WHERE id = 90').run(type);
    storeFor(TODAY, 90);
    await openScreen();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/^\[/)).toBeNull();
  });
});

describe('alerts', () => {
  test('the heading tells the word\'s code; the info glyph raises the note', async () => {
    storeFor(TODAY, 80);
    await openScreen();
    await press(screen.getByText('WORD OF THE DAY'));
    expect(alerts()).toEqual([['', wordById(80).code, ['OK']]]);
    // Dismissing the first alert matters: the next expectation compares the complete list of
    // raised alerts.
    await press(screen.getByText('OK'));
    expect(alerts()).toEqual([]);

    await press(screen.getByRole('button', { name: 'About word of the day' }));
    expect(alerts()).toEqual([['Note', NOTE_MESSAGE, ['OK']]]);
    expect(screen.getByText(NOTE_MESSAGE)).toBeTruthy();
  });
});

describe('history strip', () => {
  test.each([
    [[1], 'w1,'],
    [[1, 2], 'w1, w2,'],
    [[1, 2, 3], 'w1, w2, w3,...'],
    [[1, 2, 3, 4], 'w4, w3, w2,...'],
  ])('views %j show %j, newest first', async (ids, pattern) => {
    storeFor(TODAY, 500);
    // The offset of 1000 keeps the viewed words apart from today's word, id 500.
    viewed(...ids.map((n) => n + 1000));
    await openScreen();
    const words = ids.map((n) => wordById(n + 1000).word);
    const newestFirst = [...words].reverse();
    // The digits mean different things by row. With up to three views, w1 is the newest: ids 1, 2,
    // 3 give words 1003, 1002, 1001. With four, the digit is the viewing order, so "w4, w3, w2"
    // gives 1004, 1003, 1002 and the oldest is dropped.
    const expected = pattern.replace(/w(\d)/g, (_, i: string) => (ids.length === 4 ? words[Number(i) - 1]! : newestFirst[Number(i) - 1]!));
    expect(screen.getByText(expected)).toBeTruthy();
    await press(screen.getByText('HISTORY'));
    expect(currentRoute().name).toBe('History');
  });

  test('an empty history shows the warning panel, and a tap raises the notification', async () => {
    await openScreen();
    expect(screen.getByText('History is empty.')).toBeTruthy();
    await press(screen.getByText('HISTORY'));
    expect(alerts()).toEqual([['Notification', 'History is empty.', ['OK']]]);
    // One match is the panel on the screen, the other the message of the alert.
    expect(screen.getAllByText('History is empty.')).toHaveLength(2);
    expect(currentRoute().name).toBe('WordOfTheDay');
  });

  test('the strip format', () => {
    // The dots start at three words, even though nothing is left out yet; a fourth word is cut and
    // gives the same text as three.
    expect([[], ['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c', 'd']].map(historyStrip)).toEqual(['', 'a,', 'a, b,', 'a, b, c,...', 'a, b, c,...']);
    expect([typeLabel('v'), typeLabel('')]).toEqual(['[v]', '']);
  });
});

describe('header and outreach', () => {
  test('the download glyph opens the reference apps with the way back here; close goes back', async () => {
    await openScreen();
    await press(screen.getByRole('button', { name: 'Open reference apps' }));
    expect(currentRoute()).toMatchObject({ name: 'ListApps', params: { nameRoute: 'WordOfTheDay' } });
    // Returns by route name; the Close press after it must then reach Home, not the reference
    // apps.
    await act(async () => openRoute('WordOfTheDay'));
    await settle();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(currentRoute().name).toBe('Home');
  });

  test.each([
    ['Reference Apps', 'Join the application.', AppConfig.linkAppAll],
    ['Rate Our App', 'Enjoying the App? Rate us.', AppConfig.linkApp],
  ])('"%s" ("%s") opens %s', async (_title, subtitle, url) => {
    // The mock keeps the test from handing the address to the platform. Pressing the subtitle is
    // enough, as the event travels up to the card's handler.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openScreen();
    await press(screen.getByText(subtitle));
    expect(opened).toHaveBeenCalledWith(url);
  });

  test('"Invite Your Friends" opens the share sheet with the message and the listing', async () => {
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openScreen();
    await press(screen.getByText('Invite Your Friends'));
    // The message only has to contain the shared text, while the address must match exactly.
    expect(shared).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(SHARE_MESSAGE), url: AppConfig.linkApp }));
  });
});
