export { SlidingDrawer } from './SlidingDrawer';
export type { SlidingDrawerProps } from './types';
