interface AppShell {
  handOver(): void;
  ready(): void;
}

const shell = (): AppShell | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as { lexmoorShell?: AppShell }).lexmoorShell;

/** The page's drawn-ahead Home goes; what was typed into it and tapped on it passes to the app's own. */
export function handOverAppShell(): void {
  shell()?.handOver();
}

/** The app can act on a tap: taps made on the drawn-ahead copy are played on what the app drew there. */
export function appShellTapsReady(): void {
  shell()?.ready();
}

/**
 * Registers the service worker (`/sw.js`, written by the production build), whose install copies every file of
 * the app for starts with no server. Called once the app has started and its entries' file is in place: the
 * copy then comes from the browser's cache and never competes with the first screen for the network.
 */
export function keepOfflineCopy(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
