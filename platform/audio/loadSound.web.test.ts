/*
 * Runs loadSound against audio elements whose play, load and pause are stubbed, with the tests
 * firing the media events by hand.
 */
import { loadSound } from '@/platform/audio';

/** The media elements the browser's audio player made, with the events the test gives them. */
const made: HTMLAudioElement[] = [];
/**
 * Kept so the replacement can still build genuine elements and afterEach can put the constructor
 * back.
 */
const RealAudio = window.Audio;

beforeEach(() => {
  made.length = 0;
  // A plain function, since an arrow cannot be called with `new`; the element it returns becomes
  // the result of `new`.
  window.Audio = function (src?: string) {
    const media = new RealAudio(src);
    made.push(media);
    return media;
  } as unknown as typeof Audio;
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  window.Audio = RealAudio;
});

/** The browser has read enough of the file to know its length. */
function loaded(media: HTMLAudioElement, seconds: number) {
  // The prototype's duration has no setter, so an own property covers it. It must be set before
  // the event, because loadSound accepts a loaded status only with a duration above 0.
  Object.defineProperty(media, 'duration', { value: seconds, configurable: true });
  media.onloadeddata?.(new Event('loadeddata'));
}

const URL = 'http://127.0.0.1:8080/api/quorvalex/audio/able.wav';

describe('loadSound on the web', () => {
  test('reports the sound once the browser has its length, and plays it', async () => {
    const loading = loadSound(URL);
    // The player is created synchronously inside loadSound, so its element is already listed here.
    expect(made.map((media) => media.src)).toEqual([URL]);
    loaded(made[0]!, 0.8);
    const sound = await loading;
    expect(sound.duration).toBe(0.8);
    sound.play();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    sound.release();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });

  test('a file the browser cannot play fails the load', async () => {
    const loading = loadSound(URL);
    made[0]!.onerror?.(new Event('error'));
    await expect(loading).rejects.toThrow('Unknown playback error');
    // its player is let go
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });
});
