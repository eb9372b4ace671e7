import { setStatusBarColour } from './statusBar';

export type StatusBarContent = 'light' | 'dark';
export { setStatusBarColour };
