// A scriptable stand-in for expo-speech: tests decide whether the device has a voice and when it finishes.
import type { SpeechOptions } from 'expo-speech';

export interface Utterance {
  text: string;
  options: SpeechOptions;
  /** The engine begins and then finishes. */
  say(): void;
  fail(message?: string): void;
}

export const utterances: Utterance[] = [];
/** How the next utterances go: 'manual' waits for the test, 'fail' reports an error at once. */
export let mode: 'manual' | 'fail' = 'fail';
export let stops = 0;

export function setSpeechMode(next: 'manual' | 'fail') {
  mode = next;
}

export function speak(text: string, options: SpeechOptions = {}) {
  const utterance: Utterance = {
    text,
    options,
    say() {
      options.onStart?.();
      options.onDone?.();
    },
    fail(message = 'no voice') {
      options.onError?.(new Error(message));
    },
  };
  utterances.push(utterance);
  if (mode === 'fail') utterance.fail('no text-to-speech engine');
}

export async function stop() {
  stops += 1;
}

export function resetSpeech() {
  utterances.length = 0;
  mode = 'fail';
  stops = 0;
}
