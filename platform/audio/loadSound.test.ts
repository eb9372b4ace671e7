/*
 * Drives loadSound through a fake audio player, checking that a load settles once and leaves no
 * listener behind.
 */
import { loadSound } from '@/platform/audio';
import { players } from '@/test/fakes/audio';

const URL = 'http://127.0.0.1:8080/api/quorvalex/audio/able.wav';

// Fake timers must be in place before loadSound starts its own timer, so that 15 seconds can pass
// at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadSound', () => {
  test('reports the loaded sound once, and plays and releases its player', async () => {
    const loading = loadSound(URL);
    const player = players[0]!;
    player.load(0.8);
    // The load has settled by now, so this second report changes nothing.
    player.load(0.8);
    const sound = await loading;
    expect(sound.duration).toBe(0.8);
    sound.play();
    sound.release();
    expect(player).toMatchObject({ url: URL, played: 1, removed: true, listeners: [] });
  });

  test.each([
    ['a failed load', (player: (typeof players)[number]) => player.fail('no such file'), 'no such file'],
    ['a load that never reports', () => jest.advanceTimersByTime(15000), `timed out loading ${URL}`],
  ])('%s fails and releases its player', async (_, happen, message) => {
    const loading = loadSound(URL);
    const player = players[0]!;
    happen(player);
    // The promise is rejected during `happen`, but this handler is attached in the same tick, so
    // the rejection counts as handled.
    await expect(loading).rejects.toThrow(message);
    expect(player).toMatchObject({ removed: true, listeners: [] });
  });
});
