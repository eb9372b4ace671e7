import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SlidingDrawerProps {
  /** Where the drawer should be; a change slides it there. */
  open: boolean;
  /** A swipe asks for the drawer open or closed; a tap on the dimmed screen beside it asks for it closed. */
  onOpen: () => void;
  onClose: () => void;
  /** Once for each move that starts, and once for each that reaches its end (one cut short by another does not). */
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  /** Whether swipes open and close it (the phone only: the web build has none). */
  swipeEnabled: boolean;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayColor?: string;
  overlayLabel?: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

/** The room the screen beneath keeps beside the open drawer, and the drawer's widest. */
export const SCREEN_ROOM = 56;
export const MAX_WIDTH = 360;
/** A whole move, closed to open. */
export const MOVE_MS = 300;
export const DEFAULT_OVERLAY = 'rgba(0, 0, 0, 0.5)';
export const DEFAULT_OVERLAY_LABEL = 'Close drawer';
