/*
 * Checks the delayed switch-on under fake timers, so the idle task stays queued until a test runs
 * it and the value can be read both before and after.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDeferredSwitchOn } from './useDeferredSwitchOn';

describe('useDeferredSwitchOn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('switches on only after the work under way, and off at once', () => {
    const { result, rerender } = renderHook(({ wanted }: { wanted: boolean }) => useDeferredSwitchOn(wanted), {
      initialProps: { wanted: true },
    });
    expect(result.current).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(true);

    rerender({ wanted: false });
    expect(result.current).toBe(false);

    // Wanted again: waits afresh instead of reusing the earlier switch-on.
    rerender({ wanted: true });
    // The cleanup that ran when the wish was withdrawn reset the stored state; without that reset
    // this render would give true at once.
    expect(result.current).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(true);
  });

  it('drops a waiting switch-on when the wish is withdrawn first', () => {
    const { result, rerender } = renderHook(({ wanted }: { wanted: boolean }) => useDeferredSwitchOn(wanted), {
      initialProps: { wanted: true },
    });
    rerender({ wanted: false });
    // The cleanup has cancelled the queued task, so running the timers switches nothing on.
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(false);
  });
});
