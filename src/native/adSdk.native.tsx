/*
 * Adapts the Yandex ads SDK to the app's own `AdSdk` interface. A loader is created for one kind
 * of ad, and each ad it loads is wrapped so that callers see only `setHandlers` and `show`.
 * Rejections and failure events pass through `toAdError`, so callers receive Errors whichever way
 * the SDK reports a problem.
 */
import {
  AppOpenAdLoader,
  BannerView,
  BannerAdSize,
  InterstitialAdLoader,
  MobileAds,
  RewardedAd,
  RewardedAdLoader,
  type AppOpenAd,
  type InterstitialAd,
} from 'yandex-mobile-ads';

import { toAdError, type AdSdk, type BannerAdViewProps, type FullscreenAd, type FullscreenAdKind } from './adSdkTypes';

type YandexFullscreenAd = AppOpenAd | InterstitialAd | RewardedAd;

/** The SDK rejects with records whose text is in `description`; callers get Errors. */
async function withAdErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch below.
    return await call();
  } catch (error) {
    throw toAdError(error);
  }
}

function wrapAd(ad: YandexFullscreenAd): FullscreenAd {
  return {
    setHandlers({ onAdDismissed, onAdFailedToShow, onRewarded }) {
      ad.onAdDismissed = onAdDismissed;
      ad.onAdFailedToShow = (error) => onAdFailedToShow(toAdError(error));
      // Only rewarded ads get this handler; for other kinds a supplied `onRewarded` is ignored.
      if (onRewarded && ad instanceof RewardedAd) {
        ad.onRewarded = (reward) => {
          if (reward) onRewarded({ type: reward.type, amount: reward.amount });
        };
      }
    },
    show: () => withAdErrors(() => ad.show()),
  };
}

async function createYandexLoader(kind: FullscreenAdKind) {
  if (kind === 'appOpen') return AppOpenAdLoader.create();
  if (kind === 'rewarded') return RewardedAdLoader.create();
  return InterstitialAdLoader.create();
}

function YandexBannerView({ adUnitId, size, onAdLoaded, onAdFailedToLoad }: BannerAdViewProps) {
  return (
    <BannerView
      // The size is the SDK's own object, handed back unchanged from stickyBannerSize.
      size={size as BannerAdSize}
      adRequest={{ adUnitId }}
      onAdLoaded={() => onAdLoaded()}
      onAdFailedToLoad={(event) => onAdFailedToLoad(toAdError(event.nativeEvent))}
    />
  );
}

export const adSdk: AdSdk = {
  initialize: () => withAdErrors(async () => void (await MobileAds.initialize())),
  createLoader: (kind) =>
    withAdErrors(async () => {
      const loader = await createYandexLoader(kind);
      // Loading runs after the outer wrapper has settled, so it needs a wrapper of its own.
      return { loadAd: (request) => withAdErrors(async () => wrapAd(await loader.loadAd(request))) };
    }),
  stickyBannerSize: (width) => withAdErrors(() => BannerAdSize.stickySize(width)),
  BannerAdView: YandexBannerView,
};
