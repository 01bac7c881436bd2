/**
 * npm run bench:home (second half; the first is bench/home.ts)
 *
 * The connect button's animation in Chromium, on the web export against the local backend and
 * the simulated tunnel: connect (the ring turns, the arms slide together, the halo rises and
 * breathes), then disconnect (the halo falls, the arms slide apart), several rounds, under a
 * Chromium performance trace. The page's main thread is the app's JavaScript thread; its work
 * is summed per frame, a frame being the time from the task that runs one frame's animation-frame
 * callbacks to the next such task, one refresh at most. The benchmark's own commands to the
 * browser (the presses, the status polls) are left out. For each frame over budget it prints what
 * filled it and when in the animation it fell, and it sums the page's garbage collection, which
 * lands in whatever frame is running when the engine starts it.
 * Goal: no frame spends more than 16 ms on the JavaScript thread.
 *
 * The export is built into bench/.work/home-dist against a backend on ports of its own
 * (BACKEND_PORT, BACKEND_PROBE_PORT), so that this can run beside `npm start` and the browser
 * tests; `-- --no-build` reuses the last export built for the same ports. Each run keeps its trace
 * in bench/.work/home-trace.json; `-- --from-trace` reports on that trace again without a run.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appEnvironmentFor, DEFAULT_ENDPOINT_COUNT, startLocalBackend } from '../backend';
import { portSetting } from '../backend/ports';
import { launchBrowser, onboardedStorage } from '../e2e/harness';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb, PROJECT_ROOT } from '../scripts/webExport';

const DIST_DIR = path.join(PROJECT_ROOT, 'bench/.work/home-dist');
/** The last run's trace, to open in the browser's performance panel. */
const TRACE_FILE = path.join(PROJECT_ROOT, 'bench/.work/home-trace.json');
const BACKEND_PORT = portSetting('BACKEND_PORT', 47861, DEFAULT_ENDPOINT_COUNT).port;
const PROBE_PORT = portSetting('BACKEND_PROBE_PORT', 47870).port;
const ROUNDS = 5;
/** Long enough for the halo to rise (800 ms) and breathe through a full cycle (3 s). */
const CONNECTED_HOLD_MS = 3_500;
/** The arms slide apart over 1,200 ms. */
const DISCONNECTED_HOLD_MS = 2_000;
const FRAME_BUDGET_MS = 16;
const TAP_MS = 80;
/** One refresh of a 60 Hz screen, in the trace's microseconds. */
const REFRESH_US = 1_000_000 / 60;
/** A unit of work of a Chromium thread: script, style, layout and paint of the page all run in these. */
const MAIN_TASK = 'ThreadControllerImpl::RunTask';
const byTestId = (id: string) => `[data-testid="${id}"]`;
/** Marks the page leaves in the trace for the presses and the status changes. */
const MARK_PREFIX = 'bench: ';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { type?: string; message?: string };
    /** Where a task was posted from, on the tasks of a thread. */
    src_file?: string;
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

/** What started the work of a frame over budget, what filled it and when in the animation it fell. */
interface SlowFrame {
  workMs: number;
  cause: string;
  /** The kinds of work in the frame with the most time of their own, in ms, largest first. */
  fill: [string, number][];
  moment: string;
}

const CAUSES = ['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript'];
/** The engine's own work, named by the source folder that posted its task. */
const ENGINE_CAUSES: [string, string][] = [
  ['v8/src/heap/cppgc', 'sweeping of the page heap (DOM, styles)'],
  ['v8/src/heap', 'JavaScript garbage collection'],
];
/** The browser-control messages that drive this benchmark (presses, status polls, trace marks). */
const HARNESS_MESSAGES = 'blink.mojom.DevToolsSession';

const print = (line: string) => process.stdout.write(`${line}\n`);
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0;

/** Trace events that only group others, named after the task that runs them. */
const GROUPING = new Set([MAIN_TASK, 'RunTask', 'ThreadControllerImpl::DoWork', 'ThreadController::Task']);

/** The time of each kind of event inside the tasks, less the events nested in it, in ms, largest first. */
function ownTimes(onMain: TraceEvent[], tasks: TraceEvent[]): [string, number][] {
  const own = new Map<string, number>();
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inner = onMain
      .filter((event) => event.ph === 'X' && event.dur !== undefined && event !== task && event.ts >= task.ts && event.ts < end)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // Walk the nesting: each event's time, less its children's, goes to its name.
    const open: { name: string; end: number; children: number; dur: number }[] = [];
    const close = (upTo: number) => {
      while (open.length > 0 && open[open.length - 1].end <= upTo) {
        const done = open.pop()!;
        own.set(done.name, (own.get(done.name) ?? 0) + (done.dur - done.children) / 1000);
      }
    };
    let nested = 0;
    for (const event of inner) {
      close(event.ts);
      const parent = open[open.length - 1];
      if (parent) parent.children += event.dur!;
      else nested += event.dur!;
      const name = GROUPING.has(event.name) ? 'task' : event.name;
      open.push({ name, end: event.ts + event.dur!, children: 0, dur: event.dur! });
    }
    close(Infinity);
    own.set('task', (own.get('task') ?? 0) + (task.dur! - nested) / 1000);
  }
  return [...own].sort((a, b) => b[1] - a[1]);
}

/**
 * Whether the task only runs the benchmark's own commands to the browser: a person pressing the
 * button sends none, so their time is no part of the app's frames.
 */
function isHarnessTask(byStart: TraceEvent[], task: TraceEvent): boolean {
  // The first event that starts inside the task, found by halving the events sorted by start.
  let low = 0;
  let high = byStart.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (byStart[middle].ts < task.ts || byStart[middle] === task) low = middle + 1;
    else high = middle;
  }
  while (byStart[low] && byStart[low].ts === task.ts && byStart[low].name === MAIN_TASK) low += 1;
  const first = byStart[low];
  return (
    first !== undefined &&
    first.ts < task.ts + task.dur! &&
    first.name === 'Receive mojo message' &&
    first.args?.chrome_mojo_event_info?.mojo_interface_tag === HARNESS_MESSAGES
  );
}

/** The engine's collections on the main thread over the whole trace, which land in whatever frame is running. */
function collectionSummary(onMain: TraceEvent[], tasks: TraceEvent[]): string {
  const pauses = onMain.filter((event) => event.ph === 'X' && event.name === 'MajorGC').map((event) => event.dur! / 1000);
  const sweeping = tasks
    .filter((task) => task.args?.src_file?.startsWith(ENGINE_CAUSES[0][0]))
    .reduce((sum, task) => sum + task.dur! / 1000, 0);
  const byTimer = tasks.filter(
    (task) =>
      task.args?.src_file?.includes('memory-reducer') &&
      onMain.some((event) => event.name === 'V8.GC_MC_INCREMENTAL_START' && event.ts >= task.ts && event.ts < task.ts + task.dur!),
  ).length;
  const total = pauses.reduce((sum, ms) => sum + ms, 0);
  return (
    `${pauses.length} full collections (${total.toFixed(1)} ms, longest pause ${Math.max(0, ...pauses).toFixed(1)} ms; ` +
    `${byTimer} started by the engine's memory-saving timer), page heap sweeping ${sweeping.toFixed(1)} ms`
  );
}

/** Main-thread work per frame of the page's renderer (from one animation frame to the next, one refresh at most), in ms. */
function frameWork(events: TraceEvent[]): { frames: number[]; slow: SlowFrame[]; longestTaskMs: number; collections: string } {
  const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) throw new Error('the trace has no renderer main thread');
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const byStart = onMain.filter((event) => event.ph === 'X').sort((a, b) => a.ts - b.ts);
  // Top-level tasks only: a task run inside another one is already in its time.
  let busyUntil = -Infinity;
  const tasks = onMain
    .filter((event) => event.ph === 'X' && event.name === MAIN_TASK && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts)
    .filter((task) => {
      if (task.ts < busyUntil) return false;
      busyUntil = task.ts + task.dur!;
      return true;
    })
    .filter((task) => !isHarnessTask(byStart, task));
  // A frame begins with the task that runs its animation-frame callbacks; each callback is an
  // event of its own, so several of them in one task are still one frame.
  const callbackTimes = onMain.filter((event) => event.name === 'FireAnimationFrame').map((event) => event.ts);
  const frameStarts = tasks
    .filter((task) => callbackTimes.some((ts) => ts >= task.ts && ts < task.ts + task.dur!))
    .map((task) => task.ts);
  const causeOf = (task: TraceEvent) => {
    const inner = onMain.find(
      (event) => CAUSES.includes(event.name) && event.ts >= task.ts && event.ts < task.ts + task.dur!,
    );
    if (!inner) {
      const engine = ENGINE_CAUSES.find(([folder]) => task.args?.src_file?.startsWith(folder));
      return engine ? engine[1] : 'browser work';
    }
    return inner.name === 'EventDispatch' ? `${inner.args?.data?.type ?? 'input'} event` : inner.name;
  };
  const marks = onMain
    .filter((event) => event.name === 'TimeStamp' && event.args?.data?.message?.startsWith(MARK_PREFIX))
    .sort((a, b) => a.ts - b.ts);
  const momentOf = (ts: number) => {
    const mark = marks.findLast((candidate) => candidate.ts <= ts);
    if (!mark) return 'before the first press';
    return `${Math.round((ts - mark.ts) / 1000)} ms after ${mark.args!.data!.message!.slice(MARK_PREFIX.length)}`;
  };
  const slow: SlowFrame[] = [];
  const frames = frameStarts.slice(0, -1).map((start, index) => {
    // A frame lasts until the next one, but no longer than a refresh: when the animation
    // pauses, the tasks of the idle time up to the next frame are no part of this one.
    const end = Math.min(frameStarts[index + 1], start + REFRESH_US);
    const inFrame = tasks.filter((task) => task.ts >= start && task.ts < end);
    const workMs = inFrame.reduce((sum, task) => sum + task.dur! / 1000, 0);
    if (workMs > FRAME_BUDGET_MS) {
      const longest = inFrame.reduce((a, b) => (b.dur! > a.dur! ? b : a));
      slow.push({ workMs, cause: causeOf(longest), fill: ownTimes(onMain, inFrame), moment: momentOf(start) });
    }
    return workMs;
  });
  return {
    frames,
    slow,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.dur! / 1000)),
    collections: collectionSummary(onMain, tasks),
  };
}

/** Prints the frames of a trace; whether every goal was met. */
function report(events: TraceEvent[]): boolean {
  const { frames, slow, longestTaskMs, collections } = frameWork(events);
  print('');
  print(`connect button animation in Chromium: ${ROUNDS} rounds of connect and disconnect, ${frames.length} frames`);
  print(`  JavaScript thread per frame: median ${percentile(frames, 0.5).toFixed(2)} ms, p95 ${percentile(frames, 0.95).toFixed(2)} ms, max ${Math.max(0, ...frames).toFixed(2)} ms`);
  print(`  longest single task:         ${longestTaskMs.toFixed(2)} ms`);
  print(`  garbage collection:          ${collections}`);
  print(`  frames over ${FRAME_BUDGET_MS} ms:           ${slow.length}`);
  for (const frame of slow) {
    const fill = frame.fill.slice(0, 5).map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ');
    print(`    ${frame.workMs.toFixed(1)} ms, started by ${frame.cause}, ${frame.moment}: ${fill}`);
  }
  print(`  trace: ${path.relative(PROJECT_ROOT, TRACE_FILE)}`);
  print(`  goal (no frame over ${FRAME_BUDGET_MS} ms):  ${slow.length === 0 ? 'met' : 'MISSED'}`);
  print('');
  return slow.length === 0;
}

/** Whether every goal was met. */
async function main(): Promise<boolean> {
  if (process.argv.includes('--from-trace')) {
    return report((JSON.parse(readFileSync(TRACE_FILE, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
  }
  const backend = await startLocalBackend({ port: BACKEND_PORT, probePort: PROBE_PORT });
  try {
    // No advertisement or referral nudge covers the button, and the day never runs out of sessions.
    backend.control.setPolicy({ ads: { initial: [], extend: [] }, dailySessionLimit: 1_000_000, referralEnabled: false });
    if (!process.argv.includes('--no-build') || !existsSync(path.join(DIST_DIR, 'index.html'))) {
      print('[bench] building the web export…');
      await exportWeb(DIST_DIR, appEnvironmentFor(backend), true);
    }
    const web = await serveStatic(DIST_DIR);
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
      await context.addInitScript({
        content: Object.entries(onboardedStorage())
          .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
          .join('\n'),
      });
      const page = await context.newPage();
      await page.goto(web.url);
      await page.locator(byTestId('home-location-card')).waitFor({ state: 'visible', timeout: 60_000 });
      await page.locator(byTestId('home-loading-overlay')).waitFor({ state: 'detached', timeout: 60_000 });
      // The delayed SDK start and the first banner happen before the measurement.
      await page.waitForTimeout(4_000);

      const status = page.locator(byTestId('connect-button-status')).last();
      const waitForStatus = (text: string) =>
        page.waitForFunction(
          ({ selector, wanted }) => {
            const all = document.querySelectorAll(selector);
            return all[all.length - 1]?.textContent === wanted;
          },
          { selector: byTestId('connect-button-status'), wanted: text },
          { timeout: 30_000, polling: 100 },
        );

      // The day's first session opens the connection-check page over the button: with sessions
      // already used today it stays closed.
      for (const device of backend.state.devices.values()) device.sessionsUsedToday = 5;

      // Each status the button shows, marked in the trace when it appears, to place the slow frames.
      await page.evaluate(
        ({ selector, prefix }) => {
          let shown = '';
          new MutationObserver(() => {
            const all = document.querySelectorAll(selector);
            const text = all[all.length - 1]?.textContent ?? '';
            if (text !== shown) console.timeStamp(`${prefix}status ${(shown = text)}`);
          }).observe(document.body, { childList: true, subtree: true, characterData: true });
        },
        { selector: byTestId('connect-button-status'), prefix: MARK_PREFIX },
      );
      const press = async (what: string) => {
        await page.evaluate((label) => console.timeStamp(label), `${MARK_PREFIX}${what}`);
        // Held as briefly as a tap, not released in the same instant: a press and its release
        // arrive as separate events, as from a finger or a mouse.
        await page.locator(byTestId('connect-button')).click({ delay: TAP_MS });
      };

      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame', '__metadata'],
      });
      for (let round = 0; round < ROUNDS; round += 1) {
        await press(`press to connect ${round + 1}`);
        await waitForStatus('Connected');
        await page.waitForTimeout(CONNECTED_HOLD_MS);
        await press(`press to disconnect ${round + 1}`);
        await waitForStatus('Disconnected');
        await page.waitForTimeout(DISCONNECTED_HOLD_MS);
      }
      const traceText = (await browser.stopTracing()).toString('utf8');
      writeFileSync(TRACE_FILE, traceText);
      const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] };
      print(`[bench] last status: ${await status.textContent()}`);

      return report(trace.traceEvents);
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await backend.close();
  }
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (error) => {
    console.error(`[bench] ${error instanceof Error ? error.stack : error}`);
    process.exit(1);
  },
);
