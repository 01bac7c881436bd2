/*
 * Plays through the home screen's connection flows in a real browser and checks each result both
 * on screen and, where it matters, in the backend's snapshot. Tests take a fresh page from the
 * shared suite hooks, which reset the backend beforehand and close the previous page, so no test
 * closes its own. The backend control is used to arrange what a user cannot: a later clock, a
 * shorter session, a spent daily allowance or failing downloads. Simulated ads and VPN inside the
 * page stand in for the native parts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl, screenshot, until } from './harness';
import {
  byTestId,
  connect,
  CONNECT_BUTTON,
  CONNECT_TIMEOUT_MS,
  EXTEND_BUTTON,
  FADE_MS,
  FLOW_END_MS,
  LOCATION_CARD,
  homeSuite,
  shownAds,
  statusText,
  TIMER,
  waitForStatus,
} from './home';

const COUNTER = byTestId('home-session-counter');
const LOCATION_COUNTRY = byTestId('home-location-country');
const LIST_BACKDROP = byTestId('home-list-backdrop');
const ALERT_TITLE = byTestId('alert-title');
const ALERT_MESSAGE = byTestId('alert-message');

const control = backendControl();

/**
 * Picks a server through the list, starting from the home screen with the list closed. It returns
 * only when the backdrop has left the page, so the caller's next press lands on the home screen
 * and not on the closing list.
 */
async function chooseLocation(page: Page, locationId: string, screenshotName?: string): Promise<void> {
  await page.locator(LOCATION_CARD).click();
  const row = page.locator(byTestId(`server-row-${locationId}`));
  await row.waitFor({ state: 'visible' });
  if (screenshotName) {
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, screenshotName);
  }
  await row.click();
  await page.locator(LIST_BACKDROP).waitFor({ state: 'detached' });
}

/** The device the app enrolled as, once the backend knows it. */
async function enrolledDevice(): Promise<string> {
  // Enrolment runs in the background after the app opens, so the list may still be empty at first.
  // Taking the first device is enough because the suite resets the backend before each test and
  // only one page is open.
  let uuid = '';
  await until(async () => {
    uuid = (await control.snapshot()).devices[0]?.deviceUuid ?? '';
    return uuid !== '';
  }, 'the app to enrol');
  return uuid;
}

async function alertText(page: Page): Promise<{ title: string; message: string }> {
  // The wait is as long as a whole connection because an alert may come only after the ads and the
  // tunnel check. The fade pause then lets a screenshot taken by the caller show the finished
  // dialog.
  await page.locator(ALERT_TITLE).waitFor({ state: 'visible', timeout: CONNECT_TIMEOUT_MS });
  await page.waitForTimeout(FADE_MS);
  return {
    title: (await page.locator(ALERT_TITLE).textContent()) ?? '',
    message: (await page.locator(ALERT_MESSAGE).textContent()) ?? '',
  };
}

describe('home screen', () => {
  const suite = homeSuite();

  test('connects after the named ads, counts down, switches location while connected, disconnects', async () => {
    const app = await suite.open();
    const { page } = app;
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await statusText(page), 'Disconnected');
    await screenshot(page, 'home-disconnected');

    await chooseLocation(page, 'de-fra-1', 'home-server-list');
    assert.equal(await page.locator(LOCATION_COUNTRY).textContent(), 'Germany');

    await connect(page);
    assert.deepEqual(await shownAds(page), ['interstitial']);
    // Accepts the full hour as well as 59 minutes and some seconds, since the countdown may
    // already have moved while the connect flow was finishing.
    assert.match((await page.locator(TIMER).textContent()) ?? '', /^(59:\d\d|1:00:00|01:00:00)$/);
    assert.equal(await page.locator(COUNTER).textContent(), '1/3');
    await until(
      async () => ((await page.locator(TIMER).textContent()) ?? '') < '59:58',
      'the countdown to tick',
      5_000,
    );
    await screenshot(page, 'home-connected');

    // Past its first minute, a session ended by the switch still counts toward the day.
    await control.advanceClock(61_000);
    await chooseLocation(page, 'fr-par-1');
    // The button may still read "Connected" from the first session just after the switch. Waiting
    // for the second ad first makes sure the status check that follows belongs to the new
    // connection.
    await until(async () => (await shownAds(page)).length === 2, 'the second connection to show its ad', CONNECT_TIMEOUT_MS);
    await waitForStatus(page, 'Connected');
    // Presses are dropped until the flow has ended, and this test presses the connect button again
    // further down.
    await page.waitForTimeout(FLOW_END_MS);
    assert.equal(await page.locator(LOCATION_COUNTRY).textContent(), 'France');
    await until(async () => (await page.locator(COUNTER).textContent()) === '2/3', 'the counter to reach 2/3');
    // Exactly one session may be active, and it must be served from Paris: a Frankfurt session
    // left running would add a second entry and fail the comparison.
    const sessions = (await control.snapshot()).sessions as { phase: string; servingLocationId?: string }[];
    assert.deepEqual(
      sessions.filter((session) => session.phase === 'active').map((session) => session.servingLocationId),
      ['fr-par-1'],
    );
    await screenshot(page, 'home-switched');

    await page.locator(CONNECT_BUTTON).click();
    await waitForStatus(page, 'Disconnected');
    await page.locator(TIMER).waitFor({ state: 'detached' });
    await screenshot(page, 'home-disconnected-again');
    assert.deepEqual(app.errors, []);
  });

  test('extends a session near its end with the rewarded ad while the tunnel stays up', async () => {
    // Set before the app connects, so that the session starts with only ten minutes and the extend
    // button is offered straight away.
    await control.setPolicy({ sessionDurationMinutes: 10 });
    const app = await suite.open();
    const { page } = app;
    await connect(page);
    await page.locator(EXTEND_BUTTON).waitFor({ state: 'visible' });
    // The extend button and the session counter are not shown together; the counter is back once
    // the session has been extended.
    assert.equal(await page.locator(COUNTER).count(), 0);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'home-expiring');

    await page.locator(EXTEND_BUTTON).click();
    await until(async () => (await shownAds(page)).length === 2, 'the extension to show its ad', CONNECT_TIMEOUT_MS);
    assert.deepEqual(await shownAds(page), ['interstitial', 'rewarded']);
    // The store moves through "connecting" while it starts the extended session on the live tunnel.
    await waitForStatus(page, 'Connected');
    await page.waitForTimeout(FLOW_END_MS);
    assert.equal(await page.locator(EXTEND_BUTTON).count(), 0);
    // Ten minutes plus ten more make 20:00, and the seconds spent on the flow bring it to 19:5x. A
    // session that had not been extended would read below 10:00.
    assert.match((await page.locator(TIMER).textContent()) ?? '', /^(19|20):\d\d$/);
    assert.equal(await page.locator(COUNTER).textContent(), '2/3');
    // The list must hold a single expiry reminder, so extending may not leave a second one beside
    // it. If the simulated notifications are absent, the empty fallback fails the comparison.
    const scheduled = await page.evaluate(() => globalThis.__quilNotifications?.getScheduled() ?? []);
    assert.deepEqual(
      scheduled.map(({ identifier, title }) => [identifier, title]),
      [['session-expiry', 'QuilVPN']],
    );
    await screenshot(page, 'home-extended');
    assert.deepEqual(app.errors, []);
  });

  test('at the daily limit the button offers Premium and connects no more', async () => {
    const app = await suite.open();
    const { page } = app;
    // The allowance is spent on the backend after the app has loaded, so the first press below is
    // still made on an ordinary connect button.
    await control.setDevice(await enrolledDevice(), { sessionsUsedToday: 3 });
    await page.locator(CONNECT_BUTTON).click();
    await waitForStatus(page, 'Upgrade to Premium');
    await page.waitForTimeout(FADE_MS);
    assert.equal(await page.locator(ALERT_TITLE).count(), 0);

    await page.locator(CONNECT_BUTTON).click();
    // Nothing happening gives no event to wait for, so a fixed pause leaves time for an unwanted
    // connection to show itself.
    await page.waitForTimeout(500);
    assert.equal(await statusText(page), 'Upgrade to Premium');
    // A session that is merely pending is tolerated; one in another phase would mean that a press
    // got past the limit.
    const started = ((await control.snapshot()).sessions as { phase: string }[]).filter((session) => session.phase !== 'pending');
    assert.deepEqual(started, []);
    await screenshot(page, 'home-limit');
  });

  test('a refused VPN permission shows its alert', async () => {
    const app = await suite.open();
    const { page } = app;
    await page.evaluate(() => globalThis.__quilSimulatedVpn?.setPermissionDenied(true));
    await page.locator(CONNECT_BUTTON).click();
    assert.deepEqual(await alertText(page), {
      title: 'QuilVPN',
      message: 'VPN Permission required. Please allow the VPN configuration to connect.',
    });
    await screenshot(page, 'home-permission-refused');
    await page.locator(byTestId('alert-button-0')).click();
    await waitForStatus(page, 'Disconnected');
  });

  test('a failed tunnel check on a single location offers Auto and stays connected', async () => {
    const app = await suite.open();
    const { page } = app;
    await chooseLocation(page, 'nl-ams-1');
    // The tunnel check's downloads fail; the IP lookups still answer.
    for (const target of ['download', 'file', 'trace'] as const) await control.setProbe(target, { mode: 'status', status: 503 });
    await page.locator(CONNECT_BUTTON).click();
    assert.deepEqual(await alertText(page), {
      title: 'Server is throttled',
      message:
        'Netherlands seems to be blocked or heavily throttled on your network. Auto picks a server that works for you.',
    });
    await screenshot(page, 'home-tunnel-check-failed');
    await page.getByText('Stay connected', { exact: true }).click();
    await page.locator(ALERT_TITLE).waitFor({ state: 'detached' });
    await waitForStatus(page, 'Connected');
    assert.equal(await page.locator(LOCATION_COUNTRY).textContent(), 'Netherlands');
  });
});
