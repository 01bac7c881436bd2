/*
 * Checks what the app decides at start: language, colour palette, first screen, page icon and the
 * behaviour of a TV build. Most tests are generated from case tables that give the browser's
 * locale, colour scheme or stored documents and the expected outcome. Expected colours are
 * converted by the browser into its computed form before they are compared with what the page
 * draws. A case opens its own page and closes it in `finally`, so a failed check leaves no page
 * behind for the next one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DARK_COLORS, LIGHT_COLORS, type ThemeColors } from '../src/constants/theme';
import { ENGLISH_TABLE, TRANSLATION_TABLES, type LanguageCode } from '../src/texts/tables';
import type { TranslationTable } from '../src/texts/types';

import { DRAWER_ENTRIES, openDrawer } from './drawer';
import {
  backendControl,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  persistedStore,
  screenshot,
  serveTvBuild,
  until,
  type AppPage,
} from './harness';

const HOME_SCREEN = '[data-testid="home-screen"]';
const LOCATION_CARD = '[data-testid="home-location-card"]';
const TV_SETTINGS_BUTTON = '[data-testid="home-settings-button"]';
/**
 * Used both to seed the document and to read it back, so the two cannot drift apart.
 */
const ONBOARDING_KEY = 'vpn-onboarding-storage';
const HOUR_MS = 3_600_000;
/** Onboarding shows again this long after it was last shown. */
const ONBOARDING_REPEAT_MS = 7 * 24 * HOUR_MS;

/**
 * Has no fallback: an unknown namespace throws and an unknown name gives undefined. The caller has
 * to choose the table first.
 */
function textOf(table: TranslationTable, key: string): string {
  const [namespace, name] = key.split('.');
  return (table as unknown as Record<string, Record<string, string>>)[namespace][name];
}

/** What the drawer should read in `language`: its own table once one is registered, English until then. */
function expectedDrawerLabels(language: LanguageCode): string[] {
  const table = TRANSLATION_TABLES[language] ?? ENGLISH_TABLE;
  // Keeps the order of the drawer's entries, which the palette test relies on when it takes the
  // last label.
  return DRAWER_ENTRIES.map(({ key }) => textOf(table, key));
}

async function openHome(app: AppPage): Promise<void> {
  // The long limit covers the first load of the app, not just the drawing of the screen.
  await app.page.locator(HOME_SCREEN).waitFor({ timeout: 30_000 });
}

/** The palette as the browser writes computed colours ("#111111" reads "rgb(17, 17, 17)"). */
function computedPalette(page: Page, palette: ThemeColors): Promise<ThemeColors> {
  // The callback runs inside the page and cannot see variables of the test, so the palette is
  // passed in as an argument.
  return page.evaluate((colours) => {
    const probe = document.createElement('div');
    // The probe has to be part of the document, because a detached element has no computed colour
    // to read.
    document.body.append(probe);
    const entries = Object.entries(colours).map(([name, value]) => {
      probe.style.color = value;
      return [name, getComputedStyle(probe).color];
    });
    // Removed once the colours are read, so later searches through the page do not meet it.
    probe.remove();
    return Object.fromEntries(entries) as typeof colours;
  }, palette);
}

interface DrawnColours {
  screenBackground: string;
  /** Every background colour inside the location card. */
  cardBackgrounds: string[];
}

/**
 * Lets the browser report what is drawn instead of trusting the app's own idea of its theme. A
 * missing card gives an empty list, so the test's check for the card colour fails with its
 * message.
 */
function drawnHomeColours(page: Page): Promise<DrawnColours> {
  return page.evaluate(
    ({ screen, card }) => {
      const cardRoot = document.querySelector(card);
      return {
        screenBackground: getComputedStyle(document.querySelector(screen)!).backgroundColor,
        cardBackgrounds: cardRoot
          ? [cardRoot, ...cardRoot.querySelectorAll('*')].map((element) => getComputedStyle(element).backgroundColor)
          : [],
      };
    },
    { screen: HOME_SCREEN, card: LOCATION_CARD },
  );
}

/** The colour of a drawer label and the background of the first painted box behind it (the panel's card). */
function drawnLabelColours(page: Page, label: string): Promise<{ text: string; panel: string }> {
  return page.evaluate((wanted) => {
    // Takes a leaf element, as its ancestors can have the same text content. The check on the left
    // edge skips a copy that starts outside the viewport on the left.
    const element = [...document.querySelectorAll<HTMLElement>('body *')].find(
      (candidate) =>
        candidate.childElementCount === 0 &&
        candidate.textContent === wanted &&
        candidate.getBoundingClientRect().left >= 0,
    )!;
    let box: HTMLElement | null = element;
    // 'rgba(0, 0, 0, 0)' is how a fully transparent background is computed, so the walk goes up to
    // the first ancestor that paints something. Reaching the top without one gives 'none', which
    // matches no palette colour.
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    return { text: getComputedStyle(element).color, panel: box ? getComputedStyle(box).backgroundColor : 'none' };
  }, label);
}

function onboardingDocument(hasCompletedOnboarding: boolean, lastShownAt: number | null): Record<string, string> {
  return { [ONBOARDING_KEY]: persistedStore({ hasCompletedOnboarding, lastShownAt }) };
}

async function storedOnboarding(page: Page): Promise<{ hasCompletedOnboarding: boolean; lastShownAt: number | null }> {
  // With nothing stored the result is an empty state whose fields are undefined. Polling callers
  // then see no match and try again instead of failing.
  const text = await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_KEY);
  return (JSON.parse(text ?? '{"state":{}}') as { state: { hasCompletedOnboarding: boolean; lastShownAt: number } })
    .state;
}

/** Resolves once the root layout has taken its first-screen decision. */
function firstScreenDecided(app: AppPage): Promise<void> {
  // Depends on the wording of a log line in the app, so changing that text makes this wait time
  // out. It searches the lines collected so far, so a decision logged before the call counts as
  // well.
  return until(
    async () => app.console.some((line) => line.includes('[DEBUG] _layout first navigation')),
    'the first-screen decision',
  );
}

describe('app shell', () => {
  let browser: Browser;
  before(async () => {
    // One reset serves the suite, since the checks here look at the page and its storage and not
    // at counts in the backend.
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  // The device language is taken when a table is planned for it; until its table is registered
  // every text falls back to English, and the test follows the registration by itself.
  const LANGUAGE_CASES: { locale: string; language: LanguageCode }[] = [
    { locale: 'ru-RU', language: 'ru' },
    { locale: 'he-IL', language: 'en' },
  ];
  // Registers a separate test for each case, so one failing locale does not hide the result of the
  // other.
  for (const { locale, language } of LANGUAGE_CASES) {
    test(`a ${locale} browser shows the "${language}" texts, English where no table exists`, async (t) => {
      // A missing table is noted in the test report and is not a failure, because the expected
      // labels fall back to English too.
      if (!TRANSLATION_TABLES[language]) t.diagnostic(`no "${language}" table registered yet: English expected`);
      const app = await newAppPage(browser, { locale, localStorage: onboardedStorage() });
      try {
        await openHome(app);
        // Checked apart from the labels: with a missing table the texts would be English even if
        // the right language had been chosen.
        assert.equal(await app.page.evaluate(() => globalThis.__quilApp?.activeLocale()), language);
        await openDrawer(app.page, expectedDrawerLabels(language));
        await screenshot(app.page, `shell-locale-${locale}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  // `other` is the palette that must not show up, so that a card drawn in the wrong scheme is
  // noticed.
  const THEME_CASES = [
    { scheme: 'light', palette: LIGHT_COLORS, other: DARK_COLORS },
    { scheme: 'dark', palette: DARK_COLORS, other: LIGHT_COLORS },
  ] as const;
  for (const { scheme, palette, other } of THEME_CASES) {
    test(`a ${scheme} colour scheme draws the ${scheme} palette`, async () => {
      const app = await newAppPage(browser, { colorScheme: scheme, localStorage: onboardedStorage() });
      try {
        await openHome(app);
        // Both palettes are converted in the same page, so they have the same notation as the
        // drawn colours.
        const expected = await computedPalette(app.page, palette);
        const unexpected = await computedPalette(app.page, other);
        await app.page.locator(LOCATION_CARD).waitFor();
        const home = await drawnHomeColours(app.page);
        assert.equal(home.screenBackground, expected.background, 'home screen background');
        // One match is enough, since the card also contains elements with backgrounds of their own
        // or none.
        assert.ok(home.cardBackgrounds.includes(expected.card), `card colour ${expected.card} in ${home.cardBackgrounds}`);
        assert.ok(!home.cardBackgrounds.includes(unexpected.card), 'no card in the other palette');

        const labels = expectedDrawerLabels('en');
        await openDrawer(app.page, labels);
        const drawer = await drawnLabelColours(app.page, labels.at(-1)!);
        assert.equal(drawer.text, expected.text, 'drawer label colour');
        assert.equal(drawer.panel, expected.card, "the drawer panel's card colour");
        await screenshot(app.page, `shell-theme-${scheme}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  const FIRST_SCREEN_CASES: {
    name: string;
    /**
     * A function, so the times are computed when the test runs and not when the cases are
     * registered.
     */
    storage: () => Record<string, string>;
    path: '/' | '/onboarding';
    /**
     * The flag expected in storage after the start. It can differ from the seeded one, as the
     * decision itself may rewrite it.
     */
    completedAfter: boolean;
  }[] = [
    {
      name: 'onboarding completed an hour ago stays home',
      // One hour is well inside the repeat period of 7 * 24 = 168 hours.
      storage: () => onboardingDocument(true, Date.now() - HOUR_MS),
      path: '/',
      completedAfter: true,
    },
    {
      name: 'onboarding not completed opens onboarding',
      storage: () => onboardingDocument(false, Date.now() - HOUR_MS),
      path: '/onboarding',
      completedAfter: false,
    },
    {
      name: 'onboarding completed more than seven days ago opens onboarding',
      // 168 + 1 = 169 hours ago, so the period is over with an hour to spare. The completed flag
      // must be taken back to false.
      storage: () => onboardingDocument(true, Date.now() - ONBOARDING_REPEAT_MS - HOUR_MS),
      path: '/onboarding',
      completedAfter: false,
    },
    {
      name: 'a premium account whose onboarding was never completed stays home',
      // The seeded flag is false and still has to end as true: for a premium account the start
      // marks onboarding as completed.
      storage: () => ({ ...onboardingDocument(false, null), 'vpn-user-storage': persistedStore({ isPremium: true }) }),
      path: '/',
      completedAfter: true,
    },
  ];
  for (const { name, storage, path, completedAfter } of FIRST_SCREEN_CASES) {
    test(`first screen: ${name}`, async () => {
      // Taken before the page is created, so the time the app stores for this start cannot be
      // smaller.
      const startedAt = Date.now();
      const app = await newAppPage(browser, { localStorage: storage() });
      try {
        await firstScreenDecided(app);
        // The decision replaces the route right after its log line; give the URL time to follow.
        if (path === '/onboarding') {
          // A timeout is swallowed on purpose, because the comparison below then fails with the
          // actual path, which says more.
          await app.page.waitForURL((url) => url.pathname === path, { timeout: 5_000 }).catch(() => {});
        } else {
          // Staying home produces no navigation to wait for, so a wrong redirect gets half a
          // second to show itself.
          await app.page.waitForTimeout(500);
        }
        assert.equal(new URL(app.page.url()).pathname, path);
        if (path === '/onboarding') {
          // Showing onboarding records this start as its last showing.
          await until(
            async () => ((await storedOnboarding(app.page)).lastShownAt ?? 0) >= startedAt,
            'onboarding recorded as shown now',
          );
        } else {
          await openHome(app);
        }
        // Polled, because the document in storage may be written a little after the screen has
        // changed.
        await until(
          async () => (await storedOnboarding(app.page)).hasCompletedOnboarding === completedAfter,
          `stored hasCompletedOnboarding ${completedAfter}`,
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('the page names the app icon, and the export serves it', async () => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
      assert.ok(href, 'an icon link in the head');
      // Resolving against the page's address lets the link be relative or absolute.
      const response = await app.page.request.get(new URL(href, app.page.url()).toString());
      assert.equal(response.status(), 200);
      // The status alone would not tell an icon from an HTML page served with 200. A missing
      // header becomes '' and fails too.
      assert.match(response.headers()['content-type'] ?? '', /^image\//);
    } finally {
      await app.close();
    }
  });

  test('a TV build stays home without onboarding and rings the control that has keyboard focus', async () => {
    // The TV build has its own server, which is closed after the page that uses it.
    const tv = await serveTvBuild();
    // Nothing stored: a phone would open onboarding, a TV never does at start.
    const app = await newAppPage(browser, { appUrl: tv.url, viewport: { width: 1280, height: 720 } });
    try {
      await openHome(app);
      await firstScreenDecided(app);
      const button = app.page.locator(TV_SETTINGS_BUTTON);
      await button.waitFor();
      // Converted to the computed notation, as the border colour it is compared with is read from
      // the computed style.
      const primary = (await computedPalette(app.page, LIGHT_COLORS)).primary;
      const ring = () =>
        button.evaluate((element) => {
          const style = getComputedStyle(element);
          return { width: style.borderTopWidth, colour: style.borderTopColor, transform: style.transform };
        });
      // The first control of the screen has the focus from the start, as on a TV.
      const focused = () => button.evaluate((element) => element === document.activeElement);
      await until(focused, 'the settings button to take the focus at start');
      // The width is awaited first, and then the complete style is compared in one go.
      await until(async () => (await ring()).width === '4px', 'the focus ring');
      // The matrix has 1.06 on both axes and no offset, so the focused control grows by 6 percent
      // in place.
      assert.deepEqual(await ring(), { width: '4px', colour: primary, transform: 'matrix(1.06, 0, 0, 1.06, 0, 0)' });
      await screenshot(app.page, 'shell-tv-focus');

      await app.page.keyboard.press('Tab');
      // The ring must follow the keyboard focus, so it has to disappear when Tab moves the focus
      // on.
      await until(async () => (await ring()).width !== '4px', 'the ring to go with the focus');
      const unfocused = await ring();
      assert.ok(!(unfocused.colour === primary && unfocused.width === '4px'), 'no ring without the focus');
      assert.equal(unfocused.transform, 'none');
      // Checked at the end, so a late move to onboarding during the focus checks would be caught
      // as well.
      assert.equal(new URL(app.page.url()).pathname, '/');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
      await tv.close();
    }
  });
});
