/*
 * Drives connecting, extending and reloading in the app's page, then compares what the page shows
 * with two other witnesses: the backend's snapshot of sessions, devices and requests, and the
 * simulated VPN inside the page. A test sets the policy before it opens the app, and brings in
 * most faults only once the app has reached the state they should hit. Many checks compare
 * absolute counts of calls or sessions, so each test relies on starting from an empty backend
 * record. Waits on the backend's record come before reloads and final counts, because the page can
 * be ahead of or behind it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl, e2eEnvironment, screenshot, until } from './harness';
import {
  byTestId,
  connect,
  CONNECT_BUTTON,
  CONNECT_TIMEOUT_MS,
  EXTEND_BUTTON,
  FADE_MS,
  FLOW_END_MS,
  homeSuite,
  LOADING_OVERLAY,
  LOCATION_CARD,
  statusText,
  TIMER,
  waitForStatus,
} from './home';

const control = backendControl();
const ALERT_TITLE = byTestId('alert-title');
const ALERT_MESSAGE = byTestId('alert-message');
const ALERT_BUTTON = byTestId('alert-button-0');

interface Session {
  sessionId: string;
  phase: string;
  servingLocationId?: string;
}

/**
 * Takes a new snapshot on each call; a list fetched earlier does not follow later phase changes.
 */
async function sessions(): Promise<Session[]> {
  return (await control.snapshot()).sessions as Session[];
}

/**
 * Reads the backend's own daily count, which the tests expect to fall back when a session ends
 * without having been of use.
 */
async function sessionsUsedToday(): Promise<number> {
  return (await control.snapshot()).devices.reduce((sum, device) => sum + device.sessionsUsedToday, 0);
}

async function calls(method: string): Promise<number> {
  return (await control.snapshot()).requests.filter((request) => request.method === method).length;
}

const tunnelUp = (page: Page) => page.evaluate(() => globalThis.__quilSimulatedVpn?.isTunnelUp() ?? false);
/**
 * Answers -1 when the page has no simulated VPN, so a missing simulation cannot pass for the
 * expected 0 drops.
 */
const tunnelDrops = (page: Page) =>
  page.evaluate(() => globalThis.__quilSimulatedVpn?.getEvents().filter((event) => event.status === 'disconnected').length ?? -1);

/** Waits for the app's alert and closes it, answering its text. */
async function closeAlert(page: Page): Promise<string> {
  await page.locator(ALERT_TITLE).waitFor({ state: 'visible', timeout: CONNECT_TIMEOUT_MS });
  // The text has to be read before the click, since the alert leaves the page afterwards. Waiting
  // for it to detach keeps a following call from reading the same alert again.
  const message = (await page.locator(ALERT_MESSAGE).textContent()) ?? '';
  await page.locator(ALERT_BUTTON).click();
  await page.locator(ALERT_TITLE).waitFor({ state: 'detached' });
  return message;
}

/** The timer moves on: two readings a second and a half apart differ. */
async function timerRuns(page: Page): Promise<boolean> {
  const first = await page.locator(TIMER).textContent();
  // A display that changes once a second changes at least once in 1.5 s, wherever in the second
  // the first reading fell.
  await page.waitForTimeout(1_500);
  return (await page.locator(TIMER).textContent()) !== first;
}

describe('connection core', () => {
  const suite = homeSuite();

  // Refused at StartSession, the extension's new session is the one session the app ends.
  for (const [name, refuse, limit, ended] of [
    ['at the daily limit', () => control.setPolicy({ dailySessionLimit: 1 }), true, 0],
    ['with every endpoint down', () => control.setEndpoint('all', { mode: 'down' }), false, 0],
    ['at StartSession', () => control.failNext('StartSession', { code: 9, message: 'session expired before it was started' }), false, 1],
  ] as const) {
    // In each row, refuse brings about the refusal, limit tells whether it appears as a status
    // text or as an alert, and ended is the number of EndSession calls expected.
    test(`a refused extension ${name} keeps the tunnel, the timer and the session`, async () => {
      await control.setPolicy({ sessionDurationMinutes: 10, ads: { initial: [], extend: ['interstitial'] } });
      const { page, errors } = await suite.open();
      await connect(page);
      const [running] = (await sessions()).filter((session) => session.phase === 'active');
      assert.ok(running, 'a session runs');

      // Comes after the first connect, which a down endpoint or a failing StartSession would
      // otherwise hit instead of the extension. With a daily limit of 1, the running session has
      // already used the day's allowance.
      await refuse();
      await page.locator(EXTEND_BUTTON).click();
      if (limit) await waitForStatus(page, 'Upgrade to Premium');
      else assert.match(await closeAlert(page), /^Connection failed: /);
      await page.waitForTimeout(FLOW_END_MS);

      assert.equal(await tunnelUp(page), true);
      // Being up now is not enough: a tunnel that dropped and came back would pass the check
      // above, but leaves a disconnected event.
      assert.equal(await tunnelDrops(page), 0, 'the tunnel never went down');
      assert.equal(await timerRuns(page), true, 'the session timer runs on');
      if (!limit) assert.equal(await statusText(page), 'Connected');
      await page.waitForTimeout(FADE_MS);
      await screenshot(page, `core-extension-refused-${limit ? 'limit' : 'offline'}`);
      await control.setEndpoint('all', { mode: 'healthy' });
      // Looked up by its id, because a refusal at StartSession adds a second session to the list.
      const after = (await sessions()).find((session) => session.sessionId === running.sessionId);
      assert.equal(after?.phase, 'active', 'the backend still holds the running session');
      await until(async () => (await calls('EndSession')) === ended, `${ended} EndSession`);
      const endedSessions = (await sessions()).filter((session) => session.phase === 'ended');
      assert.equal(endedSessions.length, ended, 'only the new session is ended');
      assert.deepEqual(errors, []);
    });
  }

  test('a GetConfig naming only unreachable endpoints is recovered from after a reload', async () => {
    const unreachable = ['https://127.0.0.1:9/api', 'https://localhost:9/api'];
    await control.setPolicy({ apiEndpoints: unreachable, ads: { initial: [], extend: [] } });
    const { page, errors } = await suite.open();
    // Reloading before the list is stored would start the app without the unreachable addresses,
    // and the recovery would go untested.
    await until(
      async () => (await page.evaluate(() => localStorage.getItem('api-endpoint-store') ?? '')).includes('127.0.0.1:9'),
      'the unreachable list to be stored',
    );

    await page.reload();
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
    await connect(page);
    assert.equal(await statusText(page), 'Connected');
    assert.equal(await calls('StartSession'), 1);
    assert.deepEqual(errors, []);
  });

  test('reloads after StartSession answered, before the tunnel came up, leave the day’s sessions untouched', async () => {
    await control.setPolicy({ dailySessionLimit: 2, ads: { initial: [], extend: [] } });
    const { page, errors } = await suite.open();
    // Two rounds match the daily limit of 2: if cut-short sessions counted, both would be used up
    // and the connect after the loop would be refused. The start delay is set in each round
    // because a reload builds the page's globals anew.
    for (let round = 1; round <= 2; round += 1) {
      // The tunnel takes longer to come up than the page lives.
      await page.evaluate(() => globalThis.__quilSimulatedVpn?.setStartDelayMs(60_000));
      await page.locator(CONNECT_BUTTON).click();
      await until(async () => (await sessions()).some((session) => session.phase === 'active'), 'StartSession to be answered');
      await page.reload();
      await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
      // The old session must be ended before the next round, whose wait for an active session
      // would otherwise be met at once by this one.
      await until(async () => (await sessions()).every((session) => session.phase === 'ended'), 'the cut-short session to be ended');
      assert.equal(await tunnelUp(page), false);
    }
    assert.equal(await sessionsUsedToday(), 0);
    await connect(page);
    assert.equal(await statusText(page), 'Connected');
    assert.equal(await sessionsUsedToday(), 1);
    assert.deepEqual(errors, []);
  });

  test('a hanging endpoint in the backend’s list slows neither a start after a reload nor a connect', async () => {
    // An https URL on a port whose connections are never answered, TLS handshake included.
    const hanging = e2eEnvironment().endpointUrls[3].replace(/^http:/, 'https:');
    await control.setEndpoint(3, { mode: 'hang' });
    await control.setPolicy({ apiEndpoints: [hanging, 'https://127.0.0.1:9/api'], ads: { initial: [], extend: [] } });
    const app = await suite.open();
    const { page } = app;
    // The port is matched with its colon and the slash after it, so that :4100/ is not found
    // inside :41001/.
    const port = new URL(hanging).port;
    await until(
      async () => (await page.evaluate(() => localStorage.getItem('api-endpoint-store') ?? '')).includes(`:${port}/`),
      'the list with the hanging endpoint to be stored',
    );

    // Console lines from the first load are left out; only failovers after the reload count
    // against the stored list.
    const linesBefore = app.console.length;
    const reloadedAt = Date.now();
    await page.reload();
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
    const homeMs = Date.now() - reloadedAt;
    const connectStartedAt = Date.now();
    await connect(page);
    // FLOW_END_MS is taken off so that this fixed pause does not count towards the time limit
    // below.
    const connectMs = Date.now() - connectStartedAt - FLOW_END_MS;

    const failovers = app.console
      .slice(linesBefore)
      .filter((line) => /Endpoint unreachable|No stored endpoint answered/.test(line));
    assert.deepEqual(failovers, [], 'no call waited for the hanging endpoint');
    // A first attempt on it alone costs 3 s and its race 10 s more; a healthy run takes about 4 s.
    assert.ok(homeMs < 9_000, `home after ${homeMs} ms`);
    // The limit of 9 s lies above the 4 s of a healthy run and below the 3 + 10 = 13 s that
    // waiting for the hanging endpoint would cost.
    assert.ok(connectMs < 9_000, `connected after ${connectMs} ms`);
    assert.equal(await statusText(page), 'Connected');
    assert.deepEqual(app.errors, []);
  });

  test('a VPN permission refused three times leaves the day’s sessions untouched', async () => {
    await control.setPolicy({ ads: { initial: [], extend: [] } });
    const { page, errors } = await suite.open();
    await page.evaluate(() => globalThis.__quilSimulatedVpn?.setPermissionDenied(true));
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await page.locator(CONNECT_BUTTON).click();
      assert.equal(await closeAlert(page), 'VPN Permission required. Please allow the VPN configuration to connect.');
      // The next attempt starts only once the refused one has settled back to Disconnected and its
      // flow has ended.
      await waitForStatus(page, 'Disconnected');
      await page.waitForTimeout(FLOW_END_MS);
    }
    // Each refused start had already opened a session at the backend, so three attempts need
    // exactly three EndSession calls before the daily count is read.
    await until(async () => (await calls('EndSession')) === 3, 'an EndSession for each refused start');
    assert.equal(await sessionsUsedToday(), 0);

    // Permission is granted without a reload, so the same page must recover from its three
    // refusals.
    await page.evaluate(() => globalThis.__quilSimulatedVpn?.setPermissionDenied(false));
    await connect(page);
    assert.equal(await statusText(page), 'Connected');
    assert.equal(await sessionsUsedToday(), 1);
    assert.deepEqual(errors, []);
  });

  test('a stalled tunnel check on Auto fails a free account over to another location of the group', async () => {
    await control.setPolicy({ ads: { initial: [], extend: [] } });
    const { page, errors } = await suite.open();
    // Both probes stall, so the first check cannot pass by way of the other one.
    await control.setProbe('download', { mode: 'stall' });
    await control.setProbe('file', { mode: 'stall' });
    await page.locator(CONNECT_BUTTON).click();
    // The first check stalls until its limit; the failover's session gets a working network.
    await until(async () => (await calls('InitSession')) >= 2, 'the failover to ask for a new session', CONNECT_TIMEOUT_MS);
    // Restored only after the second InitSession: any earlier, the first server's check could pass
    // and no failover would happen.
    await control.setProbe('all', { mode: 'ok' });
    await waitForStatus(page, 'Connected');
    await page.waitForTimeout(FLOW_END_MS);

    assert.equal(await tunnelUp(page), true);
    // count() does not wait for an element, so the pause above gives a late notice time to appear.
    assert.equal(await page.locator(ALERT_TITLE).count(), 0, 'no throttling notice: the new server passed');
    // Sessions without a serving location are left out, which leaves the stalled one first and its
    // replacement second.
    const started = (await sessions()).filter((session) => session.servingLocationId !== undefined);
    assert.equal(started.length, 2);
    assert.notEqual(started[1].servingLocationId, started[0].servingLocationId);
    assert.deepEqual(
      started.map((session) => session.phase),
      ['ended', 'active'],
    );
    assert.equal(await sessionsUsedToday(), 1, 'the replaced session no longer counts');
    await screenshot(page, 'core-failover-connected');
    assert.deepEqual(errors, []);
  });
});
