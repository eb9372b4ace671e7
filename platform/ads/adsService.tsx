/*
 * Passes a unit id and keywords to Google Mobile Ads: the banner is drawn as a component, while an
 * interstitial is one ad object reached through four closures.
 */
import { AdEventType, BannerAdSize, GAMBannerAd, GAMInterstitialAd } from 'react-native-google-mobile-ads';

import type { BannerProps, Interstitial } from './types';

/** Android: Ad Manager through react-native-google-mobile-ads. */
export function AdBanner({ unitId, keywords, onLoaded }: BannerProps) {
  return (
    <GAMBannerAd unitId={unitId} sizes={[BannerAdSize.FULL_BANNER]} requestOptions={{ keywords }} onAdLoaded={onLoaded} />
  );
}

export function InterstitialHost() {
  // The SDK presents its interstitial itself, so nothing needs drawing here.
  return null;
}

export function createInterstitial(unitId: string, keywords: string[]): Interstitial {
  const ad = GAMInterstitialAd.createForAdRequest(unitId, { keywords });
  return {
    load: () => ad.load(),
    onLoaded: (listener) => {
      ad.addAdEventListener(AdEventType.LOADED, listener);
    },
    isLoaded: () => ad.loaded,
    show: () => {
      // A rejected show is dropped, so it never surfaces as an unhandled rejection.
      ad.show().catch(() => undefined);
    },
  };
}
