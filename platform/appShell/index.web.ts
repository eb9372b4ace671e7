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
