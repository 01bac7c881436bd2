/*
 * Drives the support form and the about screen in a browser, and checks both what the page shows
 * and what the backend recorded. The tests share one browser and one backend control handle, which
 * is reset before each test because they count tickets exactly. Each test opens its own page with
 * onboarded storage and closes it in a finally block, so a failed assertion leaves no page behind.
 * Texts are looked up in the English table instead of being written out here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ENGLISH_TABLE } from '../src/texts/tables';

import { DRAWER_ENTRIES, openDrawer } from './drawer';
import {
  backendControl,
  e2eEnvironment,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  screenshot,
  slowStoredReads,
  until,
  waitForAppText,
} from './harness';
import { byTestId as testId, connect, LOADING_OVERLAY, LOCATION_CARD, waitForStatus } from './home';

/**
 * The cast gives up the table's own key types so that keys can be plain strings; a mistyped key
 * shows up only when a test runs.
 */
const TEXTS = ENGLISH_TABLE as unknown as Record<string, Record<string, string>>;
/**
 * Splits a key at its dot: 'support.successTitle' reads TEXTS.support.successTitle. An unknown
 * namespace throws, while an unknown name gives undefined.
 */
const text = (key: string) => {
  const [namespace, name] = key.split('.');
  return TEXTS[namespace][name];
};
const DRAWER_LABELS = DRAWER_ENTRIES.map(({ key }) => text(key));
const byTestId = (page: Page, id: string) => page.locator(testId(id));

/**
 * Goes through the drawer as a user would, then compares the pathname alone, so a query string on
 * the route does not matter.
 */
async function openFromDrawer(page: Page, key: string, route: string): Promise<void> {
  await waitForAppText(page);
  await openDrawer(page, DRAWER_LABELS);
  await page.getByText(text(key), { exact: true }).click();
  await page.waitForURL((url) => url.pathname === route);
}

/**
 * The spaces and the newline around the values matter: the first test expects them trimmed in the
 * ticket, and the refusal test expects the subject field to keep its trailing space.
 */
async function fillSupportForm(page: Page): Promise<void> {
  await byTestId(page, 'support-email').fill('  ana@example.com ');
  await byTestId(page, 'support-subject').fill('Slow in Berlin ');
  await byTestId(page, 'support-body').fill('Pages take ages to load.\n');
}

describe('support and about screens', () => {
  let browser: Browser;
  const control = backendControl();
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(() => control.reset());
  // When the launch fails, browser is still unset, and the optional call keeps this hook from
  // adding an error of its own.
  after(() => browser?.close());

  test('a ticket sent from the form arrives with its fields, then the thank-you view leads back', async () => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      await openFromDrawer(app.page, 'drawer.getHelp', '/support');
      const submit = byTestId(app.page, 'support-submit');
      assert.equal(await submit.getAttribute('aria-disabled'), 'true');
      await fillSupportForm(app.page);
      // Any value but 'true' counts as sendable, including a missing attribute, which getAttribute
      // reports as null.
      await until(async () => (await submit.getAttribute('aria-disabled')) !== 'true', 'the form to become sendable');
      await submit.click();

      await app.page.getByText(text('support.successTitle'), { exact: true }).waitFor();
      const { tickets } = await control.snapshot();
      assert.equal(tickets.length, 1);
      const [ticket] = tickets;
      // Checks length and alphabet only: 36 characters, each a lowercase hex digit or a hyphen.
      assert.match(ticket.deviceUuid, /^[0-9a-f-]{36}$/);
      assert.deepEqual(
        { contactEmail: ticket.contactEmail, subject: ticket.subject, body: ticket.body, vpnConnected: ticket.vpnConnected },
        { contactEmail: 'ana@example.com', subject: 'Slow in Berlin', body: 'Pages take ages to load.', vpnConnected: false },
      );
      await screenshot(app.page, 'support-sent');

      await byTestId(app.page, 'support-back-to-app').click();
      await app.page.waitForURL((url) => url.pathname === '/');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a ticket sent from a link straight to the form while the tunnel runs reports the connection', async () => {
    await control.setPolicy({ ads: { initial: [], extend: [] } });
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      const { page } = app;
      await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
      await connect(page);

      // The session's stored document loads late, so the form can be sent before it has.
      await slowStoredReads(app.context, { 'vpn-store': 3_000 });
      // A full page load drops what the page held in memory, so the app has to find the running
      // connection again while the 'vpn-store' read is still held back.
      await page.goto(new URL('/support', e2eEnvironment().appUrl).toString());
      await fillSupportForm(page);
      const submit = byTestId(page, 'support-submit');
      await until(async () => (await submit.getAttribute('aria-disabled')) !== 'true', 'the form to become sendable');
      await submit.click();
      await page.getByText(text('support.successTitle'), { exact: true }).waitFor();
      // Comparing the whole list with [true] checks two things at once: exactly one ticket
      // arrived, and it reports the connection.
      assert.deepEqual(
        (await control.snapshot()).tickets.map((ticket) => ticket.vpnConnected),
        [true],
      );

      await byTestId(page, 'support-back-to-app').click();
      await page.waitForURL((url) => url.pathname === '/');
      await waitForStatus(page, 'Connected');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test("a refused ticket shows the backend's message and keeps the form", async () => {
    // Set up before the form is sent; the page is then expected to show the code in brackets
    // followed by the message.
    await control.failNext('CreateSupportTicket', { code: 'failed_precondition', message: 'ticket desk closed' });
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      await openFromDrawer(app.page, 'drawer.getHelp', '/support');
      await fillSupportForm(app.page);
      await byTestId(app.page, 'support-submit').click();
      await app.page.getByText('[failed_precondition] ticket desk closed', { exact: true }).waitFor();
      // The field still holds the raw input, trailing space included, so a refused ticket can be
      // sent again without retyping.
      assert.equal(await byTestId(app.page, 'support-subject').inputValue(), 'Slow in Berlin ');
      assert.equal((await control.snapshot()).tickets.length, 0);
      await screenshot(app.page, 'support-failed');

      await byTestId(app.page, 'screen-header-back').click();
      await app.page.waitForURL((url) => url.pathname === '/');
    } finally {
      await app.close();
    }
  });

  test('the about screen opens the terms and privacy pages under the site setting', async () => {
    // Trailing slashes are cut so that appending '/terms' gives a single slash, which the exact
    // text and URL comparisons below depend on.
    const site = e2eEnvironment().appEnv.EXPO_PUBLIC_SITE_BASE_URL.replace(/\/+$/, '');
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      // Routed on the context, not the page, so that the newly opened tabs are answered here too
      // and the test needs no real site.
      await app.context.route(`${site}/**`, (route) => route.fulfill({ contentType: 'text/html', body: 'page' }));
      await openFromDrawer(app.page, 'drawer.about', '/about');
      await app.page.getByText('Version 1.0.5 (Build 8)', { exact: true }).waitFor();
      await screenshot(app.page, 'about');
      for (const page of ['/terms', '/privacy']) {
        // The wait starts before the click, since a tab that opened first would be missed.
        const opened = app.context.waitForEvent('page');
        await app.page.getByText(`${site}${page}`, { exact: true }).click();
        const tab = await opened;
        await tab.waitForLoadState();
        assert.equal(tab.url(), `${site}${page}`);
        await tab.close();
      }
      await byTestId(app.page, 'screen-header-back').click();
      await app.page.waitForURL((url) => url.pathname === '/');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
