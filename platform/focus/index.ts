import type { RefObject } from 'react';

/**
 * Keeps the keyboard inside a panel while it is open (the drawer): the first control takes focus, Tab and
 * Shift+Tab wrap round, Escape calls `onEscape`, and focus goes back where it was when the panel closes.
 * The phone has no keyboard focus to keep: TalkBack follows the panel's modal and hidden flags.
 */
export function useFocusTrap(_active: boolean, _panel: RefObject<unknown>, _onEscape?: () => void): void {}

/** Sets a panel inert (no focus, no pointer, out of the accessibility tree) while it is off-screen. */
export function setInert(_panel: unknown, _inert: boolean): void {}

/** Draws a focus ring on every control that has the keyboard's focus; the phone draws its own. */
export function installFocusRing(): void {}

/** Keeps the keyboard in a dialog while it is shown; on the phone the modal's own flag does so for TalkBack. */
export function useFocusOnOpen(_panel: RefObject<unknown>, _onEscape?: () => void): void {}
