// Expo's start-up chatter, and the line of every (re)build: `npm start` prints the address
// and nothing routine. Everything else, such as a failed build, passes through.
const ROUTINE_LINES = [
  /^$/,
  /^Starting project at /,
  /^Using .* as the root directory for Expo Router/,
  /^Starting Metro Bundler/,
  /^Skipping TypeScript setup/,
  /^Waiting on /,
  /^Logs for your project will appear below/,
  /^Web Bundled /,
  /React Native DevTools/,
  /^Networking has been disabled/,
  /offline-mode/,
];

// Expo echoes the browser's console into the terminal as "Web  LOG  …" entries, objects
// spread over the lines that follow. The browser's own console has them; warnings and
// errors still show here.
const ENTRY_START = /^(Web|Android|iOS)( \(DOM\))?\s/;
const QUIET_ENTRY = /^(Web|Android|iOS)( \(DOM\))?\s+(LOG|INFO|DEBUG)\s/;

const ANSI = /\x1b\[[0-9;]*m/g;

/** Decides line by line, in order, which of Expo's output lines reach the terminal. */
export function createOutputFilter(): (line: string) => boolean {
  let inQuietEntry = false;
  return (raw) => {
    const line = raw.replace(ANSI, '').trimEnd();
    if (ENTRY_START.test(line) || ROUTINE_LINES.some((pattern) => pattern.test(line))) {
      inQuietEntry = QUIET_ENTRY.test(line);
    }
    return !inQuietEntry && !ROUTINE_LINES.some((pattern) => pattern.test(line));
  };
}

/** The address Expo names once the server listens, or null for any other line. */
export function readyAddress(raw: string): string | null {
  return /^Waiting on (http\S+)/.exec(raw.replace(ANSI, '').trim())?.[1] ?? null;
}
