/*
 * Taps the speaker with fake audio players and fake timers, and checks the address loaded, the
 * plays and how long the button stays busy. Each tap adds an entry to `players`, and its `load` or
 * `fail` decides when and how loading ends. Tests index that list from 0, so it has to be empty
 * when each one starts. The last group renders nothing and checks the file name that an accent
 * leads to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Glyph } from '@/component/Glyph';
import { SoundButton } from '@/component/SoundButton';
import { AppConfig } from '@/foundation/config';
import { inkColour } from '@/foundation/theme';
import { ThemeContext, themeOf } from '@/foundation/themeContext';
import { players } from '@/test/fakes/audio';
import { settle } from '@/test/settle';

const button = () => screen.getByRole('button', { name: 'Play pronunciation' });
const busy = () => button().props.accessibilityState.busy as boolean;
/**
 * The async `act` lets state updates and promise callbacks set off by the timers finish before the
 * next check.
 */
const advance = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SoundButton', () => {
  test.each([
    ['a file name', 'able.mp3', AppConfig.linkSound + 'able.mp3'],
    ['an empty file name', '', AppConfig.linkSound],
  ])('with %s it loads that address, plays, and shows the indicator for the sound\'s length', async (_, file, url) => {
    render(<SoundButton sound={file} />);
    fireEvent.press(button());
    expect(busy()).toBe(true);
    expect(players.map((p) => p.url)).toEqual([url]);
    // The length is given in seconds and the timers run in milliseconds: 1.5 keeps the button busy
    // for 1500, so it must still be busy at 1499 and free one later.
    players[0]!.load(1.5);
    await settle();
    expect(players[0]!.played).toBe(1);
    await advance(1499);
    expect(busy()).toBe(true);
    await advance(1);
    expect(busy()).toBe(false);
    await advance(2000);
    expect(players[0]!.removed).toBe(true);
  });

  test('a tap while busy plays a second sound alongside; the first timer shows the glyph', async () => {
    render(<SoundButton sound="a.mp3" />);
    fireEvent.press(button());
    players[0]!.load(3);
    await settle();
    // The first sound lasts 3 s and this one 1 s. After 1000 ms the shorter timer ends the busy
    // state, though the first sound has 2 s to go.
    fireEvent.press(button());
    players[1]!.load(1);
    await settle();
    expect(players.map((p) => p.played)).toEqual([1, 1]);
    await advance(1000);
    expect(busy()).toBe(false);
  });

  test('a sound that fails to load is logged and the glyph comes back', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SoundButton sound="missing.mp3" />);
    fireEvent.press(button());
    players[0]!.fail('no such file');
    await settle();
    expect(log).toHaveBeenCalledWith('error loading track:', expect.objectContaining({ message: 'no such file' }));
    expect(busy()).toBe(false);
    expect(players[0]!.played).toBe(0);
  });

  // in the theme colour, or the shade of it that reads on the button's pale patch
  test('the glyph and indicator follow the theme', async () => {
    render(<SoundButton sound="a.mp3" />);
    expect(screen.UNSAFE_getByType(Glyph).props.color).toBe(inkColour('#2FA1B3'));
    await settle();
    screen.unmount();
    render(
      <ThemeContext.Provider value={themeOf('#4169E1')}>
        <SoundButton sound="a.mp3" />
      </ThemeContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(Glyph).props.color).toBe('#4169E1');
    fireEvent.press(button());
    // The sound is never loaded here, so the button stays busy and the indicator stands in the
    // glyph's place; it is found by its colour within the button.
    expect(screen.getByRole('button', { name: 'Play pronunciation' }).findByProps({ color: '#4169E1' })).toBeTruthy();
  });
});

describe('the chosen accent', () => {
  test.each([
    ['American (nothing stored)', null, 'record.wav'],
    ['American', 'us', 'record.wav'],
    ['British', 'uk', 'record_uk.wav'],
    ['a damaged value', 'xx', 'record.wav'],
  ])('with %s a speaker plays that accent\'s file', async (_, stored, file) => {
    // The modules required below are loaded anew and share one registry, so no accent read by an
    // earlier case carries over.
    jest.resetModules();
    const { keyValueStore } = require('@/foundation/keyValue') as typeof import('@/foundation/keyValue');
    if (stored !== null) await keyValueStore.setItem('accent', stored);
    const prefs = require('@/foundation/preferences') as typeof import('@/foundation/preferences');
    // The stored value has to be written before this read, and the read awaited before
    // `currentAccent` is asked. The damaged value `xx` ends at the American file.
    await prefs.readAccent();
    const { soundInAccent } = require('@/component/playTrack') as typeof import('@/component/playTrack');
    expect(soundInAccent('record.wav', prefs.currentAccent())).toBe(file);
  });

  // The suffix goes in before the extension, after any number: `lead_2.wav` becomes
  // `lead_2_uk.wav`. The `.mp3` name and the empty one come back unchanged.
  test.each([
    ['a numbered sound', 'lead_2.wav', 'lead_2_uk.wav'],
    ['a name of another form', 'able.mp3', 'able.mp3'],
    ['an empty name', '', ''],
  ])('%s in British English is %j', (_, file, british) => {
    jest.isolateModules(() => {
      const { soundInAccent } = require('@/component/playTrack') as typeof import('@/component/playTrack');
      expect(soundInAccent(file, 'uk')).toBe(british);
    });
  });
});
