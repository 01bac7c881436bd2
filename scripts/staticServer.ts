import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') return response.end();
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
