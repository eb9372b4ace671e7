/*
 * Drives a real SoundButton, and the cache beneath it, against fake players, files and speech. A
 * tap makes a network player; the test makes it load or fail, then settles so that the promise
 * chain can move on to the kept copy, the device voice or the small print. Players are read by
 * index from 0, so the tests count on the fakes being empty at the start of each one. Time is
 * faked, because the busy state ends on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SPEECH_START_MS } from '@/component/playTrack';
import { SoundButton } from '@/component/SoundButton';
import { keepSound, soundsToEvict } from '@/component/soundCache';
import { AppConfig } from '@/foundation/config';
import { players } from '@/test/fakes/audio';
import * as files from '@/test/fakes/soundFiles';
import * as speech from '@/test/fakes/speech';
import { settle } from '@/test/settle';

const button = () => screen.getByRole('button', { name: 'Play pronunciation' });
const busy = () => button().props.accessibilityState.busy as boolean;
/**
 * Null means no note is drawn at all. A note drawn with empty text would read as '' and fail the
 * null checks.
 */
const note = () => screen.queryByTestId('soundNote')?.props.children ?? null;
const advance = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/** Taps the speaker of `word` and lets the network player fail, as with no connection. */
async function tapOffline(file: string, word: string | undefined) {
  render(<SoundButton sound={file} word={word} />);
  fireEvent.press(button());
  // The player must exist as soon as the press returns, since the failure is given to it before
  // anything is awaited.
  players[0]!.fail('net::ERR_INTERNET_DISCONNECTED');
  await settle();
}

describe('a speaker with no network', () => {
  test('plays the copy kept from an earlier playing, with no small print', async () => {
    // Put straight into the fake store, under the last part of the sound's address, which is the
    // name the cache looks up.
    files.stored.set('apple.wav', { name: 'apple.wav', bytes: 40000, storedAt: 1 });
    await tapOffline('apple.wav', 'apple');
    expect(players.map((p) => p.url)).toEqual([AppConfig.linkSound + 'apple.wav', 'file:///cache/sounds/apple.wav']);
    players[1]!.load(0.8);
    await settle();
    expect(players[1]!.played).toBe(1);
    expect(speech.utterances).toEqual([]);
    // 0.8 seconds of sound keeps the button busy for 0.8 * 1000 = 800 ms. The player itself is let
    // go 1000 ms later, which this test does not reach.
    await advance(800);
    expect([busy(), note()]).toEqual([false, null]);
  });

  // With no word given, "ice-cream_uk.wav" loses ".wav", then "_uk", and its hyphen becomes a
  // space: "ice cream". The "_uk" ending also picks en-GB.
  test.each([
    ['the word given', 'apple.wav', 'apple', 'apple', 'en-US'],
    ['the word from a British file', 'ice-cream_uk.wav', undefined, 'ice cream', 'en-GB'],
  ])('with nothing kept, the device voice says %s and the small print says so', async (_, file, word, said, language) => {
    speech.setSpeechMode('manual');
    await tapOffline(file, word);
    expect(speech.utterances.map((u) => [u.text, u.options.language])).toEqual([[said, language]]);
    // The button stays busy while the voice is still to finish; only the end of the speech brings
    // the glyph back.
    expect(busy()).toBe(true);
    await act(async () => speech.utterances[0]!.say());
    await settle();
    expect([busy(), note()]).toEqual([false, 'device voice']);
  });

  // The last column counts calls to stop the engine. An error ends the attempt by itself, so 0; an
  // engine that stays silent for SPEECH_START_MS is stopped by the timeout, so 1.
  test.each([
    ['reports an error', () => undefined, 0],
    ['never begins', () => jest.advanceTimersByTime(SPEECH_START_MS), 1],
  ])('when the device voice %s, the glyph comes back with "Sound unavailable"', async (_, wait, stops) => {
    speech.setSpeechMode(stops ? 'manual' : 'fail');
    await tapOffline('apple.wav', 'apple');
    await act(async () => wait());
    await settle();
    expect([busy(), note(), speech.stops]).toEqual([false, 'Sound unavailable', stops]);
  });

  test('a new tap clears the small print of the last one', async () => {
    // No speech mode is set here, so the test leans on the fake voice failing by default.
    await tapOffline('apple.wav', 'apple');
    expect(note()).toBe('Sound unavailable');
    fireEvent.press(button());
    // Checked without settling: the tap clears the note at once, before the new load has an
    // outcome.
    expect(note()).toBeNull();
  });
});

describe('a player that will not start', () => {
  test.each([
    ['with a kept copy, the copy plays', true, [1, 'file:///cache/sounds/apple.wav'], null],
    ['with none, the device voice tries the word', false, [0, undefined], 'Sound unavailable'],
  ] as const)('%s', async (_, keptCopy, [playedCopies, copyUrl], shown) => {
    if (keptCopy) files.stored.set('apple.wav', { name: 'apple.wav', bytes: 40000, storedAt: 1 });
    render(<SoundButton sound="apple.wav" word="apple" />);
    fireEvent.press(button());
    const network = players[0]!;
    // The sound loads but its player throws on starting. That path releases the player and goes on
    // to the fallbacks, just as a failed load does.
    network.play = () => {
      throw new Error('player released');
    };
    network.load(0.5);
    await settle();
    expect(network.removed).toBe(true);
    // With no copy there is no second player, so both sides are undefined.
    expect(players[1]?.url).toBe(copyUrl);
    players[1]?.load(0.5);
    await settle();
    expect(players[1]?.played ?? 0).toBe(playedCopies);
    expect(speech.utterances.map((u) => u.text)).toEqual(keptCopy ? [] : ['apple']);
    await advance(500);
    expect([busy(), note()]).toEqual([false, shown]);
  });
});

describe('the sound cache', () => {
  test('a sound played from the network is kept once', async () => {
    render(<SoundButton sound="apple.wav" word="apple" />);
    // The second tap plays from the network again in a new player, but the name is already stored,
    // so no second download follows.
    for (const index of [0, 1]) {
      fireEvent.press(button());
      players[index]!.load(0.5);
      await settle();
    }
    expect(files.downloads).toEqual([AppConfig.linkSound + 'apple.wav']);
    expect([...files.stored.keys()]).toEqual(['apple.wav']);
  });

  test('keeping a sound beyond the room lets the oldest go', async () => {
    jest.useRealTimers();
    // After the third sound the running total, newest first, passes 80,000 bytes only at 'a', so
    // 'a' alone is removed.
    for (const word of ['a', 'b', 'c']) await keepSound(`http://x/${word}.wav`, 80_000);
    expect([...files.stored.keys()]).toEqual(['b.wav', 'c.wav']);
  });

  // Sizes are added up newest first, and a sound goes once the total passes the limit. In the
  // second row a makes 10, c 20 and b 30, so b goes. In the third, a makes 30 and goes, yet still
  // counts: b brings 40 and goes too.
  test.each([
    ['all fit', [['a', 10, 1], ['b', 10, 2]], 20, []],
    ['the oldest goes first', [['a', 10, 3], ['b', 10, 1], ['c', 10, 2]], 20, ['b']],
    ['one bigger than the room goes too', [['a', 30, 2], ['b', 10, 1]], 20, ['a', 'b']],
  ] as const)('eviction when %s', (_, stored, limit, evicted) => {
    const sounds = stored.map(([name, bytes, storedAt]) => ({ name, bytes, storedAt }));
    // Sorted by name, so the check covers which sounds go and not their order.
    expect(soundsToEvict(sounds, limit).map((s) => s.name).sort()).toEqual([...evicted]);
  });
});
