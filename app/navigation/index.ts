export { navigationRef, openRoute, openDrawer, closeDrawer } from './navigationRef';
export { colourChosen, starChanged, useScreenEvent, type ScreenEvent } from './screenEvents';
export { useAppNavigation } from './useAppNavigation';
export * from './types';
