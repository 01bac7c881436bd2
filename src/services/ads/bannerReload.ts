const BANNER_RETRY_DELAYS_MS: readonly number[] = [15_000, 30_000, 60_000];
/** With the banner's own refresh on: a banner older than this is reloaded. */
const BANNER_STALE_AFTER_MS = 60_000;
export const BANNER_REFRESH_CHECK_MS = 15_000;

/**
 * When one banner asks for a new advertisement: retries after failed loads (15, 30, then
 * 60 seconds, then no more) and, with its own refresh on, after a long absence or a stale
 * load. Each reload raises the generation, which the banner turns into a new view.
 */
export class BannerReloadPlan {
  private generation = 0;
  private retryPosition = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private lastLoadMark = 0;
  private backgroundSince: number | null = null;

  constructor(
    private readonly onReload: (generation: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** A size arrived or the SDK became ready: a load is about to start. */
  markLoadStarting = (): void => {
    this.lastLoadMark = this.now();
  };

  onLoaded = (): void => {
    this.retryPosition = 0;
    this.lastLoadMark = this.now();
  };

  onFailedToLoad = (error: unknown): void => {
    console.warn('[Yandex] Banner failed to load:', error);
    this.planRetry();
  };

  reload(forRetry: boolean): void {
    this.cancelRetry();
    if (!forRetry) this.retryPosition = 0;
    this.lastLoadMark = this.now();
    this.generation += 1;
    this.onReload(this.generation);
  }

  /** App-state changes, heeded only while the banner's own refresh is on. */
  onAppStateChange(state: string): void {
    if (state === 'background') {
      this.backgroundSince = this.now();
      return;
    }
    if (state !== 'active') return;
    const away = this.backgroundSince;
    this.backgroundSince = null;
    if (away !== null && this.now() - away > BANNER_STALE_AFTER_MS) this.reload(false);
  }

  /** The periodic check of the banner's own refresh. */
  refreshIfStale(appActive: boolean): void {
    if (!appActive || this.retryTimer !== null) return;
    if (this.now() - this.lastLoadMark >= BANNER_STALE_AFTER_MS) this.reload(false);
  }

  cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private planRetry(): void {
    if (this.retryTimer !== null) return;
    const delay = BANNER_RETRY_DELAYS_MS[this.retryPosition];
    if (delay === undefined) {
      console.warn('[Yandex] Banner retries exhausted, waiting for next foreground/refresh.');
      return;
    }
    this.retryPosition += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.reload(true);
    }, delay);
  }
}
