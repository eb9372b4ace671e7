/**
 * The shape of ads that the native and web code share.
 */
export interface BannerProps {
  unitId: string;
  keywords: string[];
  onLoaded: () => void;
}

export interface Interstitial {
  load(): void;
  onLoaded(listener: () => void): void;
  isLoaded(): boolean;
  show(): void;
}
