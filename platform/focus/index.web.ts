import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, textarea, select, iframe';

function controlsOf(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

export function useFocusTrap(active: boolean, panel: RefObject<unknown>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A modal draws its content a moment after it opens: the panel is looked up when it is needed.
    const root = () => panel.current as HTMLElement | null;
    const frame = requestAnimationFrame(() => {
      const element = root();
      if (element && !element.contains(document.activeElement)) controlsOf(element)[0]?.focus();
    });
    const onKey = (event: KeyboardEvent) => {
      const element = root();
      if (!element) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = controlsOf(element);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      if (!element.contains(at)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && at === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      if (opener && document.contains(opener)) opener.focus();
    };
  }, [active, panel]);
}

export function setInert(panel: unknown, inert: boolean): void {
  if (panel instanceof HTMLElement) panel.inert = inert;
}

// Black ring with a white edge inside it: it shows on white, on every theme colour and on the dark drawer.
const RING_CSS = `
:focus-visible { outline: 3px solid #000 !important; outline-offset: -3px !important; box-shadow: inset 0 0 0 5px #fff !important; }
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}

/** A dialog's panel holds the keyboard while it is shown; Escape calls `onEscape` (its close request). */
export function useFocusOnOpen(panel: RefObject<unknown>, onEscape?: () => void): void {
  useFocusTrap(true, panel, onEscape);
}
