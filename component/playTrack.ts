import { useCallback, useEffect, useRef, useState } from 'react';

import { AppConfig } from '@/app/AppConfig';
import { currentAccent, type Accent } from '@/app/preferences';
import { loadSound as loadAudio } from '@/platform/audio';

/** Extra time before a finished player is let go, so the tail of the sound is never cut. */
const RELEASE_GRACE_MS = 1000;

/**
 * A word's sound file in the chosen accent: the British one sits beside the American under the same
 * name with "_uk" ("record.wav", "record_uk.wav"). Names of another form are played as they are.
 */
export function soundInAccent(file: string, accent: Accent): string {
  return accent === 'uk' && /^[a-z0-9-]+(_\d+)?\.wav$/.test(file) ? file.replace(/\.wav$/, '_uk.wav') : file;
}

/**
 * The playback rule of every speaker glyph: each tap loads the file afresh in a player of its own and shows
 * the busy indicator for the sound's length; overlapping taps play alongside, the first timer to fire shows
 * the glyph again. A sound that cannot be loaded is logged and the glyph comes back, so the user can retry.
 */
export function usePlayTrack() {
  const [loadSound, setLoadSound] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const playTrack = useCallback((file: string) => {
    setLoadSound(true);
    // The address is the sound folder followed directly by the file name, as the content service serves it.
    loadAudio(AppConfig.linkSound + file).then(
      (sound) => {
        const length = sound.duration * 1000;
        setTimeout(() => {
          if (mounted.current) setLoadSound(false);
        }, length);
        setTimeout(() => sound.release(), length + RELEASE_GRACE_MS);
        sound.play();
      },
      (error: unknown) => {
        console.log('error loading track:', error);
        if (mounted.current) setLoadSound(false);
      },
    );
  }, []);

  /** Plays a word's sound in the accent chosen in the settings. */
  const playWord = useCallback((file: string) => playTrack(soundInAccent(file, currentAccent())), [playTrack]);

  return { loadSound, playTrack, playWord };
}
