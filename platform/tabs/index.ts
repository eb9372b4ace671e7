/**
 * One tab at a time may hold the word database: the web's database file can be open in one tab only. On the
 * phone there is one app and nothing to share, so the app always holds it.
 */
export interface TabLock {
  /** Takes the database if no other tab holds it; resolves whether it did. */
  tryTake(): Promise<boolean>;
  /** Waits until the other tab has given the database up, then holds it. */
  take(): Promise<void>;
  /** Asks the tab that holds the database to give it up. */
  askToGiveUp(): void;
  /** Calls `giveUp` when another tab asks for the database; returns the unsubscribe. */
  onAskedToGiveUp(giveUp: () => void): () => void;
  /** Lets the database go, for good, in this page (the page reloads into the notice). */
  release(): void;
  /** True when this page was reloaded after giving the database up. */
  gaveUp(): boolean;
}

export const tabLock: TabLock = {
  tryTake: () => Promise.resolve(true),
  take: () => Promise.resolve(),
  askToGiveUp: () => undefined,
  onAskedToGiveUp: () => () => undefined,
  release: () => undefined,
  gaveUp: () => false,
};
