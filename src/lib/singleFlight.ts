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
