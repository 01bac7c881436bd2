/*
 * Walks through the settings screen in a real browser: language and theme sheets, the hidden
 * developer mode, the endpoint choice and the full reset. A test opens a fresh page on an
 * onboarded user's storage, goes to the settings through the drawer and ends in `close`, which
 * also asserts that the page raised no errors. The backend is reset once for the whole suite, so
 * its requests and devices add up over the tests. Checks on them therefore compare with a value
 * taken earlier in the same test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEVELOPER_UNLOCK_TAPS } from '../src/components/settings/versionTaps';
import { ENGLISH_TABLE, TRANSLATION_TABLES } from '../src/texts/tables';
import type { TranslationTable } from '../src/texts/types';

import { openDrawer } from './drawer';
import {
  backendControl,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  checkedScreenshot,
  storedIdentityUuid,
  until,
  waitForAppText,
  type AppPage,
} from './harness';
import { byTestId } from './home';

const ALERT_TITLE = byTestId('alert-title');

/** The text of `key` in `language`, with the app's fallback to English for a table not written yet. */
function text(language: string, key: string): string {
  // A key has exactly two parts: 'settings.title' looks up `title` in the namespace `settings`.
  // Anything after a second dot would be dropped.
  const [namespace, name] = key.split('.');
  // The optional steps give undefined for a missing table, namespace or name, so the fallback to
  // English works for a single missing text too, not just for a whole table.
  const pick = (table: TranslationTable | undefined) =>
    (table as unknown as Record<string, Record<string, string>> | undefined)?.[namespace]?.[name];
  return pick((TRANSLATION_TABLES as Record<string, TranslationTable>)[language]) ?? pick(ENGLISH_TABLE)!;
}

/**
 * In English because the tests open the drawer before they choose a language.
 */
const DRAWER_LABELS = ['drawer.rateApp', 'drawer.getHelp', 'drawer.about', 'drawer.settings'].map((key) => text('en', key));

/**
 * Works from the home screen in English. The wait for the footer matters to `unlockDeveloperMode`,
 * which taps it right afterwards.
 */
async function openSettings(page: Page): Promise<void> {
  await openDrawer(page, DRAWER_LABELS);
  await page.getByText(text('en', 'drawer.settings'), { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.locator(byTestId('settings-version-footer')).waitFor();
}

async function pressAlertButton(page: Page, label: string): Promise<void> {
  // Limited to the dialog, since the screen behind it may carry the same label. The label goes
  // into a quoted selector, so it must not contain a double quote.
  await page.locator(`${byTestId('alert-dialog')} [role="button"][aria-label="${label}"]`).click();
}

/**
 * Waits for the title alone and then counts the message element, because an alert may have no
 * message, which gives ''. `innerText` keeps the line breaks that the endpoint test compares.
 */
async function alertShown(page: Page): Promise<{ title: string; message: string }> {
  await page.locator(ALERT_TITLE).waitFor();
  const message = page.locator(byTestId('alert-message'));
  return {
    title: await page.locator(ALERT_TITLE).innerText(),
    message: (await message.count()) > 0 ? await message.innerText() : '',
  };
}

async function unlockDeveloperMode(page: Page): Promise<void> {
  // The number of taps is imported from the app, so the test follows a change of it.
  for (let i = 0; i < DEVELOPER_UNLOCK_TAPS; i += 1) await page.locator(byTestId('settings-version-footer')).click();
  // The developer texts are expected in German as literals, although the app runs in English here.
  // They do not go through `text`.
  assert.equal((await alertShown(page)).title, '🛠️ Entwicklermodus aktiviert');
  await pressAlertButton(page, 'OK');
  await page.locator(byTestId('developer-sections')).waitFor();
}


describe('settings', () => {
  let browser: Browser;
  let app: AppPage | null = null;
  before(async () => {
    // Runs once and not before every test, so later tests still see the devices and requests of
    // earlier ones.
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  async function open(): Promise<Page> {
    app = await newAppPage(browser, { localStorage: onboardedStorage() });
    await waitForAppText(app.page);
    return app.page;
  }
  // Has to follow a successful `open`: with no app the error list is undefined and the comparison
  // with an empty array fails.
  const close = async () => {
    assert.deepEqual(app?.errors, []);
    await app?.close();
    app = null;
  };

  test('the language sheet switches the texts in place and the theme sheet the palette; Back returns home', async () => {
    const page = await open();
    try {
      await openSettings(page);
      const row = page.locator(byTestId('settings-language'));
      // The row reads as two lines, its label and the current choice. An untouched store means the
      // automatic language.
      assert.equal(await row.innerText(), `${text('en', 'settings.language')}\n${text('en', 'languages.auto')}`);

      await row.click();
      await page.locator(byTestId('language-sheet')).waitFor();
      // Prefix and suffix together match the check marks of all options, so this proves that a
      // single language is marked.
      assert.equal(await page.locator('[data-testid^="language-option-"][data-testid$="-check"]').count(), 1);
      await page.waitForTimeout(400); // the sheet's fade-in
      await checkedScreenshot(page, 'settings-language-sheet');
      await page.locator(byTestId('language-option-de')).click();
      // At once, while the sheet is still open.
      await until(
        async () => (await page.evaluate(() => globalThis.__quilApp!.activeLocale())) === 'de',
        'German as the active language',
      );
      // The mark must move to German while the sheet is still up, after which the sheet closes
      // without another tap.
      assert.equal(await page.locator(byTestId('language-option-de-check')).count(), 1);
      await page.locator(byTestId('language-sheet')).waitFor({ state: 'detached' });
      assert.equal(await row.innerText(), `${text('de', 'settings.language')}\n${text('de', 'languages.de')}`);
      assert.equal(await page.locator(byTestId('settings-title')).innerText(), text('de', 'settings.title'));
      // Reads the persisted document, since the visible texts alone would not show that the choice
      // survives a restart.
      const storedLanguage = await page.evaluate(
        () => (JSON.parse(localStorage.getItem('vpn-settings-storage')!) as { state: { language: string } }).state.language,
      );
      assert.equal(storedLanguage, 'de');

      await page.locator(byTestId('settings-theme')).click();
      await page.locator(byTestId('theme-sheet')).waitFor();
      await page.locator(byTestId('theme-option-dark')).click();
      await page.locator(byTestId('theme-sheet')).waitFor({ state: 'detached' });
      // Waits for the dark background itself, because the sheet closing does not prove that the
      // palette has changed.
      await page.locator(byTestId('bg-dark')).waitFor();
      // The labels are still expected in German, so changing the theme must not disturb the
      // language chosen before.
      assert.equal(await page.locator(byTestId('settings-theme')).innerText(), `${text('de', 'settings.themeMode')}\n${text('de', 'settings.themeDark')}`);
      await checkedScreenshot(page, 'settings-dark-german');

      await page.locator(byTestId('settings-back')).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator(byTestId('home-menu-button')).waitFor();
    } finally {
      await close();
    }
  });

  test('developer mode: a chosen endpoint takes the next GetConfig', async () => {
    const page = await open();
    const control = backendControl();
    try {
      await openSettings(page);
      await unlockDeveloperMode(page);
      await checkedScreenshot(page, 'settings-developer-mode');
      const endpoints = page.locator('[data-testid^="developer-endpoint-"]');
      assert.ok((await endpoints.count()) >= 2, 'at least two endpoints listed');
      const second = page.locator(byTestId('developer-endpoint-1'));
      // The row shows the address on its first line and can carry more below it, like the active
      // mark checked later.
      const url = (await second.innerText()).split('\n')[0];
      const { endpoints: backendEndpoints } = await control.snapshot();
      // Finds the backend's own position for the row's address. A trailing slash is removed first,
      // so both spellings match. The position need not equal the row number, and the request log
      // is compared with this one.
      const index = backendEndpoints.findIndex((endpoint) => url.startsWith(endpoint.url.replace(/\/$/, '')));
      assert.ok(index >= 0, `${url} is an endpoint of the local backend`);

      // Counted before the click, so the `slice` below leaves out the GetConfig that the app
      // already sent at its start.
      const before = (await control.snapshot()).requests.length;
      await second.click();
      assert.deepEqual(await alertShown(page), {
        title: 'API-Endpunkt umgestellt',
        message: `Aktiver Endpunkt ist jetzt:\n${url}\n\nServerliste wird neu geladen...`,
      });
      await pressAlertButton(page, 'OK');
      assert.match(await second.innerText(), /✓ Bevorzugt \/ Aktiv/);
      let getConfig: { endpoint: number } | undefined;
      await until(async () => {
        // Takes the first GetConfig after the choice. A later one would not prove that the switch
        // took effect at once.
        getConfig = (await control.snapshot()).requests.slice(before).find(({ method }) => method === 'GetConfig');
        return getConfig !== undefined;
      }, 'the GetConfig after the choice');
      assert.equal(getConfig!.endpoint, index);
      // The choice has to be stored as well, as the full address and not as a position.
      const stored = await page.evaluate(
        () => (JSON.parse(localStorage.getItem('api-endpoint-store')!) as { state: { activeEndpoint: string } }).state,
      );
      assert.equal(stored.activeEndpoint, url);
    } finally {
      await close();
    }
  });

  test('developer mode: the reset lands on onboarding with nothing registered', async () => {
    const page = await open();
    const control = backendControl();
    try {
      // Without a stored identity at this point, the final check for null would pass even if the
      // reset deleted nothing.
      await until(async () => (await storedIdentityUuid(page)) !== null, 'the device registered');
      // A call under the legacy uuid also makes a record at the backend; only an enrollment gives it a secret.
      const enrolled = async () => (await control.snapshot()).devices.filter((device) => device.deviceSecret).length;
      // A baseline and not zero, because devices enrolled by earlier tests are still in the
      // backend.
      const enrolledBefore = await enrolled();
      await openSettings(page);
      await unlockDeveloperMode(page);

      await page.locator(byTestId('developer-reset')).click();
      assert.equal((await alertShown(page)).title, 'Alle gespeicherten Daten löschen?');
      // The cancelled dialog is tried first, while there is still an identity whose survival can
      // be checked.
      await pressAlertButton(page, 'Abbrechen');
      await page.locator(ALERT_TITLE).waitFor({ state: 'detached' });
      assert.ok((await storedIdentityUuid(page)) !== null, 'cancelled: nothing deleted');

      await page.locator(byTestId('developer-reset')).click();
      await alertShown(page);
      // The listener is set up before the click. The reload could otherwise finish before anyone
      // waits for it, and the test would hang until the timeout.
      const reloaded = page.waitForEvent('load');
      await pressAlertButton(page, 'Löschen');
      await reloaded;
      await waitForAppText(page);
      await until(async () => new URL(page.url()).pathname === '/onboarding', 'onboarding after the reset');
      await page.locator(byTestId('onboarding-free-card')).waitFor();
      // Gives an unwanted enrolment a second to happen, since the two checks below are about
      // something that must not occur.
      await page.waitForTimeout(1_000);
      assert.equal(await storedIdentityUuid(page), null, 'no identity stored');
      assert.equal(await enrolled(), enrolledBefore, 'no device enrolled anew');
      await checkedScreenshot(page, 'settings-after-reset');
    } finally {
      await close();
    }
  });
});
