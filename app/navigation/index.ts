export { navigationRef, openRoute, openDrawer, closeDrawer } from './navigationRef';
export { starChanged, useScreenEvent, type ScreenEvent } from './screenEvents';
export { useAppNavigation } from './useAppNavigation';
export * from './types';
