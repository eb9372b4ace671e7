/** The web has no status bar to paint under: the page's theme-color meta stands for it. */
export function StatusBarBackdrop() {
  return null;
}
