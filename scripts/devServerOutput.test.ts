/*
 * Feeds recorded Expo output through the terminal filter and the address reader, and compares the
 * results with the expected ones. The order of the recorded lines is part of the test, because the
 * filter remembers whether it is inside a quiet console entry.
 */
import { createOutputFilter, readyAddress } from './devServerOutput';

// A start, a reload and a failed build as Expo prints them (colours included), and whether
// each line reaches the terminal.
const SESSION: [string, boolean][] = [
  ['Starting project at /work/app', false],
  ['Using src/app as the root directory for Expo Router.', false],
  ['Starting Metro Bundler', false],
  ['', false],
  ['Skipping TypeScript setup: EXPO_NO_TYPESCRIPT_SETUP is enabled.', false],
  ['Waiting on http://localhost:47800', false],
  ['Logs for your project will appear below.', false],
  ['\x1b[33m\x1b[7m\x1b[1m WARN \x1b[22m\x1b[27m\x1b[39m Failed to download the latest version of React Native DevTools.', false],
  ['Web Bundled 9124ms index.ts (1719 modules)', false],
  ['Web  LOG  Running application "main" with appParams:', false],
  [' {"hydrate": undefined, "rootTag": "#root"}', false],
  ['Development-level warnings: ON.', false],
  ['Web  WARN  [vpnStore] Failed to enable ad whitelist (non-fatal):', true],
  ['  at enableAdWhitelist', true],
  ['Web  INFO  %cDownload the React DevTools', false],
  ['Web Bundling failed 120ms index.ts (1 module)', true],
  ['SyntaxError: /work/app/src/app/about.tsx: Unexpected token (3:1)', true],
  ['Web  ERROR  Uncaught TypeError: x is not a function', true],
  ['Web  LOG  [vpnStore] Fetching server configuration via Connect RPC...', false],
  ['Web Bundled 80ms index.ts (1 module)', false],
  ['Error: EMFILE: too many open files, watch', true],
];

// One filter sees the whole session. The '{"hydrate"…' line is hidden because it continues a LOG
// entry, while '  at enableAdWhitelist' shows because it continues a WARN entry. Near the end,
// 'Web Bundled 80ms' closes the quiet LOG entry before it, so the EMFILE error after it shows.
test('hides routine lines and the browser console echo, keeps warnings, errors and failed builds', () => {
  const shows = createOutputFilter();
  expect(SESSION.map(([line]) => shows(line))).toEqual(SESSION.map(([, shown]) => shown));
});

// The second row wraps the line in colour codes, which must not end up in the address; a line
// without an address gives null.
test.each([
  ['Waiting on http://localhost:47800', 'http://localhost:47800'],
  ['\x1b[1mWaiting on http://localhost:8081\x1b[22m', 'http://localhost:8081'],
  ['Web Bundled 80ms index.ts (1 module)', null],
])('the ready address in %j', (line, address) => {
  expect(readyAddress(line)).toBe(address);
});
