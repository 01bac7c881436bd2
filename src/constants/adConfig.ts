export interface AdConfig {
  fullscreenAdType: string;
  showBanner: boolean;
  /** Copied into every advertisement step: delay before a placeholder's close button shows. */
  manualCloseDelayMs: number;
  /** Lets the banner reload itself after a long absence or a stale load. */
  bannerCustomRefresh: boolean;
}

export const DEFAULT_AD_CONFIG: Readonly<AdConfig> = Object.freeze({
  fullscreenAdType: 'interstitial',
  showBanner: true,
  manualCloseDelayMs: 1000,
  bannerCustomRefresh: false,
});
