import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React's act() warns unless the environment says it is a test.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const mounted: Array<{ root: Root; container: HTMLElement }> = [];

/** Renders `ui` with react-dom into a fresh element of the page (the web adapters draw DOM elements). */
export function renderWeb(ui: ReactElement): { container: HTMLElement; rerender(next: ReactElement): void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  mounted.push({ root, container });
  return { container, rerender: (next) => act(() => root.render(next)) };
}

/** Unmounts what renderWeb drew (test/setupWeb.ts runs it after each test). */
export function unmountWeb(): void {
  for (const { root, container } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
}
