export { WebPage } from './WebPage';
export { parseHeightMessage, type WebPageProps } from './types';
