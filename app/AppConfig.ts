import { APP_KEY, DEFAULT_ANDROID_PACKAGE } from './identity';
import { AD_UNITS, apptaxBanner, apptaxInterstitial, paceInterstitial } from '@/services/advertising';
import { contentBaseUrl, CONTENT_PATHS } from '@/services/contentService';

const env = process.env;
const base = contentBaseUrl();

/** The app's package identifier, also used for its store listing. */
export const ANDROID_PACKAGE = env.EXPO_PUBLIC_ANDROID_PACKAGE ?? DEFAULT_ANDROID_PACKAGE;
/** The identifier the app is registered under, and its code in the content service's app list. */
export const APP_IDENTIFIER = APP_KEY;

/** The one constant configuration record, fixed when the app is built. */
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
  apptaxBanner,
  apptaxInterstitial,
  paceInterstitial,
} as const;
