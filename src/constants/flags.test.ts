/*
 * Checks how the device class and the forced settings decide the feature flags. Most cases call
 * the two pure functions directly; the last one loads the module anew under changed environment
 * variables, because its exported flags are worked out once, at loading.
 */
import { Platform } from 'react-native';

import { buildFlags, isTvDevice, type BuildFlags } from './flags';

/**
 * Typed as the full interface, so a flag added there without a value here fails the type check.
 */
const PHONE: BuildFlags = {
  IS_TV: false,
  ADS_ENABLED: true,
  PUSH_ENABLED: true,
  STORE_REVIEW_ENABLED: true,
  CONNECTION_CHECK_ENABLED: true,
  SHARE_ENABLED: true,
  HAPTICS_ENABLED: true,
  IS_TVOS: false,
  ATT_ENABLED: false,
  WIDGETS_ENABLED: false,
  ACCOUNT_NUMBER_ENABLED: false,
};

describe('build flags', () => {
  it('switches every TV-less feature on for phones and off for TV', () => {
    expect(buildFlags(false)).toEqual(PHONE);
    const tv = buildFlags(true);
    // The TV flag is taken out because it is the one that must be true; each of the others must be
    // off.
    const { IS_TV, ...rest } = tv;
    expect(IS_TV).toBe(true);
    expect(Object.values(rest).every((on) => on === false)).toBe(true);
  });

  it('keeps the account number off unless a test build forces it, on phones and TV alike', () => {
    expect(buildFlags(false).ACCOUNT_NUMBER_ENABLED).toBe(false);
    expect(buildFlags(true).ACCOUNT_NUMBER_ENABLED).toBe(false);
    expect(buildFlags(false, true)).toEqual({ ...PHONE, ACCOUNT_NUMBER_ENABLED: true });
    expect(buildFlags(true, true)).toMatchObject({ IS_TV: true, ACCOUNT_NUMBER_ENABLED: true });
  });

  // Only the string "1" forces a TV: "0" does not, although it is a non-empty and so truthy
  // string.
  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [undefined, undefined, false],
    [undefined, '1', true],
    [false, '0', false],
  ])('platform TV flag %p with forced TV %p gives %p', (platformIsTv, forceTv, expected) => {
    expect(isTvDevice(platformIsTv, forceTv)).toBe(expected);
  });

  it('reads the device class once when loaded, honouring forced TV and account builds', () => {
    const original = process.env.EXPO_PUBLIC_FORCE_TV;
    const originalAccount = process.env.EXPO_PUBLIC_FORCE_ACCOUNT_NUMBER;
    const load = () => {
      let flags: typeof import('./flags') | undefined;
      // An isolated registry makes the module run again instead of coming from the cache. The
      // callback runs at once, so the flags are set before the return.
      jest.isolateModules(() => {
        flags = jest.requireActual<typeof import('./flags')>('./flags');
      });
      return flags!;
    };
    try {
      delete process.env.EXPO_PUBLIC_FORCE_TV;
      expect(Platform.isTV).toBeFalsy();
      expect(load()).toMatchObject({ IS_TV: false, ADS_ENABLED: true });
      process.env.EXPO_PUBLIC_FORCE_TV = '1';
      expect(load()).toMatchObject({ IS_TV: true, ADS_ENABLED: false, SHARE_ENABLED: false });
      // Forcing a TV must not switch the account number on; that takes its own variable, set next.
      expect(load().ACCOUNT_NUMBER_ENABLED).toBe(false);
      process.env.EXPO_PUBLIC_FORCE_ACCOUNT_NUMBER = '1';
      expect(load().ACCOUNT_NUMBER_ENABLED).toBe(true);
    } finally {
      // An unset variable has to be deleted, since assigning undefined to an entry of process.env
      // stores the text "undefined".
      if (original === undefined) delete process.env.EXPO_PUBLIC_FORCE_TV;
      else process.env.EXPO_PUBLIC_FORCE_TV = original;
      if (originalAccount === undefined) delete process.env.EXPO_PUBLIC_FORCE_ACCOUNT_NUMBER;
      else process.env.EXPO_PUBLIC_FORCE_ACCOUNT_NUMBER = originalAccount;
    }
  });
});
