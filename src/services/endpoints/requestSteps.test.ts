/*
 * Checks the text userAgent builds from the app version and API level, including its fallbacks.
 */
import { Platform } from 'react-native';

import { userAgent } from '@/services/endpoints/requestSteps';

let mockVersion: string | null = null;
jest.mock('expo-application', () => ({
  // A getter, so each case's version is read when userAgent runs.
  get nativeApplicationVersion() {
    return mockVersion;
  },
}));

describe('userAgent', () => {
  const original = Object.getOwnPropertyDescriptor(Platform, 'Version');
  afterEach(() => {
    if (original) Object.defineProperty(Platform, 'Version', original);
  });

  it.each([
    ['2.4.1', 34, 'QuilVPN/2.4.1 Android/34'],
    [null, 29, 'QuilVPN/0 Android/29'],
    ['', 29, 'QuilVPN/0 Android/29'],
    ['1.0.0', undefined, 'QuilVPN/1.0.0 Android/0'],
  ])('version name %p on API level %p gives %p', (version, apiLevel, expected) => {
    mockVersion = version;
    // Configurable, so the next case can redefine it and afterEach can restore the original.
    Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
    expect(userAgent()).toBe(expected);
  });
});
