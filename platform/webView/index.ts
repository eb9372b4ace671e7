export { WebPage } from './WebPage';
export { parseHeightMessage, parseOpenMessage, parsePlayMessage, type WebPageProps } from './types';
