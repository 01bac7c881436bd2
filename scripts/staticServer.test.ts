/*
 * Runs the static server against a small export in a temp folder and checks the status, body and
 * headers it answers with. One server, started before the tests on a port the system picks, is
 * shared by them all, and they only read from it. Requests go through node:http, which leaves
 * paths and compressed bodies as they are, so the helper unpacks the body itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './staticServer';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dir, 'site/_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'site/index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, 'site/_expo/entry.js'), 'run()');
  // Lies beside the served folder, not in it, so an answer with this text would mean a path got
  // out of the root.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  server = await serveStatic(path.join(dir, 'site'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

// A raw request, so that the path reaches the server exactly as written.
function fetchRaw(rawPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        // Picks the decoder by the header the server sent, so a body packed differently from its
        // label fails here.
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: response.statusCode ?? 0, body: body.toString('utf8'), headers: response.headers });
      });
    })
      .on('error', reject)
      .end();
  });
}

async function get(rawPath: string): Promise<{ status: number; body: string }> {
  const { status, body } = await fetchRaw(rawPath);
  return { status, body };
}

// The last two cases differ in when the dots count: URL parsing folds /../secret.txt into
// /secret.txt, a missing asset inside the root (404), but leaves %2F alone, so that path climbs
// out only after decoding (403).
it.each([
  ['a file', '/_expo/entry.js', 200, 'run()'],
  ['a route of the app', '/settings', 200, '<html>app</html>'],
  ['a nested route with a query', '/invite?from=drawer', 200, '<html>app</html>'],
  ['a missing asset', '/_expo/gone.js', 404, 'not found'],
  ['a dot-dot path', '/../secret.txt', 404, 'not found'],
  ['an encoded escape', '/..%2Fsecret.txt', 403, 'outside the export'],
])('%s', async (_, rawPath, status, body) => {
  expect(await get(rawPath)).toEqual({ status, body });
});

describe('compression and caching', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip, deflate', 'gzip'],
    ['nothing when nothing is offered', '', undefined],
  ])('%s', async (_, accepted, encoding) => {
    const answer = await fetchRaw('/_expo/entry.js', accepted ? { 'accept-encoding': accepted } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body).toBe('run()');
  });

  it('lets the browser keep hashed files for good and asks again for the page', async () => {
    expect((await fetchRaw('/_expo/entry.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // /settings has no file and gets index.html, whose name stays the same across builds, so it
    // must be revalidated.
    expect((await fetchRaw('/settings')).headers['cache-control']).toBe('no-cache');
  });
});
