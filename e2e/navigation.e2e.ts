/*
 * Drives the app's routes and its drawer in a real browser. One browser serves the whole suite,
 * while each page comes from newAppPage and is closed in a finally block, so a failed check does
 * not leave it open for the next case. The tests load known paths directly, load unknown ones,
 * then walk through the drawer. The drawer is found by its English labels, which are derived once
 * from DRAWER_ENTRIES and keep that list's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { COMMUNITY_CHANNEL_URL } from '../src/constants/settings';
import { ENGLISH_TABLE } from '../src/texts/tables';

import { DRAWER_ENTRIES, labelsOffScreen, MENU_BUTTON, openDrawer, waitForLabelsOnScreen } from './drawer';
import {
  backendControl,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  screenshot,
  until,
  waitForAppText,
} from './harness';

const ROUTES = ['/', '/settings', '/about', '/invite', '/support', '/onboarding'];

/**
 * A key such as "drawer.settings" splits into the namespace "drawer" and the name "settings". The
 * cast drops the table's own key types, so a wrong name gives an undefined label instead of a
 * compile error.
 */
const LABELS = DRAWER_ENTRIES.map(({ key }) => {
  const [namespace, name] = key.split('.');
  return (ENGLISH_TABLE as unknown as Record<string, Record<string, string>>)[namespace][name];
});
/**
 * Relies on LABELS having the same indexes as DRAWER_ENTRIES. A key that is not in the list gives
 * index -1 and so undefined.
 */
const labelOf = (key: string) => LABELS[DRAWER_ENTRIES.findIndex((entry) => entry.key === key)];

describe('navigation', () => {
  let browser: Browser;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  // The optional call matters when the before hook fails ahead of the launch and browser is still
  // unset.
  after(() => browser?.close());

  test('every route renders without an uncaught error', async () => {
    for (const route of ROUTES) {
      const app = await newAppPage(browser, { path: route, localStorage: onboardedStorage() });
      try {
        await waitForAppText(app.page);
        // "/" is saved as "route-home" and "/settings" as "route-settings".
        await screenshot(app.page, `route${route === '/' ? '-home' : route.replace('/', '-')}`);
        // The path must be unchanged after rendering, so a redirect fails here, also for
        // /onboarding with onboarding already stored as done.
        assert.equal(new URL(app.page.url()).pathname, route);
        assert.deepEqual(app.errors, [], `uncaught errors on ${route}`);
      } finally {
        await app.close();
      }
    }
  });

  test('an address the app has no screen for opens home', async () => {
    for (const route of ['/no/such/screen', '/_sitemap']) {
      const app = await newAppPage(browser, { path: route, localStorage: onboardedStorage() });
      try {
        await app.page.locator(MENU_BUTTON).waitFor({ timeout: 30_000 });
        await app.page.waitForURL((url) => url.pathname === '/');
        // count() does not wait, so it is read only once the URL has settled on home.
        assert.equal(await app.page.getByText('Unmatched Route').count(), 0, route);
        assert.deepEqual(app.errors, [], `uncaught errors on ${route}`);
      } finally {
        await app.close();
      }
    }
  });

  test('the drawer lists its entries in order and opens each of its screens', async () => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      // The app's first text can come before the header: wait for the button itself.
      await app.page.locator(MENU_BUTTON).waitFor({ timeout: 30_000 });
      const positions = await openDrawer(app.page, LABELS);
      const tops = positions.map(({ y }) => y);
      // Sorts a copy, because sort works in place and would otherwise reorder tops itself. The
      // comparator is needed since the default order compares numbers as strings.
      assert.deepEqual(tops, [...tops].sort((a, b) => a - b), `entries top to bottom: ${LABELS.join(', ')}`);
      await screenshot(app.page, 'drawer-open');

      // The community link opens outside the app (answered here: the network is closed) and
      // leaves the drawer open.
      await app.context.route(`${COMMUNITY_CHANNEL_URL}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: 'channel' }),
      );
      // Listening starts before the click and is awaited after it; a page opened in between would
      // otherwise be missed.
      const opened = app.context.waitForEvent('page');
      await app.page.getByText(labelOf('drawer.joinTelegram'), { exact: true }).click();
      const channel = await opened;
      await channel.waitForLoadState();
      // Both sides lose one trailing slash, as a browser may add one when it normalizes the
      // address.
      assert.equal(channel.url().replace(/\/$/, ''), COMMUNITY_CHANNEL_URL.replace(/\/$/, ''));
      await channel.close();
      // The next click needs a label in the still open drawer.
      await waitForLabelsOnScreen(app.page, LABELS);

      // No review prompt in a browser: the entry only closes the drawer.
      await app.page.getByText(labelOf('drawer.rateApp'), { exact: true }).click();
      await until(() => labelsOffScreen(app.page, LABELS), 'the drawer to close');
      assert.equal(new URL(app.page.url()).pathname, '/');

      const openAfterBack: string[] = [];
      for (const { key, route } of DRAWER_ENTRIES) {
        // Entries without a route lead to no screen of the app; two of them were exercised above.
        if (route === null) continue;
        await openDrawer(app.page, LABELS);
        await app.page.getByText(labelOf(key), { exact: true }).click();
        await app.page.waitForURL((url) => url.pathname === route);
        // The waits compare only the pathname, so the query needs its own check.
        if (route === '/invite') assert.equal(new URL(app.page.url()).searchParams.get('from'), 'drawer');
        await screenshot(app.page, `drawer-${route.slice(1)}`);
        await app.page.goBack();
        await app.page.waitForURL((url) => url.pathname === '/');
        // The two handlers turn a failed wait into false, so one screen that brings the drawer
        // back does not end the loop.
        const closed = await until(() => labelsOffScreen(app.page, LABELS), 'the drawer to close', 3_000).then(
          () => true,
          () => false,
        );
        if (!closed) {
          openAfterBack.push(route);
          // Close it beside the panel so that the next entry can be tried.
          const { width, height } = app.page.viewportSize()!;
          // Ten pixels in from the right edge, at half height.
          await app.page.mouse.click(width - 10, height / 2);
          await until(() => labelsOffScreen(app.page, LABELS), 'the drawer to close');
        }
      }
      // Checked after the loop so that the message names every route affected, not just the first.
      assert.deepEqual(openAfterBack, [], 'coming back from these screens shows the drawer open');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
