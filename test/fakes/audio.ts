// A scriptable stand-in for expo-audio: tests decide when each player loads or fails.
type Listener = (status: Record<string, unknown>) => void;

export class FakePlayer {
  listeners: Listener[] = [];
  played = 0;
  removed = false;
  failed = false;
  isLoaded = false;
  duration = 0;
  currentStatus = {};
  constructor(public readonly url: string) {}
  addListener(_event: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  play() {
    this.played += 1;
  }
  remove() {
    this.removed = true;
  }
  /** Reports a successful load of a sound `seconds` long. */
  load(seconds: number) {
    this.isLoaded = true;
    this.duration = seconds;
    this.listeners.forEach((l) => l({ isLoaded: true, duration: seconds, error: null }));
  }
  fail(message = 'no such file') {
    this.failed = true;
    this.listeners.forEach((l) => l({ isLoaded: false, duration: 0, error: message }));
  }
}

export const players: FakePlayer[] = [];

export function createAudioPlayer(url: string) {
  const player = new FakePlayer(url);
  players.push(player);
  return player;
}

/**
 * Fails every load a test left waiting, so no load's 15 s timer outlives the test that started it.
 */
export function failPendingPlayers() {
  players.filter((p) => !p.isLoaded && !p.failed && !p.removed).forEach((p) => p.fail('the test ended'));
}

export function resetPlayers() {
  players.length = 0;
}
