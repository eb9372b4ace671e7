interface AppShell {
  handOver(): void;
}

/** The page's drawn-ahead Home goes; what was typed into it and tapped on it passes to the app's own. */
export function handOverAppShell(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { lexmoorShell?: AppShell }).lexmoorShell?.handOver();
}
