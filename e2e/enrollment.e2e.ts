/*
 * Drives a fresh browser profile through registration and reset against the test backend. The
 * identity uuid links both halves: it must appear in the backend's device list, then be gone from
 * storage once the app is back on onboarding. The profile starts out onboarded, so landing on that
 * screen proves the reset took effect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  backendControl,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  screenshot,
  storedIdentityUuid,
  until,
  waitForAppText,
} from './harness';

describe('device enrollment', () => {
  let browser: Browser;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('the first launch registers in the background, and the developer reset returns to a first install', async () => {
    const control = backendControl();
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      await waitForAppText(app.page);
      await until(async () => (await storedIdentityUuid(app.page)) !== null, 'the stored identity');
      const uuid = await storedIdentityUuid(app.page);
      const { devices } = await control.snapshot();
      assert.ok(devices.some((device) => device.deviceUuid === uuid), 'the backend knows the new device');

      // `void` drops the reset's promise, so evaluate returns at once instead of waiting on a page
      // that is about to reload.
      await app.page.evaluate(() => void globalThis.__quilApp!.resetAppToFirstInstall());
      await app.page.waitForEvent('load');
      await waitForAppText(app.page);
      await until(async () => new URL(app.page.url()).pathname === '/onboarding', 'onboarding after the reset');
      await screenshot(app.page, 'enrollment-after-reset');
      assert.equal(await storedIdentityUuid(app.page), null, 'the paused run registers nothing');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
