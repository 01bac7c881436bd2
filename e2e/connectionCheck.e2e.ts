import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eEnvironment, screenshot, until } from './harness';
import {
  byTestId,
  CHECK_CLOSE,
  CHECK_OVERLAY,
  connectLeavingCheckOpen,
  FADE_MS,
  flushEvents,
  homeSuite,
} from './home';

const CHECK_HOST = byTestId('connection-check-host');
const CHECK_LOADING = byTestId('connection-check-loading');
const CHECK_FRAME = `${byTestId('connection-check-web-view')} iframe`;
const CHECK_EVENTS = ['CLIENT_EVENT_TYPE_CONNECTION_CHECK_SHOWN', 'CLIENT_EVENT_TYPE_CONNECTION_CHECK_DISMISSED'];
/** The panel slides for 400 ms. */
const SLIDE_MS = 400;

/** Connects for the day's first session and waits until the check page has loaded in the panel. */
async function openCheckPage(page: Page): Promise<void> {
  await connectLeavingCheckOpen(page);
  await page.locator(CHECK_OVERLAY).waitFor({ state: 'visible' });
  await page.locator(CHECK_LOADING).waitFor({ state: 'detached' });
  await page.frameLocator(CHECK_FRAME).locator('h1').waitFor({ state: 'visible' });
  await page.waitForTimeout(SLIDE_MS);
}

async function hostText(page: Page): Promise<string> {
  return (await page.locator(CHECK_HOST).textContent()) ?? '';
}

/** The check page is still the one shown in the panel, on the backend's own host. */
async function assertStillOnCheckPage(page: Page): Promise<void> {
  assert.equal(await page.frameLocator(CHECK_FRAME).locator('h1').textContent(), 'Connection check');
  assert.equal(await hostText(page), '127.0.0.1');
}

/** Clicks a link of the page and returns the address the app handed to the browser for it. */
async function addressOpenedInBrowser(page: Page, linkId: string): Promise<string> {
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.frameLocator(CHECK_FRAME).locator(`#${linkId}`).click(),
  ]);
  const url = opened.url() === 'about:blank' ? await opened.waitForURL(/^http/).then(() => opened.url()) : opened.url();
  await opened.close();
  return url;
}

async function assertShownThenDismissed(page: Page): Promise<void> {
  const events = await flushEvents(page, CHECK_EVENTS, 2);
  assert.deepEqual(
    events.map((event) => event.type),
    CHECK_EVENTS,
  );
  const [shown, dismissed] = events;
  assert.ok(shown.sessionId, 'the opening names the session');
  assert.equal(dismissed.sessionId, shown.sessionId);
  assert.ok(Number(dismissed.durationMs) > 0, 'the dismissal says how long the page was open');
}

describe('connection check page', () => {
  const suite = homeSuite();

  test('the day’s first connection opens the site’s check page, which keeps other sites out of the panel', async () => {
    const { page } = await suite.open();
    await openCheckPage(page);
    const probeHost = new URL(e2eEnvironment().probeUrl).host;
    await assertStillOnCheckPage(page);
    await screenshot(page, 'connection-check-open');

    // Another host opens in the browser; the panel stays on the check page.
    const otherHost = await addressOpenedInBrowser(page, 'other-host');
    assert.equal(otherHost, `http://${probeHost.replace('127.0.0.1', 'localhost')}/connection-check`);
    await assertStillOnCheckPage(page);

    // After the first load only the check page itself (with any query) stays in the panel.
    const terms = await addressOpenedInBrowser(page, 'site-terms');
    assert.equal(terms, `http://${probeHost}/terms`);
    await page.frameLocator(CHECK_FRAME).locator('#check-again').click();
    await until(async () => (await page.locator(CHECK_FRAME).getAttribute('srcdoc'))?.includes('run=2') ?? false, 'the check page again');
    await assertStillOnCheckPage(page);

    // Links drawn in SVG go through the same decision.
    assert.equal(await addressOpenedInBrowser(page, 'svg-privacy'), `http://${probeHost}/privacy`);
    await page.frameLocator(CHECK_FRAME).locator('#svg-check-again').click();
    await until(async () => (await page.locator(CHECK_FRAME).getAttribute('srcdoc'))?.includes('run=3') ?? false, 'the check page from its SVG link');
    await assertStillOnCheckPage(page);

    await page.locator(CHECK_CLOSE).click();
    await page.locator(CHECK_OVERLAY).waitFor({ state: 'detached' });
    await assertShownThenDismissed(page);
  });

  test('the back key closes the check page', async () => {
    const { page } = await suite.open();
    await openCheckPage(page);
    // The key goes to the page inside the panel, as a device's back key reaches the app whatever has focus.
    await page.frameLocator(CHECK_FRAME).locator('h1').click();
    await page.keyboard.press('Escape');
    await page.locator(CHECK_OVERLAY).waitFor({ state: 'detached' });
    await page.waitForTimeout(FADE_MS);
    await assertShownThenDismissed(page);
  });
});
