import { Platform } from 'react-native';

/**
 * Feature switches fixed for the life of the process by the device class.
 * Only an explicit TV report counts as a TV: the web (and any platform without the flag)
 * is a phone. EXPO_PUBLIC_FORCE_TV=1 at build time gives a TV build where the platform
 * cannot tell, such as the web export used for TV-mode browser tests.
 */
export function isTvDevice(platformIsTv: boolean | undefined, forceTv: string | undefined): boolean {
  return platformIsTv === true || forceTv === '1';
}

export interface BuildFlags {
  IS_TV: boolean;
  ADS_ENABLED: boolean;
  PUSH_ENABLED: boolean;
  STORE_REVIEW_ENABLED: boolean;
  CONNECTION_CHECK_ENABLED: boolean;
  SHARE_ENABLED: boolean;
  HAPTICS_ENABLED: boolean;
  IS_TVOS: boolean;
  ATT_ENABLED: boolean;
  WIDGETS_ENABLED: boolean;
  ACCOUNT_NUMBER_ENABLED: boolean;
}

/**
 * The account-number features are off in every build users get; a test build turns them on
 * with EXPO_PUBLIC_FORCE_ACCOUNT_NUMBER=1, so that their screens stay reachable and tested.
 */
export function buildFlags(isTv: boolean, accountNumberForced = false): BuildFlags {
  const onPhones = !isTv;
  return {
    IS_TV: isTv,
    ADS_ENABLED: onPhones,
    PUSH_ENABLED: onPhones,
    STORE_REVIEW_ENABLED: onPhones,
    CONNECTION_CHECK_ENABLED: onPhones,
    SHARE_ENABLED: onPhones,
    HAPTICS_ENABLED: onPhones,
    IS_TVOS: false,
    ATT_ENABLED: false,
    WIDGETS_ENABLED: false,
    ACCOUNT_NUMBER_ENABLED: accountNumberForced,
  };
}

// Metro inlines EXPO_PUBLIC_* variables only when written out literally.
const FLAGS = buildFlags(
  isTvDevice(Platform.isTV, process.env.EXPO_PUBLIC_FORCE_TV),
  process.env.EXPO_PUBLIC_FORCE_ACCOUNT_NUMBER === '1',
);

export const {
  IS_TV,
  ADS_ENABLED,
  PUSH_ENABLED,
  STORE_REVIEW_ENABLED,
  CONNECTION_CHECK_ENABLED,
  SHARE_ENABLED,
  HAPTICS_ENABLED,
  IS_TVOS,
  ATT_ENABLED,
  WIDGETS_ENABLED,
  ACCOUNT_NUMBER_ENABLED,
} = FLAGS;
