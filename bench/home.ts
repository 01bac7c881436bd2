/**
 * npm run bench:home (first half; the second is bench/homeFrames.ts)
 *
 * While a free session counts down, which components does one tick of the session timer draw
 * again? The home screen is drawn under jest with the real connect button, inside a React
 * Profiler (commits and their render time per tick). Each commit's fiber tree is read through
 * the developer-tools hook: a component rendered in that commit has done work (React's
 * PerformedWork flag) and began after the tick. Goal: every one of them lies inside
 * SessionTimer, the timer's own component.
 */
// First: the hook must be in place before React's renderer loads, which looks for it as it loads.
import './reactCommits';

import { act, render } from '@testing-library/react-native';
import { createElement, Profiler, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { unstable_now as reactNow } from 'scheduler';

import { HomeScreen } from '@/components/home/HomeScreen';
import { useVpnStore } from '@/stores/useVpnStore';

import { committedTrees as commits, type Fiber } from './reactCommits';

jest.mock('@/services/connection/widgetSync');
jest.mock('@/services/analytics/track', () => {
  const { ClientErrorCode, ClientEventStage, ClientEventType } = jest.requireActual('@/api/gen/apipb/v1/client_pb');
  const { classify, errorDetail } = jest.requireActual('@/services/analytics/errors');
  return { ClientErrorCode, ClientEventStage, ClientEventType, classify, errorDetail, track: () => {} };
});
jest.mock('@/services/analytics/send', () => ({ initAnalytics: () => {} }));
jest.mock('@/services/ads/yandexSdk', () => ({ initYandex: async () => {}, isYandexInitialized: () => false }));
jest.mock('@/components/ads/AdContext', () => ({ useAdContext: () => ({ showAds: async () => {} }) }));
// The banner runs timers of its own (size and SDK polling), which are not the session timer's.
jest.mock('@/components/ads/AdBanner', () => ({ AdBanner: () => null }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: () => {} }),
  useNavigation: () => ({ dispatch: () => {} }),
  useIsFocused: () => true,
}));

const TICKS = 20;
const TICK_MS = 1000;
const WARM_UP_MS = 5000;
/** React's flag for a fiber whose component ran in the commit. */
const PERFORMED_WORK = 1;
/** Fiber tags of components that run code: function, class, forwardRef, memo, simple memo. */
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const TIMER_COMPONENT = 'SessionTimer';
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

const print = (line: string) => process.stdout.write(`${line}\n`);

function nameOf(type: unknown): string {
  if (typeof type === 'function') return (type as { displayName?: string; name: string }).displayName || type.name || '(anonymous)';
  if (type && typeof type === 'object') {
    const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
    return wrapper.displayName ?? nameOf(wrapper.type ?? wrapper.render);
  }
  return String(type);
}

function insideTimer(fiber: Fiber): boolean {
  for (let node: Fiber | null = fiber; node; node = node.return) {
    if (COMPONENT_TAGS.has(node.tag) && nameOf(node.type) === TIMER_COMPONENT) return true;
  }
  return false;
}

/** The components of a committed tree that ran in that commit, which began at or after `since`. */
function renderedSince(root: Fiber, since: number): Fiber[] {
  const found: Fiber[] = [];
  const stack: Fiber[] = [root];
  while (stack.length) {
    const fiber = stack.pop()!;
    const ran = (fiber.flags & PERFORMED_WORK) !== 0 && (fiber.actualStartTime ?? -1) >= since;
    if (COMPONENT_TAGS.has(fiber.tag) && ran) found.push(fiber);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return found;
}

it('draws only the session timer on each tick', async () => {
  for (const level of ['log', 'debug', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  jest.useFakeTimers();
  const now = Date.now();
  useVpnStore.setState({
    isServersLoaded: true,
    status: 'connected',
    connectedSince: now,
    expiresAt: new Date(now + 45 * 60_000),
    sessionId: 'bench-session',
    sessionsUsedToday: 1,
    dailySessionLimit: 3,
    sessionDurationMinutes: 45,
    checkVpnStatus: async () => {},
    fetchServers: async () => {},
    disconnect: async () => {},
  });

  const profiled: { commits: number; renderMs: number } = { commits: 0, renderMs: 0 };
  const tree: ReactElement = createElement(
    Profiler,
    {
      id: 'home',
      onRender: (_id: string, _phase: string, actualDuration: number) => {
        profiled.commits += 1;
        profiled.renderMs += actualDuration;
      },
    },
    createElement(SafeAreaProvider, { initialMetrics: METRICS }, createElement(HomeScreen)),
  );
  render(tree);
  // The connect button's arms meet and its halo rises; the screen settles.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(WARM_UP_MS);
  });

  const perTick: { components: string[]; outside: string[]; commits: number; renderMs: number }[] = [];
  for (let tick = 0; tick < TICKS; tick += 1) {
    commits.length = 0;
    profiled.commits = 0;
    profiled.renderMs = 0;
    // React stamps each fiber's start with the scheduler's clock, which the fake timers do not move.
    const since = reactNow();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TICK_MS);
    });
    const rendered = commits.flatMap((root) => renderedSince(root, since));
    perTick.push({
      components: rendered.map((fiber) => nameOf(fiber.type)),
      outside: rendered.filter((fiber) => !insideTimer(fiber)).map((fiber) => nameOf(fiber.type)),
      commits: profiled.commits,
      renderMs: profiled.renderMs,
    });
  }

  const counts = perTick.map((tick) => tick.components.length);
  const outside = [...new Set(perTick.flatMap((tick) => tick.outside))];
  const names = [...new Set(perTick.flatMap((tick) => tick.components))];
  print('');
  print(`home screen, connected, free session counting down: ${TICKS} ticks of the session timer`);
  print(`  commits per tick:             ${[...new Set(perTick.map((tick) => tick.commits))].join(', ')}`);
  print(`  components drawn per tick:    min ${Math.min(...counts)}, max ${Math.max(...counts)}`);
  print(`  which:                        ${names.join(', ')}`);
  print(`  render time per tick (dev):   max ${Math.max(...perTick.map((tick) => tick.renderMs)).toFixed(2)} ms`);
  print(`  drawn outside ${TIMER_COMPONENT}:  ${outside.length ? outside.join(', ') : 'none'}`);
  print(`  goal (only the timer's own components): ${outside.length === 0 ? 'met' : 'MISSED'}`);
  print('');
  expect(Math.min(...counts)).toBeGreaterThan(0);
  expect(outside).toEqual([]);
});
