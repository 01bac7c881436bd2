/*
 * Runs the account build in a browser and follows one user through restoring an account by its
 * number and then removing one of its devices. The steps share one page and build on each other:
 * the app's own number is read before the restore replaces it, and the console lines gathered on
 * the way are searched at the end for either number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StaticServer } from '../scripts/staticServer';
import { ENGLISH_TABLE } from '../src/texts/tables';

import { openDrawer } from './drawer';
import {
  backendControl,
  checkedScreenshot,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  serveAccountBuild,
  until,
  waitForAppText,
} from './harness';
import { byTestId } from './home';

const TEXTS = ENGLISH_TABLE as unknown as Record<string, Record<string, string>>;
/**
 * Looks up a `table.entry` key and fills its placeholders: with `{ count: 2 }`, `{{count}}`
 * becomes 2. A parameter left out shows up as the word "undefined", so the text is then not found
 * on the page.
 */
const text = (key: string, params: Record<string, string | number> = {}) => {
  const [namespace, name] = key.split('.');
  return TEXTS[namespace][name].replace(/\{\{(\w+)\}\}/g, (_, param: string) => String(params[param]));
};

/**
 * The same number in its two forms: bare digits as typed and stored, and groups of four as the app
 * shows it.
 */
const NUMBER = '4111222233334444';
const GROUPED = '4111 2222 3333 4444';

async function openSettings(page: Page): Promise<void> {
  await waitForAppText(page);
  await openDrawer(page, [text('drawer.getHelp'), text('drawer.about'), text('drawer.settings')]);
  await page.getByText(text('drawer.settings'), { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/settings');
}

/**
 * Searches only inside the devices row and matches the whole text, so the same count elsewhere on
 * the page does not satisfy it.
 */
const devicesRowValue = (page: Page, value: string) =>
  page.locator(byTestId('settings-devices')).getByText(value, { exact: true });

async function pressAlertButton(page: Page, label: string): Promise<void> {
  await page.locator(`${byTestId('alert-dialog')} [role="button"][aria-label="${label}"]`).click();
}

describe('account sheets (account build)', () => {
  let browser: Browser;
  let accountBuild: StaticServer;
  before(async () => {
    await backendControl().reset();
    accountBuild = await serveAccountBuild();
    browser = await launchBrowser();
  });
  // Closes in the reverse order of the setup, the browser before the server its pages come from.
  after(async () => {
    await browser?.close();
    await accountBuild?.close();
  });

  test('restores an account by its number and removes a device, and no log line names the number', async () => {
    const app = await newAppPage(browser, { appUrl: accountBuild.url, localStorage: onboardedStorage() });
    try {
      await openSettings(app.page);
      await devicesRowValue(app.page, '3 / 5').waitFor();
      // The app made an account of its own at start; it has no premium time, so no question is asked.
      const numberRow = app.page.locator(byTestId('settings-account-number'));
      // The row can be there before its number is, so the wait is for the pattern; the match on
      // the next line then cannot be null.
      await until(async () => /\d{4} \d{4} \d{4} \d{4}/.test(await numberRow.innerText()), 'the own account number');
      const held = /\d{4} \d{4} \d{4} \d{4}/.exec(await numberRow.innerText())![0];
      // Were the two equal, the later wait for the restored number would pass without any restore.
      assert.notEqual(held, GROUPED);

      // A number the local account service does not know: the sheet says so and stays open.
      await app.page.locator(byTestId('settings-enter-account-number')).click();
      const field = app.page.locator(byTestId('account-number-input'));
      await field.fill('4111222233330000');
      await app.page.locator(byTestId('account-number-submit')).click();
      await app.page.getByText(text('account.errorNotFound'), { exact: true }).waitFor();

      // The sheet is still open after the rejected number, and `fill` replaces that text. The
      // field itself adds the three spaces, which the next line checks.
      await field.fill(NUMBER);
      assert.equal(await field.inputValue(), GROUPED);
      await app.page.locator(byTestId('account-number-submit')).click();
      await app.page.getByText(text('account.success'), { exact: true }).waitFor();
      // Taken before the wait below because the sheet closes by itself after a success; no close
      // button is pressed.
      await checkedScreenshot(app.page, 'account-number-restored');
      await app.page.locator(byTestId('account-number-sheet')).waitFor({ state: 'detached' });
      await app.page.locator(byTestId('settings-account-number')).getByText(GROUPED, { exact: true }).waitFor();
      // A missing entry is read as `{}`, so the check fails with undefined against the number
      // instead of throwing on null.
      const stored = await app.page.evaluate(() => localStorage.getItem('vpn-user-storage'));
      assert.equal(JSON.parse(stored ?? '{}').state?.accountNumber, NUMBER);

      await app.page.locator(byTestId('settings-devices')).click();
      await app.page.locator(byTestId('devices-remove-dev-2')).waitFor();
      // `count()` does not retry, so the wait for the other device's button comes first; without
      // it, a list not yet drawn would also count 0.
      assert.equal(await app.page.locator(byTestId('devices-remove-dev-current')).count(), 0);
      await checkedScreenshot(app.page, 'devices-sheet');
      await app.page.locator(byTestId('devices-remove-dev-2')).click();
      await pressAlertButton(app.page, text('devices.remove'));
      await app.page.locator(byTestId('devices-row-dev-2')).waitFor({ state: 'detached' });
      await app.page
        .locator(byTestId('devices-counter'))
        .getByText(text('devices.counter', { count: 2, limit: 5 }), { exact: true })
        .waitFor();
      // The row behind the sheet must follow the removal too, from 3 / 5 to 2 / 5.
      await app.page.locator(byTestId('devices-close')).click();
      await devicesRowValue(app.page, '2 / 5').waitFor();

      // Waiting for this line shows that the console is being captured and reaches as far as the
      // removal, so an empty result below means something.
      await until(async () => app.console.some((line) => line.includes('[account] mock: removed device')), 'the removal log line');
      // Both numbers, each with and without spaces, since a log line could carry either form.
      const numbers = [NUMBER, GROUPED, held, held.replace(/ /g, '')];
      const named = app.console.filter((line) => numbers.some((number) => line.includes(number)));
      assert.deepEqual(named, [], 'log lines naming the account number');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
