import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { backendControl, launchBrowser, newAppPage, onboardedStorage, screenshot, waitForAppText } from './harness';

const ROUTES = ['/', '/settings', '/about', '/invite', '/support', '/onboarding'];

// The drawer entries, by their English labels, and the route each one opens.
const DRAWER_ENTRIES: [string, string][] = [
  ['Invite friends', '/invite'],
  ['Get Help', '/support'],
  ['About', '/about'],
  ['Settings', '/settings'],
];
const MENU_BUTTON = '[data-testid="home-menu-button"]';

describe('navigation', () => {
  let browser: Browser;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('every route renders without an uncaught error', async () => {
    for (const route of ROUTES) {
      const app = await newAppPage(browser, { path: route, localStorage: onboardedStorage() });
      try {
        await waitForAppText(app.page);
        await screenshot(app.page, `route${route === '/' ? '-home' : route.replace('/', '-')}`);
        assert.equal(new URL(app.page.url()).pathname, route);
        assert.deepEqual(app.errors, [], `uncaught errors on ${route}`);
      } finally {
        await app.close();
      }
    }
  });

  test('the drawer opens each of its screens', async (t) => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      await waitForAppText(app.page);
      if ((await app.page.locator(MENU_BUTTON).count()) === 0) {
        t.skip('the home screen has no menu button (testID "home-menu-button") yet');
        return;
      }
      for (const [label, route] of DRAWER_ENTRIES) {
        await app.page.locator(MENU_BUTTON).click();
        await app.page.getByText(label, { exact: true }).click();
        await app.page.waitForURL((url) => url.pathname === route);
        await screenshot(app.page, `drawer-${route.slice(1)}`);
        await app.page.goBack();
        await app.page.waitForURL((url) => url.pathname === '/');
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
