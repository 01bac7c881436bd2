import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  backendControl,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  screenshot,
  until,
  waitForAppText,
} from './harness';

const IDENTITY_KEY = 'prepaid-device-identity-v1';

/** The stored identity's uuid, wherever the web stand-in of secure storage keeps it. */
function storedIdentityUuid(page: Page): Promise<string | null> {
  return page.evaluate((key) => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i)!;
      if (name.endsWith(key)) return (JSON.parse(localStorage.getItem(name)!) as { deviceUuid: string }).deviceUuid;
    }
    return null;
  }, IDENTITY_KEY);
}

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
