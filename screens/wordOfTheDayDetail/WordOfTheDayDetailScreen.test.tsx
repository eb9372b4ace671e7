/*
 * Drives the word of the day detail screen inside the whole app, with the date frozen and the test
 * database behind it. A test stores words for some days with storeFor, opens one day through
 * openDay and presses a step or a tool. It then checks what came of it: the route on top, the
 * stored days, the alerts or the history rows. Steps finish in promises, so press settles before
 * anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NOT_AVAILABLE } from './useWordOfTheDayDetailScreen';
import { App } from '@/app/App';
import { navigationRef, openRoute, type WordOfTheDayDetailParams } from '@/app/navigation';
import { Glyph } from '@/component/Glyph';
import { AppConfig } from '@/foundation/config';
import { onColour } from '@/foundation/theme';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { GREY } from '@/screens/shared/detail';
import { setRandomSource } from '@/store/dailyWord';
import { wordDatabase } from '@/store/database';
import { players } from '@/test/fakes/audio';
import { settle } from '@/test/settle';
import { drawing, storeFor, storedDays, wordById } from '@/test/wordOfTheDay';

/**
 * The few fields of a route read here; state is optional because only a route that holds a
 * navigator has one.
 */
type Leaf = { name: string; params?: object; state?: { index: number; routes: Leaf[] } };

/**
 * A function rather than a constant, so globalThis.testDb is looked up when a test runs, not when
 * this module loads.
 */
const raw = () => globalThis.testDb.raw;
const historyCodes = () => (raw().prepare('SELECT code FROM history ORDER BY id').all() as { code: string }[]).map((r) => r.code);


/**
 * Day keys run day-month-year. TODAY has to name the same date as the clock set below, because the
 * screen compares its created key with todayKey() as text.
 */
const TODAY = '10-03-2024';
const YESTERDAY = '09-03-2024';

beforeEach(async () => {
  // Only the clock is fixed: timers stay real, so the database and the navigator run as they do in the app.
  jest.useFakeTimers({
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  // Months count from 0, so 2 is March; the time is local, as the day keys are.
  jest.setSystemTime(new Date(2024, 2, 10, 9, 0));
  // Past the first showing's interstitial: one shows more than a second after it is asked for.
  await AsyncStorage.setItem('interstitial', '1');
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  // Clears the random source, so the numbers one test fixed cannot decide another test's draw.
  setRandomSource(null);
});

/**
 * The day screens sit in a navigator nested in the active root route. Until that navigator has
 * state the list is empty.
 */
function stack(): Leaf[] {
  const root = navigationRef.getRootState() as unknown as { index: number; routes: Leaf[] };
  return root.routes[root.index]!.state?.routes ?? [];
}
const top = () => stack().at(-1)!;

/**
 * The same five params the screen pushes for a stored word, so a step's route can be compared
 * whole. Note that sound is filled from the word's image field.
 */
const paramsFor = (id: number, created: string): WordOfTheDayDetailParams => {
  const word = wordById(id);
  return { code: word.code, sound: word.image, words: word.word, idword: word.id, created };
};

/**
 * Settles once so the app has started before the route is opened, and again so the opened screen's
 * first steps are done before a test presses anything.
 */
async function openDay(params: WordOfTheDayDetailParams) {
  render(<App />);
  await settle();
  await act(async () => openRoute('WordOfTheDayDetail', params));
  await settle();
}

/** The header and tools of the screen on top (the screens beneath stay mounted). */
const last = <T,>(items: T[]) => items.at(-1)!;
/**
 * Looked up afresh on each call: after a step the front screen has its own Next label, and an
 * element kept from before would belong to the screen beneath.
 */
const nextLabel = () => last(screen.getAllByText('Next', { includeHiddenElements: true }));
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const pressStep = (label: 'Prev' | 'Next') => press(last(screen.getAllByText(label, { includeHiddenElements: true })));
/**
 * A style may be one object or a list in which later entries win: for [{ color: 'a' }, {}, {
 * color: 'b' }] the result is 'b', and an entry without a colour keeps the one found so far.
 */
const colourOf = (element: { props: { style?: unknown } }) =>
  ([] as Array<{ color?: string }>).concat(element.props.style as never).reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
const alerts = () => currentAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('stepping through days', () => {
  test('on today Next is grey and raises the note; the day key stands in the header', async () => {
    storeFor(TODAY, 60);
    await openDay(paramsFor(60, TODAY));
    expect(screen.getByText(TODAY)).toBeTruthy();
    expect(colourOf(nextLabel())).toBe(GREY);
    const depth = stack().length;
    await pressStep('Next');
    expect(alerts()).toEqual([['Note', NOT_AVAILABLE, ['OK']]]);
    expect(stack()).toHaveLength(depth);
  });

  test('from yesterday Next opens today\'s word, whose Next is grey', async () => {
    storeFor(YESTERDAY, 50);
    storeFor(TODAY, 60);
    await openDay(paramsFor(50, YESTERDAY));
    // active, Next is drawn in what reads on the default theme colour
    expect(colourOf(nextLabel())).toBe(onColour('#2FA1B3'));
    await pressStep('Next');
    expect(top()).toMatchObject({ name: 'WordOfTheDayDetail', params: paramsFor(60, TODAY) });
    expect(colourOf(nextLabel())).toBe(GREY);
    // Still the two rows stored above: a forward step only reads.
    expect(storedDays()).toHaveLength(2);
  });

  test('Next on a past day whose next day has no word does nothing and never draws', async () => {
    // With a word ready to be drawn, a mistaken draw would store a row for 06-03-2024 and break
    // the last check, instead of passing unseen.
    drawing(123);
    storeFor('05-03-2024', 40);
    await openDay(paramsFor(40, '05-03-2024'));
    const depth = stack().length;
    await pressStep('Next');
    expect(stack()).toHaveLength(depth);
    expect(alerts()).toEqual([]);
    expect(storedDays()).toEqual([{ created: '05-03-2024', id: 40 }]);
  });

  // The clock stays at 10 March 2024 in all rows. The last three therefore prove that Prev counts
  // from the screen's created day: counting from today would give 09-03-2024, which is right for
  // the first row only.
  test.each([
    ['today', TODAY, YESTERDAY],
    ['1 March of a leap year', '01-03-2024', '29-02-2024'],
    ['1 March of a common year', '01-03-2023', '28-02-2023'],
    ['1 January', '01-01-2024', '31-12-2023'],
  ])('Prev from %s draws and stores a word for the day before and opens it', async (_, created, before) => {
    drawing(123);
    storeFor(created, 60);
    await openDay(paramsFor(60, created));
    await pressStep('Prev');
    expect(storedDays()).toEqual([
      { created, id: 60 },
      { created: before, id: 123 },
    ]);
    expect(top()).toMatchObject({ name: 'WordOfTheDayDetail', params: paramsFor(123, before) });
  });

  test('Prev onto a day that has words opens the one stored last and stores nothing', async () => {
    // 70 goes in before 71 for the same day, so 71 is the word Prev has to open.
    storeFor(YESTERDAY, 70);
    storeFor(YESTERDAY, 71);
    storeFor(TODAY, 60);
    await openDay(paramsFor(60, TODAY));
    await pressStep('Prev');
    expect(top().params).toEqual(paramsFor(71, YESTERDAY));
    expect(storedDays()).toHaveLength(3);
  });

  test('a second Prev while the first is still drawing neither draws again nor opens a second screen', async () => {
    drawing(123, 124);
    storeFor(TODAY, 60);
    await openDay(paramsFor(60, TODAY));
    const depth = stack().length;
    const prev = last(screen.getAllByText('Prev', { includeHiddenElements: true }));
    // No settling between the two presses: the second must arrive while the screen's opening flag
    // is still set. If it got through, 124 would be drawn or a second screen pushed.
    fireEvent.press(prev);
    fireEvent.press(prev);
    await settle();
    expect(storedDays()).toEqual([
      { created: TODAY, id: 60 },
      { created: YESTERDAY, id: 123 },
    ]);
    expect(stack()).toHaveLength(depth + 1);
  });

  test('a step whose lookup fails says why, opens nothing, and the next press tries again', async () => {
    storeFor(YESTERDAY, 50);
    storeFor(TODAY, 60);
    await openDay(paramsFor(50, YESTERDAY));
    const depth = stack().length;
    // Set after openDay so the failure hits the step and not the opening. It rejects a single
    // call, which leaves the second press to the real transaction and shows that the failed step
    // released the opening flag.
    jest.spyOn(wordDatabase, 'transaction').mockRejectedValueOnce(new Error('database closed'));
    await pressStep('Next');
    expect(alerts()).toEqual([['', 'database closed', ['OK']]]);
    expect(stack()).toHaveLength(depth);
    await pressStep('Next');
    expect(top()).toMatchObject({ name: 'WordOfTheDayDetail', params: paramsFor(60, TODAY) });
  });

  test('every showing adds a history row, and the back glyph opens the word of the day screen', async () => {
    storeFor(YESTERDAY, 50);
    storeFor(TODAY, 60);
    await openDay(paramsFor(60, TODAY));
    await pressStep('Prev');
    await pressStep('Next');
    // Opening 60, Prev to 50 and Next back to 60 make three showings; the repeated code stays as a
    // row of its own.
    expect(historyCodes()).toEqual([wordById(60).code, wordById(50).code, wordById(60).code]);
    // The count starts at 1 in beforeEach and goes up with each of the three showings: 1 + 3 = 4.
    expect(await AsyncStorage.getItem('interstitial')).toBe('4');
    await press(last(screen.getAllByRole('button', { name: 'Back', includeHiddenElements: true })));
    expect(top().name).toBe('WordOfTheDay');
  });
});

describe('sound', () => {
  // The last column fills the title and also serves as a yes or no: 0 means no player and a button
  // that is not busy.
  test.each([
    ['a word with a sound', 'a.wav', 'volume-up', 1],
    ['a word without one', '', 'volume-off', 0],
  ])('%s shows %s; a press loads %i players', async (_, sound, glyph, loads) => {
    storeFor(TODAY, 60);
    // Overrides the sound param alone; the screen takes its sound from the route, not from the
    // stored word.
    await openDay({ ...paramsFor(60, TODAY), sound });
    const tools = within(last(screen.getAllByTestId('detailTools', { includeHiddenElements: true })));
    // The speaker is drawn from MaterialIcons, so filtering by font leaves the tool bar's other
    // glyphs out of the comparison.
    expect(tools.UNSAFE_getAllByType(Glyph).filter((g) => g.props.font === 'MaterialIcons').map((g) => g.props.name)).toEqual([glyph]);
    const speaker = tools.getByRole('button', { name: 'Play pronunciation' });
    await press(speaker);
    expect(players.map((p) => p.url)).toEqual(loads ? [AppConfig.linkSound + sound] : []);
    expect(speaker.props.accessibilityState).toEqual({ busy: loads > 0 });
  });
});
