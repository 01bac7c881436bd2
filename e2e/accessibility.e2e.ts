/*
 * Walks one page through the app's screens, sheets and dialogs and runs axe on each, collecting
 * what it finds in one list that is asserted only at the end, so a single run reports every screen
 * with findings. The walk is one long chain: each stop closes its sheet or goes back to the home
 * page, because the next stop starts from there. A step moved or dropped therefore breaks the ones
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { DEVELOPER_UNLOCK_TAPS } from '../src/components/settings/versionTaps';
import { ENGLISH_TABLE } from '../src/texts/tables';

import { DRAWER_ENTRIES, labelsCutShort, openDrawer } from './drawer';
import { backendControl, launchBrowser, newAppPage, until, type AppPage } from './harness';
import { byTestId, CHECK_CLOSE, CHECK_OVERLAY, connectLeavingCheckOpen, FADE_MS, LOCATION_CARD } from './home';

/**
 * A key such as `drawer.settings` splits into the table `drawer` and the entry `settings`. The
 * cast lets plain strings index the table; an unknown table name throws as soon as the module
 * loads.
 */
const DRAWER_LABELS = DRAWER_ENTRIES.map(({ key }) => {
  const [namespace, name] = key.split('.');
  return (ENGLISH_TABLE as unknown as Record<string, Record<string, string>>)[namespace][name];
});

/**
 * The critical and serious findings of axe on what the page shows now, one line each. Colour
 * contrast is left out: the palette's gold and greys are the brand's and stay as they are. The
 * check page is the site's own document in a frame that runs no scripts, where axe cannot run:
 * the frame itself is checked (its name), not the page inside it.
 */
async function seriousFindings(page: Page, screen: string): Promise<string[]> {
  // Legacy mode keeps the whole analysis in the page under test; otherwise the builder opens a
  // blank page to put the results together.
  const { violations } = await new AxeBuilder({ page })
    .options({ iframes: false, rules: { 'color-contrast': { enabled: false } } })
    .setLegacyMode()
    .analyze();
  // One line per element, not per rule: a rule broken by three elements gives three lines, each
  // naming the screen and the element's selector.
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${screen}: ${id} at ${node.target.join(' ')}`));
}

/**
 * Needs a page where the drawer can be opened. Only the path is compared, so a query string would
 * not hold up the wait.
 */
async function openFromDrawer(page: Page, label: string, route: string): Promise<void> {
  await openDrawer(page, DRAWER_LABELS);
  await page.getByText(label, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === route);
}

async function backHome(page: Page, backButton: string): Promise<void> {
  await page.locator(byTestId(backButton)).click();
  await page.waitForURL((url) => url.pathname === '/');
}

describe('accessibility', () => {
  let browser: Browser;
  let app: AppPage | undefined;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  // The app is closed here and not in the test, so a failed assertion still closes it. The `?.`
  // covers a setup that failed before either was assigned.
  after(async () => {
    await app?.close();
    await browser?.close();
  });

  test('every screen, sheet and dialog at phone size names its controls and dialogs', async () => {
    app = await newAppPage(browser);
    const { page } = app;
    const findings: string[] = [];
    // The pause comes before the scan, so callers need only wait until an element is there, not
    // until its fade has ended.
    const check = async (screen: string, settle = FADE_MS) => {
      await page.waitForTimeout(settle);
      findings.push(...(await seriousFindings(page, screen)));
    };

    await page.locator(byTestId('onboarding-free-card')).waitFor();
    await check('onboarding');
    await page.locator(byTestId('onboarding-free-card')).click();
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    // Until this overlay has gone, the scan would see the loading state and not the home screen.
    await page.locator(byTestId('home-loading-overlay')).waitFor({ state: 'detached', timeout: 30_000 });
    await check('home');

    await page.locator(LOCATION_CARD).click();
    await page.locator(byTestId('home-server-list')).waitFor();
    await check('server list');
    await page.locator('[data-testid^="server-row-"]').first().click();
    await page.locator(byTestId('home-list-backdrop')).waitFor({ state: 'detached' });

    await openDrawer(page, DRAWER_LABELS);
    await check('drawer');
    assert.deepEqual(await labelsCutShort(page, DRAWER_LABELS), [], 'drawer labels cut short');
    // The drawer is still open from the check above, so the entry is clicked directly;
    // `openFromDrawer` would try to open it again.
    await page.getByText(ENGLISH_TABLE.drawer.invite, { exact: true }).click();
    await page.locator(byTestId('invite-code')).waitFor();
    await check('invite');
    await page.locator(byTestId('invite-enter-code')).click();
    await page.locator(byTestId('referral-code-input')).waitFor();
    await check('code sheet');
    await page.locator(byTestId('referral-code-close')).click();
    await page.locator(byTestId('referral-code-input')).waitFor({ state: 'detached' });
    await backHome(page, 'invite-back');

    await openFromDrawer(page, ENGLISH_TABLE.drawer.settings, '/settings');
    await check('settings');
    // Both sheets follow one naming pattern: `theme` gives `settings-theme`, `theme-sheet` and
    // `theme-close`.
    for (const sheet of ['language', 'theme']) {
      await page.locator(byTestId(`settings-${sheet}`)).click();
      await page.locator(byTestId(`${sheet}-sheet`)).waitFor();
      await check(`${sheet} sheet`);
      await page.locator(byTestId(`${sheet}-close`)).click();
      await page.locator(byTestId(`${sheet}-sheet`)).waitFor({ state: 'detached' });
    }
    // The taps bring up the alert, and the developer sections are awaited only after its first
    // button is pressed, so the alert has to be checked first.
    for (let i = 0; i < DEVELOPER_UNLOCK_TAPS; i += 1) await page.locator(byTestId('settings-version-footer')).click();
    await page.locator(byTestId('alert-dialog')).waitFor();
    await check('alert dialog');
    await page.locator(byTestId('alert-button-0')).click();
    await page.locator(byTestId('developer-sections')).waitFor();
    await check('developer mode');
    await backHome(page, 'settings-back');

    await openFromDrawer(page, ENGLISH_TABLE.drawer.about, '/about');
    await check('about');
    await backHome(page, 'screen-header-back');
    await openFromDrawer(page, ENGLISH_TABLE.drawer.getHelp, '/support');
    await check('support');
    await backHome(page, 'screen-header-back');

    // Set before connecting, so that ads on the way to the check page run by themselves after 100
    // ms and need no commands from the test.
    await page.evaluate(() => globalThis.__quilSimulatedAds?.setMode('auto', { delayMs: 100 }));
    await connectLeavingCheckOpen(page);
    await page.locator(CHECK_OVERLAY).waitFor({ state: 'visible' });
    await until(async () => (await page.locator(byTestId('connection-check-loading')).count()) === 0, 'the check page loaded');
    await check('check page');
    await page.locator(CHECK_CLOSE).click();

    // Comparing with an empty list makes a failure print every collected line.
    assert.deepEqual(findings, []);
    assert.deepEqual(app.errors, []);
  });
});
