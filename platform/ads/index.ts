export { AdBanner, createInterstitial, InterstitialHost } from './adsService';
export type { BannerProps, Interstitial } from './types';
