import { StatusBar } from 'react-native';

import { setBackdropColour } from './statusBarColour';

/**
 * Android: light or dark icons through the native status bar; the colour is painted by
 * `StatusBarBackdrop`, since apps are drawn edge to edge and the native colour call does nothing there.
 */
export function setStatusBarColour(colour: string, content: 'light' | 'dark' = 'light'): void {
  StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content');
  setBackdropColour(colour);
}
