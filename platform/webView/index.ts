export { WebPage } from './WebPage';
export { parseHeightMessage, parsePlayMessage, type WebPageProps } from './types';
