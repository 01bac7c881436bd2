import type { ComponentType } from 'react';

/** What the app uses of the advertising SDK; each platform file supplies one. */

export type FullscreenAdKind = 'appOpen' | 'interstitial' | 'rewarded';

export interface AdReward {
  type: string;
  /** As the SDK sends it; some SDK versions send a text of digits. */
  amount: unknown;
}

export interface FullscreenAdHandlers {
  onAdDismissed: () => void;
  onAdFailedToShow: (error: Error) => void;
  onRewarded?: (reward: AdReward) => void;
}

export interface FullscreenAd {
  setHandlers(handlers: FullscreenAdHandlers): void;
  show(): Promise<void>;
}

export interface FullscreenAdLoader {
  loadAd(request: { adUnitId: string }): Promise<FullscreenAd>;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerAdViewProps {
  adUnitId: string;
  size: BannerSize;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: Error) => void;
}

export interface AdSdk {
  initialize(): Promise<void>;
  createLoader(kind: FullscreenAdKind): Promise<FullscreenAdLoader>;
  stickyBannerSize(width: number): Promise<BannerSize>;
  BannerAdView: ComponentType<BannerAdViewProps>;
}

/** A readable text for whatever an SDK rejected or reported with. */
export function adErrorMessage(value: unknown): string {
  if (value && typeof value === 'object') {
    const record = value as { message?: unknown; description?: unknown; nativeEvent?: { message?: unknown } };
    for (const candidate of [record.message, record.nativeEvent?.message, record.description]) {
      if (typeof candidate === 'string' && candidate) return candidate;
    }
  }
  return String(value);
}

/** SDK error records carry their text in `description`; the app expects an Error's `message`. */
export function toAdError(value: unknown): Error {
  if (value instanceof Error && value.message) return value;
  const error = new Error(adErrorMessage(value));
  const code = (value as { code?: unknown } | null)?.code;
  if (typeof code === 'string' || typeof code === 'number') Object.assign(error, { code });
  return error;
}
