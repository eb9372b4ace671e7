import type { SpeakOptions } from './types';

export type { SpeakOptions } from './types';

/** Speaks the text with the browser's speech synthesis; settles when it has finished or failed. */
export function speak(text: string, { language, onStart }: SpeakOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const synth = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      reject(new Error('speech synthesis is not available'));
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    // A voice of the accent when the browser has one; otherwise the browser picks by `lang`.
    const voice = synth.getVoices().find((candidate) => candidate.lang.replace('_', '-') === language);
    if (voice) utterance.voice = voice;
    utterance.onstart = () => onStart?.();
    utterance.onend = () => resolve();
    utterance.onerror = (event) => reject(new Error(`speech synthesis failed: ${event.error}`));
    synth.speak(utterance);
  });
}

export function stopSpeaking(): void {
  if (typeof window !== 'undefined') window.speechSynthesis?.cancel();
}
