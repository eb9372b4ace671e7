import type { TabLock } from './index';

export type { TabLock } from './index';

const LOCK = 'lexmoor-word-database';
const CHANNEL = 'lexmoor-tabs';
const GAVE_UP = 'lexmoor-gave-up';
const ASK = 'give-up';

// A held lock is a request whose callback has not settled; it goes with the page.
const holdForever = () => new Promise<void>(() => undefined);

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
}

export const tabLock: TabLock = {
  tryTake() {
    if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve(true);
    return new Promise((resolve) => {
      void navigator.locks.request(LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock != null);
        return lock ? holdForever() : undefined;
      });
    });
  },
  take() {
    if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve();
    return new Promise((resolve) => {
      void navigator.locks.request(LOCK, () => {
        sessionStorage.removeItem(GAVE_UP);
        resolve();
        return holdForever();
      });
    });
  },
  askToGiveUp() {
    const tabs = channel();
    tabs?.postMessage(ASK);
    tabs?.close();
  },
  onAskedToGiveUp(giveUp) {
    const tabs = channel();
    if (!tabs) return () => undefined;
    tabs.onmessage = (event) => {
      if (event.data === ASK) giveUp();
    };
    return () => tabs.close();
  },
  release() {
    // Only the page's end closes the database file and lets the lock go: reload into the notice.
    sessionStorage.setItem(GAVE_UP, '1');
    window.location.reload();
  },
  gaveUp: () => typeof sessionStorage !== 'undefined' && sessionStorage.getItem(GAVE_UP) === '1',
};
