/** How often a limit looks at the clock while it waits. */
const LOOK_MS = 100;
/** How late a look may come and still count in full; timers run a little late on a loaded device. */
const LATE_SLACK_MS = 50;

/**
 * Settles with the work's outcome, or fails with `message` once `ms` have passed first. The
 * work is not cancelled: it runs on to its own end and a late outcome is dropped.
 *
 * Only time in which the app's one thread could have taken in an outcome counts. A thread kept
 * busy (a long render, say) lets every timer fire late, and a single timer would then fail a call
 * whose answer has arrived but not yet been read. Counted in short looks instead, a look that
 * comes far later than asked adds only what it asked for, plus a slack.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let counted = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = (wait: number) => {
      const since = Date.now();
      timer = setTimeout(() => {
        counted += Math.min(Date.now() - since, wait + LATE_SLACK_MS);
        if (counted >= ms) reject(new Error(message));
        else look(Math.min(LOOK_MS, ms - counted));
      }, wait);
    };
    look(Math.min(LOOK_MS, ms));
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
