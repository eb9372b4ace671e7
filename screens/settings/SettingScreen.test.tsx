/*
 * Drives the settings screen through the whole app and checks each choice where it ends up: in the
 * drawn controls, in key-value storage, in the database tables, in the opened links or in the
 * current route. A test first puts its stored values or rows in place, because the app reads them
 * while it starts, then opens the screen by one of its two routes and works the controls by
 * accessible role and name. Presses normally wait for pending work; the tests of immediate effects
 * fire the event themselves and look before waiting. The links opened are gathered in one list
 * that is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share, StyleSheet } from 'react-native';

import { RATING_QUESTION } from './SettingScreen';
import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { FAILED } from '@/component/failureTexts';
import { AppConfig } from '@/foundation/config';
import { keyValueStore } from '@/foundation/keyValue';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { HOME_TITLE } from '@/screens/home/HomeScreen';
import { routePath } from '@/test/navigation';
import { settle } from '@/test/settle';


/**
 * Just enough of a rendered node to climb from a title to its ancestors; a null parent marks the
 * top of the tree.
 */
type Host = { props: { style?: unknown }; parent: Host | null };

/**
 * Looked up at each call rather than kept, so a helper works on whatever database the global holds
 * at that moment.
 */
const raw = () => globalThis.testDb.raw;
/**
 * A table name cannot be a bound SQL parameter, so it is put into the text; pass only names
 * written in this file.
 */
const count = (table: string) => (raw().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Starts the app and opens the settings screen the way the Home screen's gear or the drawer does. */
async function openSettings(from: 'home' | 'drawer') {
  render(<App />);
  await settle();
  await act(async () => {
    // The two names differ by one letter and both matter: the screen's hook compares its route
    // name with 'Setting' to decide whether closing goes back a screen or opens Home.
    if (from === 'home') openRoute('Setting');
    else openRoute('Settings');
  });
  await settle();
}

/**
 * For effects that need promises to finish. To see what a press does at once, call fireEvent.press
 * directly, as the recolouring test does.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name });
/** Checked as a screen reader hears it, whichever way the control passed it on. */
const isChecked = (element: { props: { accessibilityState?: { checked?: unknown }; 'aria-checked'?: unknown } }) =>
  element.props.accessibilityState?.checked ?? element.props['aria-checked'];
const swatch = (colour: string) => screen.getByRole('radio', { name: `Theme colour ${colour}` });
/**
 * Lists the checked swatches, and throws when the yellow 3-point frame and the announced state
 * differ, so every caller tests both together. An empty list means that no swatch matches the
 * stored colour.
 */
const framed = () =>
  ['#4169E1', '#2FA1B3', '#5c8a8a'].filter((colour) => {
    // The swatch's style is an array with false entries for conditions that don't hold; flatten
    // merges it into one object, later entries winning.
    const style = StyleSheet.flatten(swatch(colour).props.style as never) as { borderWidth?: number; borderColor?: string };
    const checked = isChecked(swatch(colour));
    if (checked !== (style.borderColor === 'yellow' && style.borderWidth === 3)) throw new Error(`${colour}: frame and state disagree`);
    return checked;
  });
/** The background of a screen's header: the nearest ancestor of its title that has one. */
function headerColour(title = 'Settings'): string | undefined {
  let node: Host | null = screen.getByRole('header', { name: title }) as unknown as Host;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string } | undefined;
    if (style?.backgroundColor) return style.backgroundColor;
    // An ancestor without a background is passed over; running out of parents gives undefined,
    // which fails a comparison with a colour.
    node = node.parent;
  }
  return undefined;
}

let opened: string[];
beforeEach(() => {
  opened = [];
  // Records the address and resolves, so nothing leaves the test and a press can be checked by
  // comparing the whole list.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
  // the Home screen below asks the content service whether the app is switched off
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
});

describe('theme colour', () => {
  // The frame follows the stored text, the header the colour drawn. So '#4169e1' colours the
  // header but equals no swatch, and 'not a colour' frames nothing while the header falls back to
  // '#2FA1B3'.
  test.each([
    ['nothing stored', null, ['#2FA1B3'], '#2FA1B3'],
    ['a swatch colour stored', '#4169E1', ['#4169E1'], '#4169E1'],
    ['another spelling of a swatch', '#4169e1', [], '#4169e1'],
    ['a damaged value', 'not a colour', [], '#2FA1B3'],
  ])('%s: the screen frames exactly the matching swatch', async (_, stored, expected, drawn) => {
    if (stored != null) await AsyncStorage.setItem('backgroundColor', stored);
    await openSettings('home');
    expect(framed()).toEqual(expected);
    expect(headerColour()).toBe(drawn);
  });

  test('a tapped swatch recolours the screen at once and is stored before the screen closes', async () => {
    await openSettings('home');
    // Fired without waiting, so the next two checks prove that the redraw doesn't depend on the
    // write having finished.
    fireEvent.press(swatch('#5c8a8a'));
    expect(framed()).toEqual(['#5c8a8a']);
    expect(headerColour()).toBe('#5c8a8a');
    await settle();
    await expect(AsyncStorage.getItem('backgroundColor')).resolves.toBe('#5c8a8a');
    // tapping the selected swatch again writes it again
    await AsyncStorage.setItem('backgroundColor', 'x');
    await press(swatch('#5c8a8a'));
    await expect(AsyncStorage.getItem('backgroundColor')).resolves.toBe('#5c8a8a');
  });

  test('a swatch tapped before the stored colour has been read stays chosen', async () => {
    // Holds the resolver of each pending read by its key, so the test decides when storage
    // answers. A second read of the same key would replace the first one's resolver.
    const answers = new Map<string, (value: string | null) => void>();
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => new Promise((resolve) => answers.set(key, resolve)));
    await openSettings('drawer');
    fireEvent.press(swatch('#5c8a8a'));
    await act(async () => {
      // The late answer names a different swatch from the one tapped, so letting it win would show
      // up as '#4169E1' framed.
      for (const [key, answer] of answers) answer(key === 'backgroundColor' ? '#4169E1' : null);
    });
    await settle();
    expect(framed()).toEqual(['#5c8a8a']);
    expect(headerColour()).toBe('#5c8a8a');
  });

  test('a failed read shows the error text and keeps the default', async () => {
    // Each read through the store rejects here, not just the colour's; toContain therefore allows
    // for further alerts.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage is gone'));
    await openSettings('drawer');
    expect(currentAlerts().map((alert) => alert.message)).toContain('storage is gone');
    expect(framed()).toEqual(['#2FA1B3']);
  });
});

describe('rating panel and switch', () => {
  test('"Yes" opens the store listing and keeps the panel; "No, thanks" hides it', async () => {
    await openSettings('drawer');
    await press(button('Yes'));
    expect(opened).toEqual([AppConfig.linkApp]);
    expect(screen.getByText(RATING_QUESTION)).toBeTruthy();
    await press(button('No, thanks'));
    expect(screen.queryByText(RATING_QUESTION)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  test('the notification switch only turns itself over and stores nothing', async () => {
    await openSettings('drawer');
    // Queried afresh at each use, so the state read is the one after the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'Enable notification' });
    expect(isChecked(toggle())).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    await settle();
    expect(isChecked(toggle())).toBe(false);
    fireEvent(toggle(), 'valueChange', true);
    await settle();
    expect(isChecked(toggle())).toBe(true);
    // No keys at all also shows that merely opening the screen writes no defaults.
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('clearing the lists', () => {
  // Puts the same three codes in both tables, so a clear that reached the wrong table would be
  // seen in the other count. It relies on the english table holding at least three rows.
  const fill = () => {
    const codes = (raw().prepare('SELECT code FROM english LIMIT 3').all() as Array<{ code: string }>).map((row) => row.code);
    for (const code of codes) {
      raw().prepare('INSERT INTO favorite (code) VALUES (?)').run(code);
      raw().prepare('INSERT INTO history (code) VALUES (?)').run(code);
    }
  };

  test.each([
    ['Clear Favourite', 'favorite', 'history', 'Please confirm, would you like to clear favorite words?', 'Favourites cleared.'],
    ['Clear History', 'history', 'favorite', 'Are you sure you want to clear your search history?', 'History cleared.'],
  ])('"%s": "NO" keeps everything, "YES" empties only its table and shows the toast', async (row, table, other, message, toast) => {
    fill();
    await openSettings('drawer');
    await press(button(row));
    expect(screen.getByText(message)).toBeTruthy();
    await press(button('NO'));
    expect(count(table)).toBe(3);
    expect(screen.queryByText(toast)).toBeNull();

    // The second press on the row also shows that answering "NO" leaves it usable.
    await press(button(row));
    await press(button('YES'));
    expect(count(table)).toBe(0);
    expect(count(other)).toBe(3);
    expect(screen.getByText('Done!')).toBeTruthy();
    expect(screen.getByText(toast)).toBeTruthy();
  });

  test('an already empty table still gets its toast; a failed delete gets none, but its own failure text', async () => {
    raw().exec('DELETE FROM history');
    // Without its table the delete has to fail, which brings out the failure path without mocking
    // the store.
    raw().exec('DROP TABLE favorite');
    await openSettings('drawer');
    await press(button('Clear History'));
    await press(button('YES'));
    expect(screen.getByText('History cleared.')).toBeTruthy();
    await press(button('Clear Favourite'));
    await press(button('YES'));
    expect(screen.queryByText('Favourites cleared.')).toBeNull();
    // toEqual on the whole list: the failure is reported exactly once, and the successful clear
    // before it raised no alert.
    expect(currentAlerts().map((alert) => alert.message)).toEqual([FAILED.favouritesClear]);
  });
});

// 'share' is a marker, not an address: that row must call the share sheet and open no link, while
// the other two must do the reverse.
test.each([
  ['Invite Friends', 'share'],
  ['Reference Apps', AppConfig.linkAppAll],
  ['Facebook', AppConfig.linkFacebook],
])('the row "%s" reaches its link', async (row, expected) => {
  const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await openSettings('drawer');
  await press(button(row));
  if (expected === 'share') {
    expect(opened).toEqual([]);
    expect(shared).toHaveBeenCalledTimes(1);
    const [content] = shared.mock.calls[0]!;
    expect(content).toMatchObject({ url: AppConfig.linkApp });
    expect((content as { message: string }).message).toContain('This is my favorite English');
  } else {
    expect(opened).toEqual([expected]);
    expect(shared).not.toHaveBeenCalled();
  }
});

describe('closing', () => {
  test.each([
    ['from Home, unchanged', 'home', null, '#2FA1B3'],
    ['from Home, after choosing a swatch', 'home', '#4169E1', '#4169E1'],
    ['as the drawer item, after choosing a swatch', 'drawer', '#5c8a8a', '#5c8a8a'],
  ] as const)('opened %s, the close button returns to Home, drawn in the colour shown', async (_, from, choose, shown) => {
    await openSettings(from);
    // From Home the screen lies on top of Home's stack, so the path has two parts; the drawer's
    // item stands alone.
    expect(routePath()).toBe(from === 'drawer' ? 'Settings' : 'Home > Setting');
    if (choose) await press(swatch(choose));
    await press(button('Close'));
    expect(routePath()).toBe('Home > Home');
    expect(headerColour(HOME_TITLE)).toBe(shown);
    // With nothing chosen, `choose` is null, which is also what storage answers for an absent key,
    // so one check covers both cases.
    await expect(AsyncStorage.getItem('backgroundColor')).resolves.toBe(choose);
  });
});

describe('the accent', () => {
  const accent = (name: string) => screen.getByRole('radio', { name });

  test.each([
    ['nothing stored shows American', null, 'American English'],
    ['a stored British choice shows British', 'uk', 'British English'],
  ])('%s', async (_, stored, shown) => {
    if (stored) await keyValueStore.setItem('accent', stored);
    await openSettings('drawer');
    expect(isChecked(accent(shown))).toBe(true);
  });

  test('choosing British stores it and the speakers follow at once', async () => {
    await openSettings('drawer');
    await press(accent('British English'));
    expect(isChecked(accent('British English'))).toBe(true);
    expect(isChecked(accent('American English'))).toBe(false);
    expect(await keyValueStore.getItem('accent')).toBe('uk');
    const { currentAccent } = require('@/foundation/preferences') as typeof import('@/foundation/preferences');
    // currentAccent answers without a promise, so the new accent must be held in memory by now and
    // not just in storage.
    expect(currentAccent()).toBe('uk');
  });
});

describe('cards per practice session', () => {
  const size = (n: number) => screen.getByRole('radio', { name: `${n} cards per session` });
  // Returns a list rather than one number, so two checked sizes, or none, would fail the
  // comparison as well.
  const checked = () => [10, 20, 50].filter((n) => isChecked(size(n)));

  // Sizes are stored as text: '50' comes back as the number 50, while '35' is a number but not an
  // offered size, so the default of 20 is shown.
  test.each([
    ['nothing stored shows 20', null, [20]],
    ['a stored 50 shows 50', '50', [50]],
    ['a stored size not offered shows 20', '35', [20]],
  ])('%s', async (_, stored, shown) => {
    if (stored) await keyValueStore.setItem('sessionSize', stored);
    await openSettings('drawer');
    expect(checked()).toEqual(shown);
  });

  test('choosing 10 stores it', async () => {
    await openSettings('drawer');
    await press(size(10));
    expect(checked()).toEqual([10]);
    expect(await keyValueStore.getItem('sessionSize')).toBe('10');
  });
});
