import { useCallback, useState } from 'react';

import { useIsMounted } from './lifecycle';
import { keepSound, keptSound } from './soundCache';
import { AppConfig } from '@/foundation/config';
import { currentAccent, type Accent } from '@/foundation/preferences';
import { loadSound as loadAudio, type LoadedSound } from '@/platform/audio';
import { speak, stopSpeaking } from '@/platform/speech';

/** Extra time before a finished player is let go, so the tail of the sound is never cut. */
const RELEASE_GRACE_MS = 1000;
/** A speech engine that has not begun by then has no voice to give (a browser without voices never does). */
export const SPEECH_START_MS = 3000;
/** The longest a spoken word keeps the indicator, should the engine never say it has finished. */
const SPEECH_LONGEST_MS = 10000;

/** The small print beside a speaker after a tap that could not play the recorded sound. */
const DEVICE_VOICE = 'device voice';
const NO_SOUND = 'Sound unavailable';
export type SoundNote = '' | typeof DEVICE_VOICE | typeof NO_SOUND;

/**
 * A word's sound file in the chosen accent: the British one sits beside the American under the same
 * name with "_uk" ("record.wav", "record_uk.wav"). Names of another form are played as they are.
 */
export function soundInAccent(file: string, accent: Accent): string {
  return accent === 'uk' && /^[a-z0-9-]+(_\d+)?\.wav$/.test(file) ? file.replace(/\.wav$/, '_uk.wav') : file;
}

/** The language a sound file speaks: British files end in "_uk". */
function languageOfSound(file: string): 'en-GB' | 'en-US' {
  return /_uk\.[a-z0-9]+$/.test(file) ? 'en-GB' : 'en-US';
}

/** The word a sound file says, for a caller that did not name it: "ice-cream_2_uk.wav" -> "ice cream". */
function wordOfSound(file: string): string {
  return file
    .replace(/^.*\//, '')
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/_uk$/, '')
    .replace(/_\d+$/, '')
    .replace(/-/g, ' ')
    .trim();
}

/**
 * Speaks the word with the device's voice. Resolves true once it has been said, false when the engine
 * cannot say it; `onStart` runs when the voice begins.
 */
function speakWord(word: string, language: string, onStart: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    if (word === '') {
      resolve(false);
      return;
    }
    let started = false;
    let settled = false;
    const settle = (spoken: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(spoken);
    };
    let timer = setTimeout(() => {
      stopSpeaking();
      settle(false);
    }, SPEECH_START_MS);
    speak(word, {
      language,
      onStart: () => {
        if (started || settled) return;
        started = true;
        onStart();
        clearTimeout(timer);
        timer = setTimeout(() => settle(true), SPEECH_LONGEST_MS);
      },
    }).then(
      () => settle(true),
      () => settle(started),
    );
  });
}

/**
 * The playback rule of every speaker glyph: each tap loads the file afresh in a player of its own and shows
 * the busy indicator for the sound's length; overlapping taps play alongside, the first timer to fire shows
 * the glyph again. A sound that cannot be loaded is logged; the copy kept from an earlier playing plays
 * instead, else the device's voice says the word (and the small print says so), else the small print says
 * there is no sound. Either way the glyph comes back, so the user can retry.
 */
export function usePlayTrack() {
  const [loadSound, setLoadSound] = useState(false);
  const [soundNote, setSoundNote] = useState<SoundNote>('');
  const isMounted = useIsMounted();

  const playTrack = useCallback(
    (file: string, word?: string) => {
      setLoadSound(true);
      setSoundNote('');
      const idle = (note: SoundNote) => {
        if (!isMounted()) return;
        setLoadSound(false);
        setSoundNote(note);
      };
      /** Starts a loaded sound; false when its player will not start (it is let go at once). */
      const play = (sound: LoadedSound): boolean => {
        try {
          sound.play();
        } catch (error) {
          console.log('error playing track:', error);
          sound.release();
          return false;
        }
        const length = sound.duration * 1000;
        setTimeout(() => {
          if (isMounted()) setLoadSound(false);
        }, length);
        setTimeout(() => sound.release(), length + RELEASE_GRACE_MS);
        return true;
      };
      // The address is the sound folder followed directly by the file name, as the content service serves it.
      const url = AppConfig.linkSound + file;
      const run = async () => {
        try {
          if (play(await loadAudio(url))) {
            // A sound that cannot be kept is fetched again next time.
            keepSound(url).catch(() => undefined);
            return;
          }
        } catch (error) {
          console.log('error loading track:', error);
        }
        const kept = await keptSound(url);
        if (kept !== null) {
          try {
            if (play(await loadAudio(kept))) return;
          } catch {
            // a damaged copy: the voice says the word instead
          }
        }
        const spoken = await speakWord(word ?? wordOfSound(file), languageOfSound(file), () => {
          if (isMounted()) setSoundNote(DEVICE_VOICE);
        });
        idle(spoken ? DEVICE_VOICE : NO_SOUND);
      };
      // Whatever fails on the way, the glyph comes back.
      run().catch(() => idle(NO_SOUND));
    },
    [isMounted],
  );

  /** Plays a word's sound in the accent chosen in the settings; `word` is what the device's voice says. */
  const playWord = useCallback(
    (file: string, word?: string) => playTrack(soundInAccent(file, currentAccent()), word),
    [playTrack],
  );

  return { loadSound, soundNote, playTrack, playWord };
}
