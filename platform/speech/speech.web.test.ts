/*
 * Runs the web `speak` and `stopSpeaking` against a hand-made speech synthesis placed on `window`.
 * Utterances passed to `speak` collect in `spoken`, and a test then fires their handlers itself to
 * play the browser's part, so the promise settles only when the test decides. `voices` is what the
 * fake browser offers, and both lists are reset before each test.
 */
import { speak, stopSpeaking } from '@/platform/speech';

/** The browser's speech synthesis: the utterances it was given, the voices it has. */
class FakeUtterance {
  lang = '';
  voice: { lang: string } | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}
const spoken: FakeUtterance[] = [];
let voices: Array<{ lang: string; name: string }> = [];
const synth = { speak: (utterance: FakeUtterance) => void spoken.push(utterance), getVoices: () => voices, cancel: jest.fn() };

beforeEach(() => {
  spoken.length = 0;
  voices = [];
  Object.assign(window, { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
});
afterEach(() => {
  // Removed after each test because the code looks these globals up on every call; one left behind
  // would be seen by whatever runs next.
  delete (window as Partial<typeof window>).speechSynthesis;
  delete (window as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe('the device voice on the web', () => {
  test.each([
    ['a voice of the accent, its language written with an underscore', [{ lang: 'en_US', name: 'US' }, { lang: 'en_GB', name: 'UK' }], 'UK'],
    ['no voice of the accent: the browser picks by language', [{ lang: 'en_US', name: 'US' }], undefined],
  ])('says the text in the accent asked for, with %s', async (_, available, voice) => {
    // With en_US and en_GB on offer, "en_GB" becomes "en-GB" and matches, so UK is chosen. With
    // en_US alone nothing matches, `voice` stays null and the name reads as undefined.
    voices = available;
    const onStart = jest.fn();
    const saying = speak('ice cream', { language: 'en-GB', onStart });
    // No await is needed first: the promise's executor runs synchronously, so the utterance is
    // already queued when `speak` returns.
    const utterance = spoken[0]!;
    expect({ text: utterance.text, lang: utterance.lang, voice: (utterance.voice as { name?: string } | null)?.name }).toEqual({
      text: 'ice cream',
      lang: 'en-GB',
      voice,
    });
    utterance.onstart!();
    expect(onStart).toHaveBeenCalledTimes(1);
    utterance.onend!();
    await expect(saying).resolves.toBeUndefined();
  });

  test('a failed utterance fails with the browser\'s reason', async () => {
    const saying = speak('able', { language: 'en-US' });
    spoken[0]!.onerror!({ error: 'synthesis-failed' });
    await expect(saying).rejects.toThrow('speech synthesis failed: synthesis-failed');
  });

  test('a browser without speech synthesis fails at once, and stopping is harmless there', async () => {
    delete (window as Partial<typeof window>).speechSynthesis;
    await expect(speak('able', { language: 'en-US' })).rejects.toThrow('speech synthesis is not available');
    expect(() => stopSpeaking()).not.toThrow();
  });

  test('stopping cancels what the browser is saying', () => {
    stopSpeaking();
    // The count of one holds because the earlier `stopSpeaking` ran with `speechSynthesis` deleted
    // and never reached this mock.
    expect(synth.cancel).toHaveBeenCalledTimes(1);
  });
});
