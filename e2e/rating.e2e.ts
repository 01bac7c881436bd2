import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { persistedStore, screenshot, until } from './harness';
import { byTestId, connect, CONNECT_BUTTON, FADE_MS, homeSuite, TIMER, waitForStatus } from './home';

const GATE = byTestId('rating-gate');
const NOT_REALLY = byTestId('rating-gate-negative');
/** A session counts from five minutes on; the gate is tested two seconds after it ended. */
const COUNTED_SESSION = '05:00';
const TRIGGER_DELAY_MS = 2_000;

/** One session of five minutes on the page's clock, ended by the user. */
async function countedSession(page: Page): Promise<void> {
  await connect(page);
  await page.clock.fastForward(COUNTED_SESSION);
  await page.locator(CONNECT_BUTTON).click();
  await waitForStatus(page, 'Disconnected');
  await page.locator(TIMER).waitFor({ state: 'detached' });
}

async function gateVisible(page: Page): Promise<boolean> {
  return page.locator(GATE).isVisible();
}

describe('rating gate', () => {
  const suite = homeSuite();

  test('opens two seconds after the third counted session and its "Not really" leads to the support form', async () => {
    const { page } = await suite.open({
      // One session counted in an earlier run, installed just now: the third counted session makes the gate due.
      localStorage: {
        'corvane-rating-store': persistedStore({
          totalConnections: 1,
          totalUsageMs: 300_000,
          firstLaunchTs: Date.now(),
          lastPromptTs: null,
          hasRated: false,
        }),
      },
      beforeLoad: (opening) => opening.clock.install(),
    });

    await countedSession(page);
    await page.waitForTimeout(TRIGGER_DELAY_MS + 1_000);
    assert.equal(await gateVisible(page), false, 'the second counted session opens nothing');

    await countedSession(page);
    await page.locator(GATE).waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'rating-gate');

    await page.locator(NOT_REALLY).click();
    await until(async () => new URL(page.url()).pathname === '/support', 'the support route');
    await page.locator(GATE).waitFor({ state: 'detached' });

    // The form's back arrow returns to the home screen, where the answered gate stays closed.
    await page.locator(byTestId('screen-header-back')).click();
    await until(async () => new URL(page.url()).pathname === '/', 'the home screen');
    await page.locator(CONNECT_BUTTON).waitFor({ state: 'visible' });
    assert.equal(await gateVisible(page), false, 'the answered gate stays closed');
  });
});
