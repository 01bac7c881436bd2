/**
 * npm run bench:startup
 *
 * The web export's cold start in Chromium and the size of its JavaScript, against a blank
 * expo-router app of the same SDK that is generated, built with the same export settings (Metro
 * configuration, graph optimisation, tree shaking) and measured in the same run.
 *
 * Cold start, from the start of the navigation (the page's time origin), to two moments:
 * - first frame: the first frame after the first screen's root view is in the document: the
 *   home screen's (testID "home-screen", onboarding seeded as done) and the blank app's index
 *   (testID "blank-home");
 * - content visible: the first frame in which the home screen's content shows, its loading
 *   overlay gone; for the blank app, its first frame.
 * Both on loopback and on a throttled link (10 Mbps, 40 ms latency). Every round opens a fresh
 * browser context, so no cache, storage or compiled code carries over; the two apps take turns,
 * and the first rounds of each only warm up the browser process. No debugger domain is enabled
 * while a page loads: with one, an exception caught at start makes the engine parse the whole
 * script again.
 * Both also on the throttled link with the CPU slowed 4× (Chromium's CPU throttling), standing
 * for a mid-range phone.
 * Script size: the .js files the page loads at start, those that had arrived when the content
 * showed (the script fetches the service clients and the home screen's content itself), and every
 * .js file of the export, as shipped (gzip size beside it for reference); the breakdown by
 * package is given for each bundle.
 * Goals: content visible at most 2.3× the blank app's on loopback, 2× on the throttled link and
 * 1.6× there with the slowed CPU (the floor is the blank app plus the rest of the script and
 * the loading overlay's 400 ms fade); first frame at most 1.3× on loopback and on the throttled
 * link; script size by the content visible at most 1.5×. The process exits non-zero when a goal
 * is missed.
 *
 * The blank app goes to bench/.work/blank and uses this repository's node_modules (it lies
 * below them), so the build needs no network. Both exports keep their source maps, from which
 * the bundle breakdown by package is taken.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { appEnvironmentFor, DEFAULT_ENDPOINT_COUNT, startLocalBackend } from '../backend';
import { portSetting } from '../backend/ports';
import { launchBrowser, onboardedStorage } from '../e2e/harness';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb, PROJECT_ROOT } from '../scripts/webExport';

const WORK_DIR = path.join(PROJECT_ROOT, 'bench/.work');
const BLANK_DIR = path.join(WORK_DIR, 'blank');
// Apart from the ports of `npm start` and of the browser tests, so that all can run at once.
const BACKEND_PORT = portSetting('BACKEND_PORT', 47841, DEFAULT_ENDPOINT_COUNT).port;
const PROBE_PORT = portSetting('BACKEND_PROBE_PORT', 47850).port;
const WARM_UP_ROUNDS = 2;
const ROUNDS = 11;
const SIZE_GOAL = 1.5;
const BREAKDOWN_ROWS = 14;

interface Target {
  name: string;
  distDir: string;
  /** The first screen's root view. */
  marker: string;
  /** Present once the first screen's content shows. */
  contentMarker: string;
  /** Absent once the first screen's content shows (a loading overlay). */
  coverMarker?: string;
  localStorage: Record<string, string>;
}

interface Link {
  name: string;
  contentGoal: number;
  firstFrameGoal?: number;
  /** Chromium's network emulation; none on loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  /** Chromium's CPU throttling rate, standing for a mid-range phone; none at 1. */
  cpuSlowdown?: number;
}

const MBIT = 1_000_000 / 8;
const THROTTLED = { latency: 40, downloadThroughput: 10 * MBIT, uploadThroughput: 10 * MBIT };
const LINKS: Link[] = [
  { name: 'loopback', contentGoal: 2.3, firstFrameGoal: 1.3 },
  { name: '10 Mbps, 40 ms', contentGoal: 2.0, firstFrameGoal: 1.3, conditions: THROTTLED },
  { name: '10 Mbps, 40 ms, CPU 4× slower', contentGoal: 1.6, conditions: THROTTLED, cpuSlowdown: 4 },
];

/** A blank expo-router app, as the SDK's blank template with the router gives it. */
function writeBlankApp(dir: string): void {
  const rootPackage = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const shared = [
    '@expo/metro-runtime',
    'expo',
    'expo-constants',
    'expo-linking',
    'expo-router',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-safe-area-context',
    'react-native-screens',
    'react-native-web',
  ];
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: 'blank-router-app',
        private: true,
        main: 'expo-router/entry',
        dependencies: Object.fromEntries(shared.map((name) => [name, rootPackage.dependencies[name]])),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          scheme: 'blank',
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
    'babel.config.js': "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    // The app's own Metro settings, so that both bundles are built alike.
    'metro.config.js': readFileSync(path.join(PROJECT_ROOT, 'metro.config.js'), 'utf8'),
    'app/_layout.js': "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
    'app/index.js': [
      "import { Text, View } from 'react-native';",
      '',
      'export default function Index() {',
      '  return (',
      '    <View testID="blank-home" style={{ flex: 1, alignItems: \'center\', justifyContent: \'center\' }}>',
      '      <Text>Blank</Text>',
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
}

function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

interface ScriptSize {
  bytes: number;
  gzipBytes: number;
  files: number;
}

/** The bundles the page loads at start (its script tags). */
function startScripts(distDir: string): Set<string> {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(distDir, match[1])));
}

interface ScriptSizes {
  atStart: ScriptSize;
  /** The scripts that had arrived when the content showed: those at start and any fetched after. */
  forContent: ScriptSize;
  all: ScriptSize;
}

/** Every .js file of the export, those the page loads at start, and those the content needed. */
function scriptSizes(distDir: string, forContent: Set<string>): ScriptSizes {
  const atStart = startScripts(distDir);
  const empty = () => ({ bytes: 0, gzipBytes: 0, files: 0 });
  const sizes = { atStart: empty(), forContent: empty(), all: empty() };
  for (const file of filesUnder(distDir, '.js')) {
    const content = readFileSync(file);
    const gzipBytes = gzipSync(content).length;
    const counted = [sizes.all];
    if (atStart.has(file)) counted.push(sizes.atStart);
    if (atStart.has(file) || forContent.has(file)) counted.push(sizes.forContent);
    for (const size of counted) {
      size.bytes += content.length;
      size.gzipBytes += gzipBytes;
      size.files += 1;
    }
  }
  return sizes;
}

// --- bundle breakdown from the source maps -------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Where a source belongs: its npm package, or the app's folder below src/. */
function groupOf(source: string): string {
  const packages = source.split('node_modules/');
  if (packages.length > 1) {
    const parts = packages.at(-1)!.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (app) return `(app) src/${app[1]}`;
  return '(other)';
}

interface BundleLine {
  /** Characters per group among the line's mapped code. */
  mapped: Map<string, number>;
  unmapped: number;
  moduleId?: number;
  dependencies: number[];
}

// Metro writes one module per line: `__d(function (...) {...}, <id>, [<dependency ids>]);`.
const MODULE_LINE_END = /\},(\d+),\[([\d,]*)\]\);?$/;

function readBundleLines(bundle: string, map: { sources: string[]; mappings: string }): BundleLine[] {
  const texts = bundle.split('\n');
  const groups = map.sources.map(groupOf);
  let source = 0;
  return map.mappings.split(';').map((mappings, index) => {
    const text = texts[index] ?? '';
    const line: BundleLine = { mapped: new Map(), unmapped: 0, dependencies: [] };
    const ids = MODULE_LINE_END.exec(text);
    if (ids) {
      line.moduleId = Number(ids[1]);
      line.dependencies = ids[2] ? ids[2].split(',').map(Number) : [];
    }
    let column = 0;
    const segments = (mappings ? mappings.split(',') : []).map((segment) => {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      return { column, group: sourceDelta === undefined ? null : groups[source] };
    });
    line.unmapped = segments[0]?.column ?? text.length;
    segments.forEach(({ column: start, group }, at) => {
      const size = (segments[at + 1]?.column ?? text.length) - start;
      if (group === null) line.unmapped += size;
      else line.mapped.set(group, (line.mapped.get(group) ?? 0) + size);
    });
    return line;
  });
}

/** A bundle's name without its content hash and extension: "index" for index-<hash>.js. */
const bundleName = (file: string) => path.basename(file).replace(/-[0-9a-f]{16,}\.js(\.map)?$/, '');

/**
 * Characters of generated code per group, for each bundle that has a source map (keyed by its
 * name without the content hash: "index", "onDemandParts"). A module's
 * unmapped code (its wrapper) counts for the group of its mapped code; a module without any
 * mapping (a JSON file such as an icon set's glyph map) counts for the group that imports it.
 */
function breakdown(distDir: string): Map<string, Map<string, number>> {
  const bundles = new Map<string, Map<string, number>>();
  for (const mapFile of filesUnder(distDir, '.js.map')) {
    const totals = new Map<string, number>();
    bundles.set(bundleName(mapFile), totals);
    const add = (group: string, size: number) => totals.set(group, (totals.get(group) ?? 0) + size);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = readBundleLines(readFileSync(mapFile.slice(0, -'.map'.length), 'utf8'), map);
    const ownGroup = (line: BundleLine) => [...line.mapped].sort((a, b) => b[1] - a[1])[0]?.[0];
    const importerGroup = new Map<number, string>();
    for (const line of lines) {
      const group = ownGroup(line);
      if (group) line.dependencies.forEach((id) => importerGroup.has(id) || importerGroup.set(id, group));
    }
    for (const line of lines) {
      line.mapped.forEach((size, group) => add(group, size));
      const owner = ownGroup(line) ?? (line.moduleId === undefined ? undefined : importerGroup.get(line.moduleId));
      add(owner ?? '(bundle runtime)', line.unmapped);
    }
  }
  return bundles;
}

// --- cold start ---------------------------------------------------------------------------

interface StartSample {
  /** The first frame with the first screen's root view. */
  firstDrawMs: number;
  /** The first frame with the first screen's content visible. */
  contentMs: number;
  /** The bundle starts running. */
  scriptStartMs: number;
  /** The last of the app's text fonts has arrived (0: the app loads none). */
  fontsMs: number;
  /** Font files fetched. */
  fontFetches: number;
  /** The paths of the scripts that had arrived when the content showed. */
  scriptsForContent: string[];
}

// A plain script, not a function: it runs in the page before the app's own.
const markerScript = (target: Target) => `
  (function () {
    var seen = function (selector) { return !!document.querySelector(selector); };
    var mark = function (name) { requestAnimationFrame(function () { window[name] = performance.now(); }); };
    var drawn = false;
    new MutationObserver(function (records, observer) {
      if (!drawn && seen(${JSON.stringify(target.marker)})) {
        drawn = true;
        mark('__firstDrawMs');
      }
      if (!seen(${JSON.stringify(target.contentMarker)})) return;
      ${target.coverMarker ? `if (seen(${JSON.stringify(target.coverMarker)})) return;` : ''}
      observer.disconnect();
      mark('__contentMs');
    }).observe(document, { childList: true, subtree: true });
  })();
`;

async function coldStart(browser: Browser, url: string, target: Target, link: Link): Promise<StartSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript({
      content: `
        ${Object.entries(target.localStorage)
          .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
          .join('\n')}
        ${markerScript(target)}
      `,
    });
    const page = await context.newPage();
    if (link.conditions || link.cpuSlowdown) {
      const cdp = await context.newCDPSession(page);
      if (link.conditions) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
      }
      if (link.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown });
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__contentMs !== undefined && window.__firstDrawMs !== undefined', undefined, {
      timeout: 60_000,
      polling: 50,
    });
    if (errors.length) throw new Error(`${target.name} failed in the browser: ${errors.join('; ')}`);
    return await page.evaluate(`(function () {
      var fonts = performance.getEntriesByType('resource').filter(function (entry) {
        return /Montserrat.*\\.(ttf|woff2)$/.test(entry.name);
      });
      return {
        firstDrawMs: window.__firstDrawMs,
        contentMs: window.__contentMs,
        scriptStartMs: globalThis.__BUNDLE_START_TIME__ - performance.timeOrigin,
        fontsMs: Math.max.apply(null, [0].concat(fonts.map(function (entry) { return entry.responseEnd; }))),
        fontFetches: fonts.length,
        scriptsForContent: performance.getEntriesByType('resource').filter(function (entry) {
          return /\.js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= window.__contentMs;
        }).map(function (entry) { return new URL(entry.name).pathname; }),
      };
    })()`);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const backend = await startLocalBackend({ port: BACKEND_PORT, probePort: PROBE_PORT });
  try {
    writeBlankApp(BLANK_DIR);
    const app: Target = {
      name: 'QuilVPN',
      distDir: path.join(WORK_DIR, 'app-dist'),
      marker: '[data-testid="home-screen"]',
      contentMarker: '[data-testid="home-location-card"]',
      coverMarker: '[data-testid="home-loading-overlay"]',
      localStorage: onboardedStorage(),
    };
    const blank: Target = {
      name: 'blank expo-router app',
      distDir: path.join(WORK_DIR, 'blank-dist'),
      marker: '[data-testid="blank-home"]',
      contentMarker: '[data-testid="blank-home"]',
      localStorage: {},
    };
    console.log('[bench] building both web exports…');
    await exportWeb(app.distDir, appEnvironmentFor(backend), true, { sourceMaps: true });
    await exportWeb(blank.distDir, {}, true, { projectRoot: BLANK_DIR, sourceMaps: true });

    const servers = await Promise.all([serveStatic(app.distDir), serveStatic(blank.distDir)]);
    const browser = await launchBrowser();
    const samples = new Map<string, StartSample[]>();
    const key = (target: Target, link: Link) => `${target.name} @ ${link.name}`;
    try {
      for (const link of LINKS) {
        for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
          // Take turns, each app going first every other round.
          const order = round % 2 === 0 ? [app, blank] : [blank, app];
          for (const target of order) {
            const sample = await coldStart(browser, servers[target === app ? 0 : 1].url, target, link);
            if (round < WARM_UP_ROUNDS) continue;
            samples.set(key(target, link), [...(samples.get(key(target, link)) ?? []), sample]);
          }
        }
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((server) => server.close()));
    }

    type Timing = Exclude<keyof StartSample, 'scriptsForContent'>;
    const medianOf = (target: Target, link: Link, field: Timing) =>
      median(samples.get(key(target, link))!.map((sample) => sample[field]));
    const spread = (target: Target, link: Link, field: Timing) => {
      const values = samples.get(key(target, link))!.map((sample) => sample[field]);
      return `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
    };
    const missed: string[] = [];
    const verdict = (ratio: number, goal: number, what: string) => {
      if (ratio > goal) missed.push(what);
      return `${ratio.toFixed(2)}× (goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'MISSED'})`;
    };

    for (const link of LINKS) {
      console.log(`\nCold start on ${link.name}, median of ${ROUNDS} rounds (range), Chromium:`);
      for (const target of [app, blank]) {
        const fonts = medianOf(target, link, 'fontsMs');
        console.log(
          `  ${target.name.padEnd(22)} first frame ${ms(medianOf(target, link, 'firstDrawMs')).padStart(7)} ` +
            `(${spread(target, link, 'firstDrawMs')}), content visible ${ms(medianOf(target, link, 'contentMs')).padStart(7)} ` +
            `(${spread(target, link, 'contentMs')}); bundle starts running at ${ms(medianOf(target, link, 'scriptStartMs'))}` +
            (fonts > 0 ? `, ${medianOf(target, link, 'fontFetches')} font fetches, the last in at ${ms(fonts)}` : ''),
        );
      }
      const firstFrameRatio = medianOf(app, link, 'firstDrawMs') / medianOf(blank, link, 'firstDrawMs');
      const contentRatio = medianOf(app, link, 'contentMs') / medianOf(blank, link, 'contentMs');
      const firstFrame = link.firstFrameGoal
        ? verdict(firstFrameRatio, link.firstFrameGoal, `first frame on ${link.name}`)
        : `${firstFrameRatio.toFixed(2)}×`;
      console.log(
        `  Ratios: first frame ${firstFrame}; ` +
          `content visible ${verdict(contentRatio, link.contentGoal, `content visible on ${link.name}`)}`,
      );
    }

    // Every script that had arrived by the content in any round.
    const forContent = (target: Target) =>
      new Set(
        [...samples]
          .filter(([name]) => name.startsWith(`${target.name} @`))
          .flatMap(([, taken]) => taken.flatMap((sample) => sample.scriptsForContent))
          .map((script) => path.join(target.distDir, script)),
      );
    const sizes = new Map([app, blank].map((target) => [target, scriptSizes(target.distDir, forContent(target))]));
    const describe = (size: ScriptSize) => `${kib(size.bytes).padStart(9)} (gzip ${kib(size.gzipBytes)}, ${size.files} file(s))`;
    console.log('\nJavaScript shipped: loaded at start | arrived by the content visible | in all');
    for (const target of [app, blank]) {
      const size = sizes.get(target)!;
      console.log(`  ${target.name.padEnd(22)} ${describe(size.atStart)} | ${describe(size.forContent)} | ${describe(size.all)}`);
    }
    const ratio = (pick: (size: ScriptSizes) => ScriptSize) => pick(sizes.get(app)!).bytes / pick(sizes.get(blank)!).bytes;
    console.log(
      `  Ratios: at start ${ratio((size) => size.atStart).toFixed(2)}×; ` +
        `by the content visible ${verdict(ratio((size) => size.forContent), SIZE_GOAL, 'script size by the content visible')}`,
    );
    const startBundles = new Set([...startScripts(app.distDir)].map(bundleName));

    const appBundles = breakdown(app.distDir);
    const blankBundles = breakdown(blank.distDir);
    // Each start bundle is named after its app's entry module, which differ.
    const [blankStartBundle] = [...startScripts(blank.distDir)].map(bundleName);
    for (const [bundle, parts] of appBundles) {
      const blankParts = blankBundles.get(startBundles.has(bundle) ? blankStartBundle : bundle) ?? new Map<string, number>();
      const total = [...parts.values()].reduce((sum, size) => sum + size, 0);
      const when = startBundles.has(bundle) ? 'loaded at start' : 'fetched by the running script';
      console.log(`\nLargest parts of the QuilVPN bundle "${bundle}" (${when}, ${kib(total)}) beyond the blank app's (generated characters):`);
      [...parts]
        .map(([group, size]) => ({ group, size, extra: size - (blankParts.get(group) ?? 0) }))
        .sort((a, b) => b.extra - a.extra)
        .slice(0, BREAKDOWN_ROWS)
        .forEach(({ group, size, extra }) =>
          console.log(`  ${group.padEnd(44)} ${kib(size).padStart(9)}  (+${kib(extra)} over the blank app)`),
        );
    }
    if (missed.length) {
      console.log(`\n[bench] goals missed: ${missed.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await backend.close();
  }
}

main().catch((error) => {
  console.error(`[bench] ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  process.exit(1);
});
