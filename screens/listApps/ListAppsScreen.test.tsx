/*
 * Runs the whole app against a faked network reply and checks what the app list screen shows,
 * opens and leaves out. A test hands a reply to `openListApps`, which installs the fake `fetch`,
 * renders `App` and moves to the ListApps route; the assertions then find the cards by their link
 * role. The fake has to be in place before the render, because Home requests the list too.
 * `requested` and `opened` collect the fetched addresses and the opened links, and both start
 * empty in each test. The link rules `isAppLink` and `packageOf` are also checked directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { isAppLink, packageOf } from './useListAppsScreen';
import { App } from '@/app/App';
import { openRoute } from '@/app/navigation';
import { Glyph } from '@/component/Glyph';
import { ANDROID_PACKAGE, AppConfig } from '@/foundation/config';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { resolveContentUrl } from '@/services/contentService';
import { routePath } from '@/test/navigation';
import { settle } from '@/test/settle';

/**
 * A string is a response body, an Error becomes a rejected promise, and the word 'throw' makes the
 * `fetch` call itself throw.
 */
type Reply = string | Error | 'throw';
let requested: string[];

/** The content service answers the app list with this body (the Home screen below asks for it too). */
function serve(reply: Reply) {
  global.fetch = jest.fn((input: RequestInfo | URL) => {
    requested.push(String(input));
    // Thrown before any promise exists, so it lands in the `catch` around `fetch` in
    // `loadJSONData`; the rejection on the next line reaches the second handler of its `then`
    // instead.
    if (reply === 'throw') throw new TypeError('fetch is not available');
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve({
      ok: true,
      status: 200,
      // Parsing inside `then` turns a syntax error into a rejected promise, as a real response's
      // `json()` does.
      json: () => Promise.resolve().then(() => JSON.parse(reply) as unknown),
      text: () => Promise.resolve(reply),
    });
  }) as unknown as typeof fetch;
}

async function openListApps(reply: Reply) {
  serve(reply);
  render(<App />);
  await settle();
  // The route is opened from outside any press handler, so `act` has to flush the renders it
  // causes; the `settle` after it lets the reply reach the list.
  await act(async () => openRoute('ListApps'));
  await settle();
}

type Host = { props: { style?: unknown }; parent: Host | null };
/** The background an element is drawn on: that of its nearest ancestor that has one. */
function backgroundOf(element: unknown): string | undefined {
  // The "Install" text has no background of its own, for instance, so the walk goes up to the view
  // around it; styles given as arrays are flattened before they are read.
  for (let node = element as Host | null; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string } | undefined;
    if (style?.backgroundColor) return style.backgroundColor;
  }
  return undefined;
}

/**
 * The `queryAll` form gives an empty array when there is no card, where `getAll` would throw; the
 * empty-list cases depend on that.
 */
const cards = () => screen.queryAllByRole('link');
const names = () => cards().map((card) => card.props.accessibilityLabel as string);
/**
 * The given fields are spread last and so win over the defaults. Records built without an `id` all
 * share 1, which the screen bears because its row keys are indexes.
 */
const app = (fields: object) => ({ id: 1, code: 'x', block: 0, created: '2024-01-01', updated: '2024-01-02', ...fields });

let opened: string[];
beforeEach(() => {
  requested = [];
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});

test('the apps show in list order, each with its icon, five red stars and "Install" in the theme colour', async () => {
  // Stored before the app is rendered, so the theme starts with this colour.
  await AsyncStorage.setItem('backgroundColor', '#4169E1');
  await openListApps(
    JSON.stringify([
      app({ name: 'Lexmoor Idioms', image: '/api/listapps/icons/idioms.png', url: 'https://play.google.com/store/apps/details?id=a' }),
      app({ name: 'Spelling Bee', image: 'https://cdn.example.org/bee.png', url: 'market://details?id=b' }),
      app({ name: 'Grammar', image: 'javascript:alert(1)', url: 'https://example.org/c' }),
    ]),
  );
  expect(requested).toContain(AppConfig.lisAppJson);
  expect(screen.getByRole('header', { name: 'Reference App' })).toBeTruthy();
  expect(names()).toEqual(['Lexmoor Idioms', 'Spelling Bee', 'Grammar']);
  const icons = cards().map((card) => within(card).UNSAFE_queryByType(Image)?.props.source?.uri as string | undefined);
  // The relative address is resolved against the content service and the full one is kept. The
  // third is not a web address, so its card draws a plain view, no `Image` is found and the result
  // is undefined.
  expect(icons).toEqual([resolveContentUrl('/api/listapps/icons/idioms.png'), 'https://cdn.example.org/bee.png', undefined]);
  for (const card of cards()) {
    const stars = within(card).UNSAFE_getAllByType(Glyph).map((glyph) => glyph.props as { name: string; size: number; color: string });
    expect(stars).toEqual(Array(5).fill({ font: 'Ionicons', name: 'ios-star', size: 20, color: 'red' }));
    // "Install" is drawn for the eye only: the card is the link, named by the app
    expect(backgroundOf(within(card).getByText('Install', { includeHiddenElements: true }))).toBe('#4169E1');
    expect(StyleSheet.flatten(card.props.style as never)).toMatchObject({ borderColor: '#4169E1' });
  }
});

describe('an app list from outside shows what it can, with no message', () => {
  // Of these eight elements null, 7, the bare string and the array are passed over. The number 42
  // becomes the name '42', and the record without a name still gets a card, named ''.
  const mixed = JSON.stringify([
    app({ name: 'Kept', url: 'https://example.org/a', image: '/i.png' }),
    null,
    7,
    'Lexmoor',
    ['name', 'x'],
    { name: 42 },
    { url: 5, image: {} },
    app({ name: 'Last', image: 9, url: null }),
  ]);
  const many = JSON.stringify(Array.from({ length: 10000 }, (_, i) => app({ id: i, name: `App ${i}`, url: `https://example.org/${i}`, image: '/i.png' })));

  test.each<[string, Reply, string[]]>([
    ['an empty array', '[]', []],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', []],
    ['an empty body', '', []],
    ['an object, not an array', '{"apps":[{"name":"A","url":"https://a.example"}]}', []],
    ['a JSON text', '"Lexmoor"', []],
    ['null', 'null', []],
    ['records lacking fields or of the wrong kind', mixed, ['Kept', '42', '', 'Last']],
    ['10,000 records', many, ['App 0', 'App 1', 'App 2']],
    ['a failed request', new TypeError('Network request failed'), []],
    ['a request that cannot even start', 'throw', []],
  ])('%s', async (_, reply, shown) => {
    await openListApps(reply);
    // Only the leading names are compared, since `FlatList` does not mount all 10,000 rows at
    // once. Where no name is expected this compares two empty arrays, so the count on the next
    // line is what proves that no card is there.
    expect(names().slice(0, shown.length)).toEqual(shown);
    if (shown.length < 3) expect(cards()).toHaveLength(shown.length);
    expect(currentAlerts()).toEqual([]);
    expect(routePath()).toBe('Home > ListApps');
  });
});

test.each([
  ['a web page', 'https://play.google.com/store/apps/details?id=a', true],
  ['a plain http page', 'http://example.org/app', true],
  ['a store address', 'market://details?id=com.lexmoor.idioms', true],
  ['a script', 'javascript:alert(1)', false],
  ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
  ['a local file', 'file:///data/data/app/secret', false],
  ['a phone call', 'tel:123', false],
  ['an address with no host', 'https://', false],
  ['nothing', '', false],
])('a tap on an app whose link is %s (%s) opens it: %s', async (_, url, opens) => {
  expect(isAppLink(url)).toBe(opens);
  await openListApps(JSON.stringify([app({ name: 'One', url, image: '/i.png' })]));
  fireEvent.press(screen.getByRole('link', { name: 'One' }));
  await settle();
  expect(opened).toEqual(opens ? [url] : []);
});

describe('closing', () => {
  // Only the route name 'WordOfTheDay' leads back to that screen; 'History' or no name at all
  // leads to Home.
  test.each([
    ['opened from the Home screen', [() => openRoute('ListApps')], 'Home > ListApps', 'Home > Home'],
    [
      'opened from the word of the day screen',
      [() => openRoute('WordOfTheDay'), () => openRoute('ListApps', { nameRoute: 'WordOfTheDay' })],
      'Home > ListApps',
      'Home > WordOfTheDay',
    ],
    ['given another route name', [() => openRoute('ListApps', { nameRoute: 'History' })], 'Home > ListApps', 'Home > Home'],
    [
      'the drawer item, while another item is current',
      [() => openRoute('Settings'), () => openRoute('ListApps')],
      'ListApps',
      'Home > Home',
    ],
  ])('%s, the close glyph leads back', async (_, steps, shown, after) => {
    serve('[]');
    render(<App />);
    await settle();
    for (const step of steps) {
      // Each step settles before the next, so ListApps is opened while the earlier route is
      // already the current one.
      await act(async () => step());
      await settle();
    }
    expect(routePath()).toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(routePath()).toBe(after);
  });
});

describe('the list leaves this app out, known by its package name', () => {
  // In the second address `hl=en&` stands before the `id`, so the package must be found anywhere
  // in the query, not just at its start.
  test.each([
    ['its store page', `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`, ANDROID_PACKAGE],
    ['its store page with more in the address', `https://play.google.com/store/apps/details?hl=en&id=${ANDROID_PACKAGE}`, ANDROID_PACKAGE],
    ['its market link', `market://details?id=${ANDROID_PACKAGE}`, ANDROID_PACKAGE],
    ['a web page', 'https://example.org/app', null],
  ])('the package of %s', (_, url, name) => {
    expect(packageOf(url)).toBe(name);
  });

  test('on screen: the other apps only, in their order; a package that only begins like this one stays', async () => {
    await openListApps(
      JSON.stringify([
        app({ name: 'Spelling Bee', url: 'https://play.google.com/store/apps/details?id=com.lexmoor.spellingbee' }),
        app({ name: 'Lexmoor English', url: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}` }),
        app({ name: 'English Plus', url: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}plus` }),
      ]),
    );
    // The package is compared whole: the name ending in "plus" is captured to its last letter and
    // so differs from this app's own.
    expect(names()).toEqual(['Spelling Bee', 'English Plus']);
  });
});
