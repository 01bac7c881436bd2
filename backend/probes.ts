import type { IncomingMessage, ServerResponse } from 'node:http';

import { CAPTIVE_PAGE, headerRecord, sendText, waitUnlessClosed } from './http';

/** The loopback stand-ins for the tunnel-check downloads and the public IP-echo services. */
export type ProbeTarget = 'download' | 'file' | 'trace' | 'ip' | 'root';

export type ProbeFault =
  | { mode: 'ok' }
  /** Answers with this status and a short text body. */
  | { mode: 'status'; status: number }
  /** Sends nothing until the client gives up. */
  | { mode: 'stall' }
  /** Answers normally after `delayMs`. */
  | { mode: 'slow'; delayMs: number }
  /** Downloads: a successful answer that carries only `bytes` bytes. */
  | { mode: 'short'; bytes: number }
  /** IP services: a successful answer with this text instead of the address. */
  | { mode: 'body'; body: string };

export const PROBE_PATHS: Record<ProbeTarget, string> = {
  download: '/__down',
  file: '/100MB.bin',
  trace: '/cdn-cgi/trace',
  ip: '/ip',
  root: '/',
};

export const FILE_SIZE = 100 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x5a);

export interface RecordedProbe {
  target: ProbeTarget;
  url: string;
  headers: Record<string, string>;
  atMs: number;
}

export interface ProbeSettings {
  faults: Map<ProbeTarget, ProbeFault>;
  /** The address the IP services report; the caller's own address when null. */
  egressIp: string | null;
  recorded: RecordedProbe[];
}

export function newProbeSettings(): ProbeSettings {
  return { faults: new Map(), egressIp: null, recorded: [] };
}

const SITE_PAGES: Record<string, string> = {
  '/terms': 'Terms of service',
  '/privacy': 'Privacy policy',
};

/**
 * The site's connection-check page, with a link to each kind of destination the app's web view
 * tells apart: the page itself again (with a query), another path of the site, and the same
 * page on another host (the other loopback name for this server); two of them drawn in SVG.
 */
function connectionCheckPage(hostHeader: string): string {
  const [name, port] = hostHeader.split(/:(?=\d+$)/);
  const otherName = name === 'localhost' ? '127.0.0.1' : 'localhost';
  const otherHost = port ? `${otherName}:${port}` : otherName;
  return [
    '<!doctype html><html><head><meta charset="utf-8"><title>Connection check</title></head><body>',
    '<h1>Connection check</h1>',
    '<p id="check-result">Your traffic reaches the service through the tunnel.</p>',
    '<p><a id="check-again" href="/connection-check?run=2">Check again</a></p>',
    '<p><a id="site-terms" href="/terms">Terms of service</a></p>',
    `<p><a id="other-host" href="http://${otherHost}/connection-check">The same page on another host</a></p>`,
    // Links inside a drawing: one with the plain attribute, one with the older XLink one.
    '<svg width="320" height="48"><a id="svg-privacy" href="/privacy"><text x="0" y="16">Privacy policy</text></a>',
    '<a id="svg-check-again" xlink:href="/connection-check?run=3"><text x="0" y="40">Check once more</text></a></svg>',
    '</body></html>',
  ].join('\n');
}

/** Answers a probe-server path; false when the path is none of ours. */
export async function serveProbe(
  settings: ProbeSettings,
  request: IncomingMessage,
  response: ServerResponse,
  now: number,
): Promise<boolean> {
  const url = new URL(request.url ?? '/', 'http://loopback');
  if (url.pathname === '/__captive') {
    sendText(response, 200, 'text/html', CAPTIVE_PAGE);
    return true;
  }
  if (url.pathname === '/connection-check') {
    sendText(response, 200, 'text/html', connectionCheckPage(request.headers.host ?? ''));
    return true;
  }
  const page = SITE_PAGES[url.pathname];
  if (page) {
    sendText(response, 200, 'text/html', `<!doctype html><title>${page}</title><h1>${page}</h1>`);
    return true;
  }
  const target = (Object.keys(PROBE_PATHS) as ProbeTarget[]).find((name) => PROBE_PATHS[name] === url.pathname);
  if (!target) return false;
  settings.recorded.push({ target, url: request.url ?? '/', headers: headerRecord(request), atMs: now });

  const fault = settings.faults.get(target) ?? { mode: 'ok' };
  if (fault.mode === 'stall') return true;
  if (fault.mode === 'slow') {
    await waitUnlessClosed(request, fault.delayMs);
    if (request.socket.destroyed) return true;
  }
  if (fault.mode === 'status') {
    sendText(response, fault.status, 'text/plain', `HTTP ${fault.status}`);
    return true;
  }
  if (target === 'download' || target === 'file') {
    await serveDownload(target, url, request, response, fault.mode === 'short' ? fault.bytes : undefined);
    return true;
  }
  const address = settings.egressIp ?? callerAddress(request);
  const text =
    fault.mode === 'body'
      ? fault.body
      : target === 'trace'
        ? `fl=17f45\nh=${url.host}\nip=${address}\nts=${(now / 1000).toFixed(3)}\nvisit_scheme=http\nuag=${request.headers['user-agent'] ?? ''}\ncolo=LCL\nloc=ZZ\ntls=off\n`
        : `${address}\n`;
  sendText(response, 200, 'text/plain', text);
  return true;
}

function callerAddress(request: IncomingMessage): string {
  return (request.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

async function serveDownload(
  target: 'download' | 'file',
  url: URL,
  request: IncomingMessage,
  response: ServerResponse,
  shortBytes: number | undefined,
): Promise<void> {
  let status = 200;
  let length: number;
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/octet-stream',
    'Cache-Control': 'no-store',
  };
  if (target === 'download') {
    const asked = Number(url.searchParams.get('bytes') ?? '0');
    if (!Number.isInteger(asked) || asked < 0 || asked > FILE_SIZE) {
      sendText(response, 400, 'text/plain', 'bytes must be an integer from 0 to 104857600');
      return;
    }
    length = asked;
  } else {
    headers['Accept-Ranges'] = 'bytes';
    const range = parseRange(request.headers.range);
    if (range === 'invalid') {
      response.writeHead(416, { 'Content-Range': `bytes */${FILE_SIZE}`, 'Content-Length': 0 });
      response.end();
      return;
    }
    if (range) {
      status = 206;
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${FILE_SIZE}`;
      length = range.end - range.start + 1;
    } else {
      length = FILE_SIZE;
    }
  }
  // A short answer is complete in itself (its length says so): the client sees a clean
  // body that is too small, not a broken connection.
  const sent = shortBytes === undefined ? length : Math.min(shortBytes, length);
  headers['Content-Length'] = sent;
  response.writeHead(status, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  await writeZeros(response, sent);
  response.end();
}

function parseRange(header: string | undefined): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, FILE_SIZE - Number(match[2]));
    end = FILE_SIZE - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? FILE_SIZE - 1 : Math.min(Number(match[2]), FILE_SIZE - 1);
  }
  return start > end || start >= FILE_SIZE ? 'invalid' : { start, end };
}

async function writeZeros(response: ServerResponse, total: number): Promise<void> {
  let left = total;
  while (left > 0 && !response.destroyed) {
    const piece = left >= CHUNK.length ? CHUNK : CHUNK.subarray(0, left);
    left -= piece.length;
    if (!response.write(piece)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          response.off('drain', done);
          response.off('close', done);
          resolve();
        };
        response.once('drain', done);
        response.once('close', done);
      });
    }
  }
}
