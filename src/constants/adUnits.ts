import { YANDEX_AD_ACCOUNT } from '@/constants/settings';

function yandexUnit(unitNumber: number): string {
  return `R-M-${YANDEX_AD_ACCOUNT}-${unitNumber}`;
}

/** Unit identifier of each kind of advertisement on the Yandex network. */
export const YANDEX_AD_UNITS = {
  appOpen: yandexUnit(1),
  banner: yandexUnit(2),
  interstitial: yandexUnit(3),
  rewarded: yandexUnit(4),
} as const;

export type YandexAdUnitKey = keyof typeof YANDEX_AD_UNITS;

/** The sample units AdMob publishes for testing (Android), kept for trying out that network. */
export const AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  rewardedInterstitial: 'ca-app-pub-3940256099942544/5354046379',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
} as const;
