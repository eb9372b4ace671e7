export { navigationRef, openRoute, openDrawer, closeDrawer } from './navigationRef';
export { useAppNavigation, useParams } from './useAppNavigation';
export * from './types';
