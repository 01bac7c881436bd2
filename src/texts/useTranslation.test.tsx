/*
 * Checks that the hook's function changes identity with the stored language and not with other
 * settings, so screens can use it as a dependency.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSettingsStore } from '@/stores/useSettingsStore';

import { useTranslation } from './useTranslation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
jest.mock('@/services/connection/widgetSync');

describe('useTranslation', () => {
  it('keeps its function while the language stays and hands out a new one on every change', () => {
    const { result, rerender } = renderHook(() => useTranslation());
    const first = result.current;
    expect(first('common.ok')).toBe('OK');

    rerender({});
    expect(result.current).toBe(first);

    act(() => {
      // There is no table for he, so the text below is English, yet the function is new because
      // one is kept per stored value.
      useSettingsStore.getState().setLanguage('he');
    });
    const second = result.current;
    expect(second).not.toBe(first);
    expect(second('home.timerDays', { days: 3 })).toBe('3d');

    act(() => {
      useSettingsStore.getState().setThemeMode('dark');
    });
    expect(result.current).toBe(second);

    act(() => {
      useSettingsStore.getState().setLanguage('auto');
    });
    expect(result.current).not.toBe(second);
  });
});
