import { Platform } from 'react-native';

import { CONTENT_ROUTES } from './contentRoutes';
import { APP_KEY, DEFAULT_ANDROID_PACKAGE } from './identity';

// The app's configuration, fixed when the app is built: plain data, read once at load. What acts on it
// (ads, requests, links) lives with the code that acts.

const env = process.env;

/**
 * The content service's base address (scheme and host, no trailing slash). Device builds take it from
 * EXPO_PUBLIC_CONTENT_BASE_URL at build time; the web build defaults to its own origin, because one server
 * serves both the app and the content.
 */
export const CONTENT_BASE_URL: string = (() => {
  const configured = env.EXPO_PUBLIC_CONTENT_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
})();

/** The content service's routes, after the base address. */
const CONTENT_PATHS = {
  detail: `${CONTENT_ROUTES.detail}?code=`,
  sound: CONTENT_ROUTES.audio,
  pronunciation: CONTENT_ROUTES.pronunciation,
  appList: CONTENT_ROUTES.appList,
} as const;

/** Ad Manager unit paths (network / child network / unit); set per build. */
export const AD_UNITS = {
  banner: env.EXPO_PUBLIC_BANNER_AD_UNIT ?? '/6499/7470/53211',
  interstitial: env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT ?? '/6499/7470/53212',
} as const;

/** The app's package identifier, also used for its store listing. */
export const ANDROID_PACKAGE = env.EXPO_PUBLIC_ANDROID_PACKAGE ?? DEFAULT_ANDROID_PACKAGE;
/** The identifier the app is registered under, and its code in the content service's app list. */
export const APP_IDENTIFIER = APP_KEY;

/** The text shared with the store link ("Invite Friends"). */
export const SHARE_MESSAGE = 'This is my favorite English';

const base = CONTENT_BASE_URL;

/** The one constant configuration record. */
export const AppConfig = {
  color: '#2FA1B3',
  linkDetail: base + CONTENT_PATHS.detail,
  linkSound: base + CONTENT_PATHS.sound,
  linkPronunciation: base + CONTENT_PATHS.pronunciation,
  lisAppJson: base + CONTENT_PATHS.appList,
  linkBlock: base + CONTENT_PATHS.appList,
  linkApp: env.EXPO_PUBLIC_STORE_LISTING_URL ?? `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  linkAppAll: env.EXPO_PUBLIC_DEVELOPER_PAGE_URL ?? 'https://play.google.com/store/apps/developer?id=Lexmoor+Apps',
  linkFacebook: env.EXPO_PUBLIC_SOCIAL_PAGE_URL ?? 'https://www.facebook.com/lexmoorapps',
  bannerAdUnit: AD_UNITS.banner,
  interstitialAdUnit: AD_UNITS.interstitial,
} as const;

export type AppConfigRecord = typeof AppConfig;
