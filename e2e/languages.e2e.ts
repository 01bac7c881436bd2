import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ENGLISH_TABLE, TRANSLATION_TABLES, type LanguageCode } from '../src/texts/tables';

import { DRAWER_ENTRIES, labelsCutShort, openDrawer } from './drawer';
import { backendControl, launchBrowser, newAppPage, onboardedStorage, screenshot, type AppPage } from './harness';
import { BUTTON_STATUS, byTestId, LOADING_OVERLAY, LOCATION_CARD } from './home';

// Every language but English, each from a regional device locale: the language code alone picks
// the table (Chinese from a traditional-script locale gets the one simplified table).
const CASES: { locale: string; language: LanguageCode }[] = [
  { locale: 'de-AT', language: 'de' },
  { locale: 'fr-CA', language: 'fr' },
  { locale: 'es-MX', language: 'es' },
  { locale: 'it-CH', language: 'it' },
  { locale: 'pt-BR', language: 'pt' },
  { locale: 'ru-RU', language: 'ru' },
  { locale: 'tr-TR', language: 'tr' },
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

/**
 * The English texts that must not show while `language` is active: those its table words
 * differently, leaving out any the table itself also uses somewhere (a place name, "Premium").
 */
function englishOnlyTexts(language: LanguageCode): string[] {
  const table = TRANSLATION_TABLES[language] as unknown as Record<string, Record<string, string>>;
  const own = new Set(Object.values(table).flatMap((texts) => Object.values(texts)));
  return Object.entries(ENGLISH_TABLE as unknown as Record<string, Record<string, string>>).flatMap(([namespace, texts]) =>
    Object.entries(texts)
      .filter(([name, english]) => table[namespace][name] !== english && !own.has(english))
      .map(([, english]) => english),
  );
}

/** The texts of `wanted` that stand whole in a text node of the page. */
function wholeTextsOnScreen(page: Page, wanted: string[]): Promise<string[]> {
  return page.evaluate((texts) => {
    const shown = new Set(
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((element) => element.childElementCount === 0)
        .map((element) => element.textContent?.trim() ?? ''),
    );
    return texts.filter((text) => shown.has(text));
  }, wanted);
}

async function assertOwnTexts(page: Page, language: LanguageCode, screen: string): Promise<void> {
  const shown = await shownText(page);
  assert.doesNotMatch(shown.text, RAW_KEY, `a raw text key on the ${screen}`);
  assert.deepEqual(await wholeTextsOnScreen(page, englishOnlyTexts(language)), [], `English texts on the ${screen}`);
  // No table sets a writing direction: every screen keeps its left-to-right layout.
  assert.equal(shown.direction, 'ltr', `the ${screen}'s direction`);
}

// How the page draws the connect button's capitals, line breaks and letter spacing in each language.
const DRAWN_STATUS: Partial<Record<LanguageCode, { capitals?: string; wordBreak?: string; letterSpacing?: string }>> = {
  tr: { capitals: 'BAĞLI DEĞİL' },
  ko: { wordBreak: 'keep-all' },
  hi: { letterSpacing: 'normal' },
  bn: { letterSpacing: 'normal' },
};

// The parts of the text faces beyond basic Latin that a language's screens draw with.
const FONT_SCRIPTS: Partial<Record<LanguageCode, string[]>> = { ru: ['cyrillic'], tr: ['latin-ext'] };

/** The scripts of the text face files the page has fetched, each once. */
function fetchedFontScripts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => /\/fonts\/Montserrat_\w+\.([\w-]+)\.\w+\.woff2$/.exec(new URL(entry.name).pathname)?.[1])
      .filter((script): script is string => script !== undefined);
    return [...new Set(scripts)].sort();
  });
}

/** The page names the active language, and the status text is drawn by that language's rules. */
async function assertPageLanguage(page: Page, language: LanguageCode): Promise<void> {
  assert.equal(await page.evaluate(() => document.documentElement.lang), language);
  const status = page.locator(BUTTON_STATUS).last();
  const drawn = await status.evaluate((element: HTMLElement) => {
    const style = getComputedStyle(element);
    return { capitals: element.innerText, wordBreak: style.wordBreak, letterSpacing: style.letterSpacing };
  });
  const wanted = DRAWN_STATUS[language] ?? {};
  assert.deepEqual(
    Object.fromEntries(Object.keys(wanted).map((name) => [name, drawn[name as keyof typeof drawn]])),
    wanted,
  );
}

async function openFromDrawer(page: Page, language: LanguageCode, key: string, route: string): Promise<void> {
  await openDrawer(page, DRAWER_ENTRIES.map((entry) => text(language, entry.key)));
  await page.getByText(text(language, key), { exact: true }).click();
  await page.waitForURL((url) => url.pathname === route);
}

describe('device languages', () => {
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
        await assertPageLanguage(page, language);
        // The text faces come only for the scripts the language is written in.
        assert.deepEqual(await fetchedFontScripts(page), ['latin', ...(FONT_SCRIPTS[language] ?? [])].sort());
        const statusText = text(language, 'warpButton.disconnected');
        assert.ok(await page.evaluate((sample) => document.fonts.check('16px Montserrat_700Bold', sample), statusText));
        assert.match((await shownText(page)).text, new RegExp(text(language, 'servers.auto')));
        await assertOwnTexts(page, language, 'home screen');
        await screenshot(page, `languages-${language}-home`);

        const drawerLabels = DRAWER_ENTRIES.map((entry) => text(language, entry.key));
        await openDrawer(page, drawerLabels);
        assert.deepEqual(await labelsCutShort(page, drawerLabels), [], 'drawer labels cut short');
        await assertOwnTexts(page, language, 'drawer');
        await screenshot(page, `languages-${language}-drawer`);

        await page.getByText(text(language, 'drawer.settings'), { exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/settings');
        await page.locator(byTestId('settings-title')).waitFor();
        assert.equal(await page.locator(byTestId('settings-title')).innerText(), text(language, 'settings.title'));
        const languageRow = await page.locator(byTestId('settings-language')).innerText();
        assert.equal(languageRow, `${text(language, 'settings.language')}\n${text(language, 'languages.auto')}`);
        const themeRow = await page.locator(byTestId('settings-theme')).innerText();
        assert.equal(themeRow, `${text(language, 'settings.themeMode')}\nAuto`);
        await assertOwnTexts(page, language, 'settings screen');
        await screenshot(page, `languages-${language}-settings`);

        await page.locator(byTestId('settings-back')).click();
        await page.waitForURL((url) => url.pathname === '/');
        await openFromDrawer(page, language, 'drawer.getHelp', '/support');
        await page.locator(byTestId('support-submit')).waitFor();
        assert.equal(await page.locator(byTestId('support-submit')).textContent(), text(language, 'support.submit'));
        assert.match((await shownText(page)).text, new RegExp(text(language, 'support.title')));
        await assertOwnTexts(page, language, 'support form');
        await screenshot(page, `languages-${language}-support`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
