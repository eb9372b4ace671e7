/** The web has no status bar: the page's theme-color meta stands for it. */
export function setStatusBarColour(colour: string, _content: 'light' | 'dark' = 'light'): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', colour);
}
