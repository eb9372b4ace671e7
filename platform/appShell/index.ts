/**
 * The web page draws Home's header and first rows before its script has run (scripts/makeAppShell.ts); the
 * app calls this once it has drawn a screen of its own, and the drawn-ahead copy goes in the same frame. The
 * phone draws nothing ahead.
 */
export function handOverAppShell(): void {}

/** The app can act on a tap (its navigation is ready): taps made on the drawn-ahead copy are played now. */
export function appShellTapsReady(): void {}

/**
 * The web app registers its service worker, which keeps a copy of every file for starts with no server; the
 * phone has its files installed.
 */
export function keepOfflineCopy(): void {}
