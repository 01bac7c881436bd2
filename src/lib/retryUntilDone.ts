import { delay } from '@/lib/delay';

/**
 * Runs `work` until it succeeds, `pauseMs` after each failure, which `onFailure` hears of. For
 * what the app cannot go on without and may well get later, such as a bundle while offline.
 */
export async function retryUntilDone<T>(
  work: () => Promise<T>,
  pauseMs: number,
  onFailure: (error: unknown) => void,
): Promise<T> {
  for (;;) {
    try {
      return await work();
    } catch (error) {
      onFailure(error);
      await delay(pauseMs);
    }
  }
}
