/*
 * Checks that redrawing a lower layer changes its handler without moving it above a later one, by
 * pressing back with both layers open and again once the upper has gone.
 */
import { renderHook } from '@testing-library/react-native';

import { pressHardwareBack } from '@/native/hardwareBack.web';

import { useHardwareBack } from './useHardwareBack';

// The hook must register in the same module whose presses the test fires.
jest.mock('@/native/hardwareBack', () => jest.requireActual('@/native/hardwareBack.web'));

test('a layer drawn again with a new handler keeps its place under a layer opened after it', () => {
  const calls: string[] = [];
  const sheet = renderHook(({ name }: { name: string }) => useHardwareBack(true, () => calls.push(name)), {
    initialProps: { name: 'sheet' },
  });
  const dialog = renderHook(() => useHardwareBack(true, () => calls.push('dialog')));
  sheet.rerender({ name: 'sheet drawn again' });

  pressHardwareBack();
  dialog.unmount();
  pressHardwareBack();
  sheet.unmount();

  expect(calls).toEqual(['dialog', 'sheet drawn again']);
  expect(pressHardwareBack()).toBe(false);
});
