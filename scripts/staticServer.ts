import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Text compresses to a quarter or less; fonts, pictures and WOFF2 (compressed already) do not gain.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico']);

// Metro names the bundles and every asset after a hash of their content, and the web fonts are
// named so too, so a name never comes back with other content: the browser may keep those for
// good. Anything else (index.html, the favicon) is asked again each time.
const IMMUTABLE_PATH = /^\/(_expo|assets|fonts)\//;

type Encoding = 'br' | 'gzip';

function encodingFor(request: IncomingMessage, extension: string): Encoding | null {
  if (!COMPRESSIBLE.has(extension)) return null;
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function compress(content: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length } })
    : gzipSync(content, { level: 9 });
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a web export on loopback. A path without a file behind it gets index.html, so
 * that a route such as /settings loads the single-page app, which then routes itself.
 */
export async function serveStatic(root: string, { host = '127.0.0.1', port = 0 } = {}): Promise<StaticServer> {
  const base = path.resolve(root);
  // Each file is compressed once per encoding and content version, not on every request.
  const compressed = new Map<string, Buffer>();
  const compressedFile = async (file: string, modifiedMs: number, encoding: Encoding) => {
    const key = `${encoding}:${modifiedMs}:${file}`;
    let body = compressed.get(key);
    if (!body) {
      body = compress(await readFile(file), encoding);
      compressed.set(key, body);
    }
    return body;
  };
  const server = createServer(async (request, response) => {
    const fail = (status: number, text: string) => {
      response.writeHead(status, { 'Content-Type': 'text/plain' });
      response.end(text);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') return fail(405, 'method not allowed');
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://static').pathname);
    } catch {
      return fail(400, 'bad path');
    }
    const wanted = path.resolve(base, `.${pathname}`);
    if (wanted !== base && !wanted.startsWith(base + path.sep)) return fail(403, 'outside the export');
    let file = wanted;
    const found = await stat(file).catch(() => undefined);
    if (found?.isDirectory()) file = path.join(file, 'index.html');
    else if (!found) {
      // Missing assets stay 404; anything else is a route of the app.
      if (path.extname(pathname)) return fail(404, 'not found');
      file = path.join(base, 'index.html');
    }
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return fail(404, 'not found');
    const extension = path.extname(file);
    const encoding = encodingFor(request, extension);
    const body = encoding ? await compressedFile(file, info.mtimeMs, encoding) : null;
    response.writeHead(200, {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': body ? body.length : info.size,
      'Cache-Control': IMMUTABLE_PATH.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    if (request.method === 'HEAD') return response.end();
    if (body) return response.end(body);
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
