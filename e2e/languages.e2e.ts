import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ENGLISH_TABLE, TRANSLATION_TABLES, type LanguageCode } from '../src/texts/tables';

import { DRAWER_ENTRIES, openDrawer } from './drawer';
import { backendControl, launchBrowser, newAppPage, onboardedStorage, screenshot, type AppPage } from './harness';
import { BUTTON_STATUS, byTestId, LOADING_OVERLAY, LOCATION_CARD } from './home';

// The device languages whose tables write other scripts than Latin and Cyrillic. Chinese comes
// from a traditional-script locale: the language code alone picks the one simplified table.
const CASES: { locale: string; language: LanguageCode }[] = [
  { locale: 'fa-IR', language: 'fa' },
  { locale: 'ar-EG', language: 'ar' },
  { locale: 'hi-IN', language: 'hi' },
  { locale: 'bn-BD', language: 'bn' },
  { locale: 'zh-TW', language: 'zh' },
  { locale: 'ja-JP', language: 'ja' },
  { locale: 'ko-KR', language: 'ko' },
];

// A text key as the lookup returns it when no table holds it, such as "settings.title".
const RAW_KEY = new RegExp(`(^|[^\\w@.])(${Object.keys(ENGLISH_TABLE).join('|')})\\.[A-Za-z]+`);

function text(language: LanguageCode, key: string): string {
  const [namespace, name] = key.split('.');
  return (TRANSLATION_TABLES[language] as unknown as Record<string, Record<string, string>>)[namespace][name];
}

/** The text the window shows, with the direction the page lays it out in. */
async function shownText(page: Page): Promise<{ text: string; direction: string }> {
  return page.evaluate(() => ({ text: document.body.innerText, direction: getComputedStyle(document.body).direction }));
}

async function assertNoRawKey(page: Page, screen: string): Promise<void> {
  const shown = await shownText(page);
  assert.doesNotMatch(shown.text, RAW_KEY, `a raw text key on the ${screen}`);
  // No table sets a writing direction: every screen keeps its left-to-right layout.
  assert.equal(shown.direction, 'ltr', `the ${screen}'s direction`);
}

async function openFromDrawer(page: Page, language: LanguageCode, key: string, route: string): Promise<void> {
  await openDrawer(page, DRAWER_ENTRIES.map((entry) => text(language, entry.key)));
  await page.getByText(text(language, key), { exact: true }).click();
  await page.waitForURL((url) => url.pathname === route);
}

describe('device languages in other scripts', () => {
  let browser: Browser;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const { locale, language } of CASES) {
    test(`a ${locale} device shows home, drawer, settings and support in the "${language}" table`, async () => {
      const app: AppPage = await newAppPage(browser, { locale, localStorage: onboardedStorage() });
      const { page } = app;
      try {
        await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
        await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await page.evaluate(() => globalThis.__quilApp?.activeLocale()), language);
        assert.equal(await page.locator(BUTTON_STATUS).last().textContent(), text(language, 'warpButton.disconnected'));
        assert.match((await shownText(page)).text, new RegExp(text(language, 'servers.auto')));
        await assertNoRawKey(page, 'home screen');
        await screenshot(page, `languages-${language}-home`);

        await openDrawer(page, DRAWER_ENTRIES.map((entry) => text(language, entry.key)));
        await assertNoRawKey(page, 'drawer');
        await screenshot(page, `languages-${language}-drawer`);

        await page.getByText(text(language, 'drawer.settings'), { exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/settings');
        await page.locator(byTestId('settings-title')).waitFor();
        assert.equal(await page.locator(byTestId('settings-title')).innerText(), text(language, 'settings.title'));
        const languageRow = await page.locator(byTestId('settings-language')).innerText();
        assert.equal(languageRow, `${text(language, 'settings.language')}\n${text(language, 'languages.auto')}`);
        // The theme words stay English in these tables.
        assert.match(await page.locator(byTestId('settings-theme')).innerText(), /^Theme Mode\nAuto$/);
        await assertNoRawKey(page, 'settings screen');
        await screenshot(page, `languages-${language}-settings`);

        await page.locator(byTestId('settings-back')).click();
        await page.waitForURL((url) => url.pathname === '/');
        await openFromDrawer(page, language, 'drawer.getHelp', '/support');
        await page.locator(byTestId('support-submit')).waitFor();
        assert.equal(await page.locator(byTestId('support-submit')).innerText(), text(language, 'support.submit'));
        assert.match((await shownText(page)).text, new RegExp(text(language, 'support.title')));
        await assertNoRawKey(page, 'support form');
        await screenshot(page, `languages-${language}-support`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
