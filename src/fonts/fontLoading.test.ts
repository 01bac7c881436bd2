/*
 * Checks the shared font load with plain promises in place of font files, so each case decides
 * whether the load ends before the first render, after it, or with a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFontLoading } from './fontLoading';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('font loading', () => {
  it('reports the faces once they load, sharing one load between an early start and the hook', async () => {
    const pending = deferred();
    const load = jest.fn(() => pending.promise);
    const fonts = createFontLoading(load);
    // Started before the hook mounts; the hook's effect calls start again and must get this same
    // promise, hence the single call to load expected below.
    void fonts.start();

    const { result } = renderHook(() => fonts.useFonts());
    expect(result.current).toEqual([false, null]);
    await act(async () => pending.resolve());

    expect(result.current).toEqual([true, null]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws from the first render when the early load has already ended', async () => {
    const fonts = createFontLoading(() => Promise.resolve());
    // Awaited so that the result is already stored when the hook's useState reads it, with no
    // effect needed.
    await fonts.start();

    const { result } = renderHook(() => fonts.useFonts());
    expect(result.current).toEqual([true, null]);
  });

  it('passes a failed load on as its error, so that start-up goes on in the default face', async () => {
    const pending = deferred();
    const fonts = createFontLoading(() => pending.promise);

    const { result } = renderHook(() => fonts.useFonts());
    await act(async () => pending.reject(new Error('font timeout')));

    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe('font timeout');
  });
});
