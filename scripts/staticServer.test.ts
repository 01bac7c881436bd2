import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from './staticServer';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dir, 'site/_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'site/index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, 'site/_expo/entry.js'), 'run()');
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  server = await serveStatic(path.join(dir, 'site'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// A raw request, so that the path reaches the server exactly as written.
function get(rawPath: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: rawPath }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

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
