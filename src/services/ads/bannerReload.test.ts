/*
 * Drives a reload plan with faked time and checks which generation numbers reach its reload
 * callback. Each test builds its own plan and collects the numbers in an array, so both count and
 * order of reloads show. The fake clock must be on before a plan is built, because the plan picks
 * up Date.now in its constructor.
 */
import { BannerReloadPlan } from './bannerReload';

function newPlan() {
  const reloads: number[] = [];
  const plan = new BannerReloadPlan((generation) => reloads.push(generation));
  return { plan, reloads };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerReloadPlan', () => {
  it('retries failed loads after 15, 30 and 60 seconds, then gives up', () => {
    const { plan, reloads } = newPlan();
    for (const delay of [15_000, 30_000, 60_000]) {
      plan.onFailedToLoad(new Error('no fill'));
      // A report during a pending retry must not use up a delay; otherwise the second round would
      // wait 60 seconds instead of 30.
      plan.onFailedToLoad(new Error('second report while pending'));
      jest.advanceTimersByTime(delay - 1);
      const before = reloads.length;
      jest.advanceTimersByTime(1);
      expect(reloads.length).toBe(before + 1);
    }
    plan.onFailedToLoad(new Error('no fill'));
    jest.advanceTimersByTime(600_000);
    expect(reloads).toEqual([1, 2, 3]);
    expect(console.warn).toHaveBeenLastCalledWith('[Yandex] Banner retries exhausted, waiting for next foreground/refresh.');
  });

  it('starts the retry plan over after a successful load', () => {
    const { plan, reloads } = newPlan();
    plan.onFailedToLoad('e');
    jest.advanceTimersByTime(15_000);
    plan.onLoaded();
    plan.onFailedToLoad('e');
    jest.advanceTimersByTime(15_000);
    expect(reloads).toEqual([1, 2]);
  });

  it.each([
    [61_000, [1]],
    [59_000, []],
  ])('after %i ms in the background reloads %j', (away, expected) => {
    const { plan, reloads } = newPlan();
    plan.onAppStateChange('background');
    jest.advanceTimersByTime(away);
    plan.onAppStateChange('active');
    // The first return clears the background mark, so a repeated one finds no absence to measure:
    // 61 s gives [1], not [1, 2].
    plan.onAppStateChange('active');
    expect(reloads).toEqual(expected);
  });

  it('refreshes a stale banner only when active and no retry is pending', () => {
    const { plan, reloads } = newPlan();
    plan.markLoadStarting();
    jest.advanceTimersByTime(50_000);
    plan.refreshIfStale(true);
    expect(reloads).toEqual([]);
    jest.advanceTimersByTime(10_000);
    plan.refreshIfStale(false);
    expect(reloads).toEqual([]);
    // The banner is already stale here (50 + 10 = 60 s), so only the pending retry holds the
    // refresh back.
    plan.onFailedToLoad('e');
    plan.refreshIfStale(true);
    expect(reloads).toEqual([]);
    plan.cancelRetry();
    plan.refreshIfStale(true);
    expect(reloads).toEqual([1]);
  });
});
