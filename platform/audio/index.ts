import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

export interface LoadedSound {
  /** The sound's length in seconds. */
  duration: number;
  play(): void;
  release(): void;
}

/** How long a load may take before it counts as failed; a dead connection otherwise never reports. */
const LOAD_TIMEOUT_MS = 15000;

/**
 * Creates a new player for the address and reports once: the loaded sound, or the load's error.
 */
export function loadSound(url: string): Promise<LoadedSound> {
  return new Promise((resolve, reject) => {
    let player: AudioPlayer;
    try {
      player = createAudioPlayer(url);
    } catch (error) {
      reject(error);
      return;
    }
    let settled = false;
    const release = () => {
      try {
        player.remove();
      } catch {
        // already released
      }
    };
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      outcome();
    };
    const timer = setTimeout(() => {
      finish(() => {
        release();
        reject(new Error(`timed out loading ${url}`));
      });
    }, LOAD_TIMEOUT_MS);
    const onStatus = (status: AudioStatus) => {
      if (status.error) {
        finish(() => {
          release();
          reject(new Error(status.error ?? 'audio error'));
        });
      } else if (status.isLoaded && status.duration > 0) {
        finish(() =>
          resolve({
            duration: status.duration,
            play: () => player.play(),
            release,
          }),
        );
      }
    };
    const subscription = player.addListener('playbackStatusUpdate', onStatus);
    if (player.isLoaded && player.duration > 0) {
      onStatus({ ...(player.currentStatus as AudioStatus) });
    }
  });
}
