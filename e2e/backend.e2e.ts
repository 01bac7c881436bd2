/*
 * Calls the backend with fetch from inside an app page, checks what the page can read back, and
 * asks the control handle what the backend recorded. Both tests share one browser and one control
 * handle. The backend is reset once, before the browser starts, so a setting made in one test
 * stays for the next unless it is put back. Each test closes its own page even when an assertion
 * fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { backendControl, e2eEnvironment, launchBrowser, newAppPage } from './harness';

// The web build calls the backend from another origin; these checks run from inside the
// app's page so that Chromium's CORS rules apply as they do for the app itself.
describe('the local backend seen from the web app', () => {
  let browser: Browser;
  const control = backendControl();
  before(async () => {
    await control.reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('answers a Connect call with Authorization across origins, and its faults', async () => {
    const app = await newAppPage(browser);
    try {
      const [endpoint] = e2eEnvironment().endpointUrls;
      // The function given to evaluate runs in the page and cannot see this scope, so the endpoint
      // goes in as an argument and only plain values come back. A rejected fetch becomes an error
      // string, so a fault can be checked like an answer.
      const ping = () =>
        app.page.evaluate(async (url) => {
          try {
            const response = await fetch(`${url}/apipb.v1.HealthService/Ping`, {
              method: 'POST',
              headers: {
                'Content-Type': 'application/json',
                'Connect-Protocol-Version': '1',
                'Connect-Timeout-Ms': '10000',
                Authorization: 'Device e2e-secret',
              },
              body: '{}',
              redirect: 'error',
            });
            return { status: response.status, type: response.headers.get('content-type') };
          } catch (error) {
            return { error: String(error) };
          }
        }, endpoint);
      assert.deepEqual(await ping(), { status: 200, type: 'application/json' });
      const { requests } = await control.snapshot();
      assert.equal(requests.find((request) => request.method === 'Ping')?.headers.authorization, 'Device e2e-secret');

      await control.setEndpoint(0, { mode: 'http503' });
      assert.deepEqual(await ping(), { status: 503, type: 'text/html' });
      await control.setEndpoint(0, { mode: 'redirect' });
      // The fetch is made with redirect: 'error', so a redirect rejects with a TypeError instead
      // of being followed.
      assert.match(String((await ping()).error), /TypeError/);
      await control.setEndpoint(0, { mode: 'healthy' });
    } finally {
      await app.close();
    }
  });

  test('serves the tunnel-check download with a byte range and the IP echo', async () => {
    const app = await newAppPage(browser);
    try {
      const { probeUrl } = e2eEnvironment();
      await control.setEgressIp('198.51.100.7');
      const result = await app.page.evaluate(async (base) => {
        const file = await fetch(`${base}/100MB.bin?r=1`, { headers: { Range: 'bytes=0-262143' }, cache: 'no-store' });
        const trace = await fetch(`${base}/cdn-cgi/trace`).then((response) => response.text());
        return { status: file.status, bytes: (await file.arrayBuffer()).byteLength, trace };
      }, probeUrl);
      // Both ends of a byte range count, so 0-262143 is 262,144 bytes; a server that ignored the
      // range would answer 200 with the whole file.
      assert.equal(result.status, 206);
      assert.equal(result.bytes, 262_144);
      assert.match(result.trace, /^ip=198\.51\.100\.7$/m);
    } finally {
      await app.close();
    }
  });
});
