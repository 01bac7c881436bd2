/*
 * Covers how a limit settles: by the work's answer, by its failure, or by running out. Fake timers
 * step through exact limits, while the last two tests use the real clock because they depend on
 * how a busy or free thread delays timers.
 */
import { withTimeout } from '@/lib/timeout';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pending<T>() {
    let answer!: (value: T) => void;
    const call = new Promise<T>((resolve) => {
      answer = resolve;
    });
    return { call, answer };
  }

  it('gives the answer that comes within the limit and clears its timer', async () => {
    const { call, answer } = pending<string>();
    const limited = withTimeout(call, 3000, 'timed out');
    // Looks come every 100 ms, so at 2,999 a timer for the final look is still pending and the
    // answer must clear it.
    jest.advanceTimersByTime(2999);
    answer('in time');
    await expect(limited).resolves.toBe('in time');
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([3000, 15000])('fails at %i ms with its message and drops a later answer', async (limitMs) => {
    const { call, answer } = pending<string>();
    const limited = withTimeout(call, limitMs, `timed out after ${limitMs}ms`);
    // The handler is attached before time moves, because the rejection happens while the timers
    // advance and would otherwise be unhandled.
    const outcome = limited.catch((error: Error) => error.message);
    jest.advanceTimersByTime(limitMs);
    answer('too late');
    expect(await outcome).toBe(`timed out after ${limitMs}ms`);
  });

  it('passes the call’s own failure through and clears its timer', async () => {
    const failure = new Error('refused');
    await expect(withTimeout(Promise.reject(failure), 3000, 'timed out')).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts none of the time the thread was kept busy, so an answer that came meanwhile is taken', async () => {
    jest.useRealTimers();
    const { call, answer } = pending<string>();
    const limited = withTimeout(call, 300, 'timed out');
    // The answer is due after the limit, but both come due while the thread is busy: whichever
    // the event loop takes first, the busy stretch must not count against the call.
    setTimeout(() => answer('in time'), 400);
    // Blocks past both timers. The first look asked for 100 ms and comes about 600 late in the
    // day, yet counts at most 150 of the 300, leaving room for the answer to be read.
    const busyUntil = Date.now() + 600;
    while (Date.now() < busyUntil) {
      // a long render
    }
    await expect(limited).resolves.toBe('in time');
  });

  it('still fails a call that gets no answer while the thread is free', async () => {
    jest.useRealTimers();
    const { call } = pending<string>();
    const started = Date.now();
    await expect(withTimeout(call, 300, 'timed out')).rejects.toThrow('timed out');
    // Allows 10 ms of leeway below the limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

