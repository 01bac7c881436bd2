/*
 * Pins the retry rhythm with fake timers: two failures, each reported and followed by a pause,
 * then the first success.
 */
import { retryUntilDone } from '@/lib/retryUntilDone';

it('tries again after each failure, pausing in between, and gives the first success', async () => {
  jest.useFakeTimers();
  const failure = new Error('offline');
  const work = jest.fn<Promise<string>, []>().mockRejectedValueOnce(failure).mockRejectedValueOnce(failure).mockResolvedValue('bundle');
  const onFailure = jest.fn();
  const outcome = retryUntilDone(work, 2_000, onFailure);

  await jest.advanceTimersByTimeAsync(1_999);
  expect(work).toHaveBeenCalledTimes(1);
  // Calls fall at 0, 2,000 and 4,000 ms: 1,999 stops just short of the second, and 2,001 more
  // reaches the third.
  await jest.advanceTimersByTimeAsync(2_001);
  expect(await outcome).toBe('bundle');
  expect(work).toHaveBeenCalledTimes(3);
  expect(onFailure.mock.calls).toEqual([[failure], [failure]]);
  jest.useRealTimers();
});
