import { tabLock } from '@/platform/tabs';

/**
 * Web Locks and BroadcastChannel as two tabs of one browser see them: a lock is held while its callback's
 * promise is pending (for ever, in the app) or until the holding tab goes (`closeHoldingTab`); messages go to
 * every other channel of the same name.
 */
let holder: { release: () => void } | null = null;
const waiting: Array<() => void> = [];
const locks = {
  request(_name: string, optionsOrCallback: unknown, maybeCallback?: (lock: object | null) => Promise<void> | undefined) {
    const callback = (maybeCallback ?? optionsOrCallback) as (lock: object | null) => Promise<void> | undefined;
    // The two-argument form of `request` has no options, so it waits in the queue; only `tryTake`
    // passes `ifAvailable`.
    const ifAvailable = maybeCallback ? (optionsOrCallback as { ifAvailable?: boolean }).ifAvailable : false;
    return new Promise<void>((done) => {
      const grant = () => {
        // The request's promise stays open while the lock is held; `done` is kept so that closing
        // the tab can settle it.
        holder = { release: done };
        void callback({});
      };
      if (!holder) grant();
      else if (ifAvailable) {
        // A null lock tells the callback that the lock is taken, which `tryTake` turns into false.
        void callback(null);
        done();
      } else waiting.push(grant);
    });
  },
};
function closeHoldingTab() {
  holder?.release();
  // Cleared before the next waiter is granted, because the grant sets `holder` again and clearing
  // afterwards would wipe out the new holder.
  holder = null;
  waiting.shift()?.();
}

const channels = new Set<FakeChannel>();
class FakeChannel {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    channels.add(this);
  }
  postMessage(data: unknown) {
    // The sender is skipped, as in the browser. `askToGiveUp` is still heard in the same page
    // because it posts from a channel of its own.
    for (const other of channels) if (other !== this && other.name === this.name) other.onmessage?.({ data });
  }
  close() {
    channels.delete(this);
  }
}

beforeEach(() => {
  holder = null;
  waiting.length = 0;
  channels.clear();
  sessionStorage.clear();
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  Object.assign(globalThis, { BroadcastChannel: FakeChannel });
});
afterEach(() => {
  delete (navigator as { locks?: unknown }).locks;
  delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
});

describe('one tab at a time holds the word database', () => {
  test('the first tab takes it; a second learns it is held, and takes it once the first has let it go', async () => {
    await expect(tabLock.tryTake()).resolves.toBe(true);
    await expect(tabLock.tryTake()).resolves.toBe(false);
    // Set by hand, since `release` would also reload the page. `take` must remove the mark once it
    // gets the lock.
    sessionStorage.setItem('lexmoor-gave-up', '1');
    expect(tabLock.gaveUp()).toBe(true);

    let taken = false;
    const taking = tabLock.take().then(() => (taken = true));
    // Gives a wrongly early resolve the chance to show; the request is still in `waiting`, so
    // `taken` stays false.
    await Promise.resolve();
    expect(taken).toBe(false);
    closeHoldingTab();
    await taking;
    // the tab that holds it again is no longer the one that gave it up
    expect(tabLock.gaveUp()).toBe(false);
  });

  test('a tab asked to give it up hears it once per ask, and no more once it stops listening', () => {
    const giveUp = jest.fn();
    const stop = tabLock.onAskedToGiveUp(giveUp);
    tabLock.askToGiveUp();
    // This reaches the listener too, but its data is not the give-up request, so the count stays
    // at one.
    new FakeChannel('lexmoor-tabs').postMessage('something else');
    expect(giveUp).toHaveBeenCalledTimes(1);
    stop();
    tabLock.askToGiveUp();
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  test('a browser without Web Locks or channels lets the one tab hold it', async () => {
    delete (navigator as { locks?: unknown }).locks;
    delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
    await expect(tabLock.tryTake()).resolves.toBe(true);
    await expect(tabLock.take()).resolves.toBeUndefined();
    expect(() => tabLock.askToGiveUp()).not.toThrow();
    // Without channels there is nothing to listen on, yet callers still get a function they can
    // call to unsubscribe.
    expect(tabLock.onAskedToGiveUp(jest.fn())).toEqual(expect.any(Function));
  });
});
