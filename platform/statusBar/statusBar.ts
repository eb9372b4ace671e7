import { StatusBar } from 'react-native';

/** Android: the native status bar. */
export function setStatusBarColour(colour: string, content: 'light' | 'dark' = 'light'): void {
  StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content');
  StatusBar.setBackgroundColor(colour);
}
