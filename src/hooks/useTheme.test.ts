/*
 * Sets the two inputs of the theme hook, the mode in the settings store and a mocked system colour
 * scheme, then compares what the hook returns. The table covers which palette a pair of inputs
 * gives; the last test covers the identity of the returned object.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from '@/constants/theme';
import { useSettingsStore, type ThemeMode } from '@/stores/useSettingsStore';

import { useTheme } from './useTheme';

jest.mock('@/services/connection/widgetSync');

type SystemScheme = ReturnType<typeof ReactNative.useColorScheme>;

describe('useTheme', () => {
  const systemScheme = jest.spyOn(ReactNative, 'useColorScheme');
  afterAll(() => systemScheme.mockRestore());

  it.each<[ThemeMode, SystemScheme, boolean]>([
    ['auto', 'dark', true],
    ['auto', 'light', false],
    ['auto', 'unspecified', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ])('theme %p with a %p system scheme gives isDark %p', (themeMode, scheme, isDark) => {
    useSettingsStore.setState({ themeMode });
    systemScheme.mockReturnValue(scheme);
    const { result } = renderHook(() => useTheme());
    expect(result.current).toEqual({ isDark, colors: isDark ? DARK_COLORS : LIGHT_COLORS });
  });

  it('keeps its record while the theme stays, so style sheets built from it are not rebuilt', () => {
    useSettingsStore.setState({ themeMode: 'auto' });
    systemScheme.mockReturnValue('dark');
    const { result, rerender } = renderHook(() => useTheme());
    const first = result.current;
    // With the system on dark, auto and dark both resolve to dark: the mode changes, the outcome
    // does not. toBe demands the very same object, where toEqual would also accept an equal copy.
    act(() => {
      useSettingsStore.setState({ themeMode: 'dark' });
    });
    rerender({});
    expect(result.current).toBe(first);
  });
});
