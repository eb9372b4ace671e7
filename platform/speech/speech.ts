import * as Speech from 'expo-speech';

import type { SpeakOptions } from './types';

export type { SpeakOptions } from './types';

/** Speaks the text with the device's text-to-speech engine; settles when it has finished or failed. */
export function speak(text: string, { language, onStart }: SpeakOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      Speech.speak(text, {
        language,
        onStart: () => onStart?.(),
        onDone: () => resolve(),
        onStopped: () => resolve(),
        onError: (error) => reject(error),
      });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export function stopSpeaking(): void {
  void Speech.stop().catch(() => undefined);
}
