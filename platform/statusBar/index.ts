import { setStatusBarColour } from './statusBar';
import { StatusBarBackdrop } from './StatusBarBackdrop';

export type StatusBarContent = 'light' | 'dark';
export { setStatusBarColour, StatusBarBackdrop };
