export interface SingleFlight<A extends unknown[], T> {
  (...args: A): Promise<T>;
  /** Whether a run is under way. */
  isRunning(): boolean;
}

/**
 * Runs `work` at most once at a time: a call while a run is under way shares that run's
 * promise (the arguments of the call that started it hold); the first call after it has
 * settled starts a new run.
 */
export function singleFlight<A extends unknown[], T>(work: (...args: A) => Promise<T>): SingleFlight<A, T> {
  let running: Promise<T> | null = null;
  const call = (...args: A): Promise<T> => {
    running ??= work(...args).finally(() => {
      running = null;
    });
    return running;
  };
  return Object.assign(call, { isRunning: () => running !== null });
}

/**
 * `singleFlight` per key: a call shares the run under way for the same key only (the arguments
 * of the call that started it hold), and a call with another key starts a run of its own.
 */
export function singleFlightPerKey<K, A extends unknown[], T>(
  work: (...args: A) => Promise<T>,
): (key: K, ...args: A) => Promise<T> {
  const running = new Map<K, Promise<T>>();
  return (key, ...args) => {
    let run = running.get(key);
    if (!run) {
      run = work(...args).finally(() => running.delete(key));
      running.set(key, run);
    }
    return run;
  };
}
