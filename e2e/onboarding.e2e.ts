/*
 * Follows onboarding through its stored state and the page's clock: first start, completion
 * through the free card, a reload on the same day and one just over seven days later. A second
 * test covers the dark theme. The steps of the first test build on each other, because they share
 * one page and its localStorage, and the lastShownAt read at the start sets the later clock time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backendControl, checkedScreenshot, launchBrowser, newAppPage, until, waitForAppText } from './harness';
import { byTestId } from './home';

const FREE_CARD = byTestId('onboarding-free-card');
/**
 * 7 × 24 × 60 × 60 × 1,000 milliseconds.
 */
const SEVEN_DAYS_MS = 604_800_000;

/**
 * Runs inside the page to reach its localStorage, and gives null until the app has stored
 * something. The cast checks nothing at run time.
 */
function storedOnboarding(page: Page): Promise<{ hasCompletedOnboarding: boolean; lastShownAt: number | null } | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('vpn-onboarding-storage');
    return text ? (JSON.parse(text) as { state: { hasCompletedOnboarding: boolean; lastShownAt: number | null } }).state : null;
  });
}

const pathname = (page: Page) => new URL(page.url()).pathname;

describe('onboarding', () => {
  let browser: Browser;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('shows at the first start, leads home with the free card, and shows again seven days later', async () => {
    const app = await newAppPage(browser);
    const { page } = app;
    try {
      const startedAt = Date.now();
      await waitForAppText(page);
      await until(async () => pathname(page) === '/onboarding', 'onboarding at the first start');
      // The pattern below matches "0x daily" but not "10x daily", since no word boundary lies
      // between the 1 and the 0.
      await page.locator(FREE_CARD).waitFor();
      // The limits arrive with GetConfig and replace the zeros in place.
      await until(
        async () => !/\b0x daily\b/.test(await page.locator(byTestId('onboarding-free-sentence')).innerText()),
        'the limits from the backend in the free-plan sentence',
      );
      const shown = await storedOnboarding(page);
      assert.equal(shown?.hasCompletedOnboarding, false);
      // The loose comparison rules out both null and undefined, which also lets the code below use
      // shown.lastShownAt as a number.
      assert.ok(shown?.lastShownAt != null && shown.lastShownAt >= startedAt, 'lastShownAt is the time of this start');
      await checkedScreenshot(page, 'onboarding-first-start');

      await page.locator(FREE_CARD).click();
      await page.waitForURL((url) => url.pathname === '/');
      // Polled, because the route can change before the store is written.
      await until(async () => (await storedOnboarding(page))?.hasCompletedOnboarding === true, 'the completed onboarding stored');
      // Completing must not move the time: the seven days below are counted from when onboarding
      // was shown.
      assert.equal((await storedOnboarding(page))?.lastShownAt, shown.lastShownAt);

      // Completed today: the next start opens the home screen.
      await page.reload();
      await waitForAppText(page);
      // The path may be home for a moment before a redirect, so polling for "/" could pass too
      // early; the pause gives a redirect time to happen.
      await page.waitForTimeout(1_000);
      assert.equal(pathname(page), '/', 'not due again the day it was completed');

      // One minute past the seven days, set before the reload so that the new start reads it. With
      // lastShownAt at 1,000 the clock would stand at 604,861,000.
      await page.clock.setFixedTime(shown.lastShownAt + SEVEN_DAYS_MS + 60_000);
      await page.reload();
      await waitForAppText(page);
      await until(async () => pathname(page) === '/onboarding', 'onboarding again after seven days');
      await page.locator(FREE_CARD).waitFor();
      await checkedScreenshot(page, 'onboarding-after-seven-days');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // No localStorage is passed, so this is a first start too and onboarding comes up by itself.
  test('draws the dark cover in the dark theme', async () => {
    const app = await newAppPage(browser, { colorScheme: 'dark' });
    try {
      await waitForAppText(app.page);
      await app.page.locator(byTestId('bg-dark')).waitFor();
      await app.page.locator(FREE_CARD).waitFor();
      await checkedScreenshot(app.page, 'onboarding-dark');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
