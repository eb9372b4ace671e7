/*
 * Runs the whole app with the network cut off, opens the pronunciation route and checks what the
 * web page element was given. Its accessibilityValue text holds the page's HTML when the guide is
 * drawn on the device, and its accessibilityHint holds an address when the service's page is used.
 * Each test renders, settles and only then opens the route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef, openRoute } from '@/app/navigation';
import { AppConfig } from '@/foundation/config';
import { players } from '@/test/fakes/audio';
import { settle } from '@/test/settle';

type Node = { props: { style?: unknown }; parent: Node | null };
/** The background of the nearest element around `node` that has one. */
function headerColour(node: Node): unknown {
  // Starts at the node itself and climbs through its parents. Styles may be nested arrays, hence
  // flat; the object check is needed because "in" throws on a primitive.
  for (let at: Node | null = node; at; at = at.parent) {
    const style = [at.props.style].flat(3).find((part) => part && typeof part === 'object' && 'backgroundColor' in part);
    if (style) return (style as { backgroundColor: unknown }).backgroundColor;
  }
  return undefined;
}

// Every request rejects, so what the tests see cannot come from a server.
beforeEach(() => {
  globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
});

test('shows the pronunciation page under its title in the stored colour; the close glyph goes back', async () => {
  // Stored before the render, so the app finds the colour when it starts.
  await AsyncStorage.setItem('backgroundColor', '#4169E1');
  render(<App />);
  await settle();
  await act(async () => openRoute('Pronunciation'));
  expect(screen.getByRole('header', { name: 'Pronunciation' })).toBeTruthy();
  // drawn on the device, in the theme colour
  const html = guidePage().accessibilityValue?.text ?? '';
  expect(html).toContain('<h1>The sounds of English</h1>');
  expect(html).toContain(':root{--theme:#4169E1;');
  // No address here means the page was handed over as HTML.
  expect(guidePage().accessibilityHint).toBeUndefined();
  expect(headerColour(screen.getByRole('header', { name: 'Pronunciation' }))).toBe('#4169E1');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle();
  // The first root route holds the nested stack, and its index picks the screen now on top.
  const root = navigationRef.getRootState() as unknown as { routes: Array<{ state?: { index: number; routes: Array<{ name: string }> } }> };
  const stack = root.routes[0]!.state!;
  expect(stack.routes[stack.index]!.name).toBe('Home');
});

/**
 * Queries the screen afresh on each call, so the props are those of the latest render.
 */
const guidePage = () =>
  screen.getByTestId('pronunciationPage').props as {
    accessibilityHint?: string;
    accessibilityValue?: { text?: string };
    onMessage: (event: { nativeEvent: { data: string } }) => void;
  };

test('a play button of the guide plays the example it names through the app', async () => {
  render(<App />);
  await settle();
  await act(async () => openRoute('Pronunciation'));
  // Takes the name from the first play button in the HTML, so the test is not tied to a particular
  // example.
  const named = /data-sound="([^"]+)"/.exec(guidePage().accessibilityValue?.text ?? '')?.[1];
  expect(named).toBeDefined();
  // Sends the JSON text that the page would post on a press.
  await act(async () => guidePage().onMessage({ nativeEvent: { data: JSON.stringify({ type: 'play', name: named }) } }));
  // Comparing the whole list also proves that just one player was created.
  expect(players.map((p) => p.url)).toEqual([AppConfig.linkSound + named]);
  await act(async () => players[0]!.load(0.01));
  expect(players[0]!.played).toBe(1);
});

test('a file without the guide\'s examples shows the service\'s guide', async () => {
  // Emptied before the render, so the guide has no examples to draw from when it opens.
  globalThis.testDb.raw.exec('DELETE FROM guide_example');
  render(<App />);
  await settle();
  await act(async () => openRoute('Pronunciation'));
  expect(guidePage().accessibilityHint).toBe(AppConfig.linkPronunciation);
});
