/*
 * Pairs the setter of the status bar colour with the strip that shows it.
 */
import { setStatusBarColour } from './statusBar';
import { StatusBarBackdrop } from './StatusBarBackdrop';
export { setStatusBarColour, StatusBarBackdrop };
