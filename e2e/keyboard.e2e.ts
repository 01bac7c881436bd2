/*
 * Checks that the app can be used from a keyboard or a TV remote: where the focus goes, whether it
 * can be seen there, and what Escape closes. Small probes read the focused element inside the
 * page, and the helpers built on them press keys and poll until the focus settles. Two tests run
 * on the TV build with arrows, Enter, Escape and Tab; the other three use the phone layout. They
 * share one browser and a backend reset once at the start, while each test opens its own page and
 * closes it even when it fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StaticServer } from '../scripts/staticServer';
import { DEVELOPER_UNLOCK_TAPS } from '../src/components/settings/versionTaps';
import { LIGHT_COLORS } from '../src/constants/theme';
import { ENGLISH_TABLE } from '../src/texts/tables';

import { DRAWER_ENTRIES, labelsOffScreen, openDrawer } from './drawer';
import {
  backendControl,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  screenshot,
  serveTvBuild,
  until,
  type AppPage,
} from './harness';

const LOCATION_CARD = '[data-testid="home-location-card"]';
const LOADING_OVERLAY = '[data-testid="home-loading-overlay"]';
/** More Tab presses than the home screen has controls: a walk that needs them never came round. */
const MAX_PRESSES = 40;

/**
 * Resolves each key to its English text: "drawer.invite" becomes the entry `invite` in the table
 * `drawer`. The texts match the screen because pages open with the en-US locale by default.
 */
const DRAWER_LABELS = DRAWER_ENTRIES.map(({ key }) => {
  const [namespace, name] = key.split('.');
  return (ENGLISH_TABLE as unknown as Record<string, Record<string, string>>)[namespace][name];
});

/** Where the keyboard focus stands after a Tab press. */
interface FocusStop {
  /** The test id, else the accessible name or text of the focused element. */
  name: string;
  /** Reached before in this walk: the walk has come round. */
  repeat: boolean;
  /** The element's centre lies inside the window (a focused control zooms past its edges). */
  onScreen: boolean;
  /** The element or one of its ancestors is hidden from assistive technology. */
  hidden: boolean;
}

/** The focused element, marked as reached; null while the focus is on the page itself. */
function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // The mark has to be read before it is set, or the first visit would already count as a
    // repeat. It lives on the DOM element itself, so it stays from one Tab press to the next.
    const repeat = element.dataset.e2eReached === '1';
    element.dataset.e2eReached = '1';
    const rect = element.getBoundingClientRect();
    // Judging by the centre allows for the zoom: in a 412 px wide window, a control spanning -8 to
    // 420 has its centre at 206 and counts as on screen.
    const x = (rect.left + rect.right) / 2;
    const y = (rect.top + rect.bottom) / 2;
    return {
      name: element.dataset.testid ?? element.getAttribute('aria-label') ?? element.innerText.trim(),
      repeat,
      onScreen: rect.width > 0 && x >= 0 && x <= window.innerWidth && y >= 0 && y <= window.innerHeight,
      hidden: element.closest('[aria-hidden="true"]') !== null,
    };
  });
}

/**
 * Presses Tab until the focus comes round to a control it reached before, and returns every
 * control on the way. `atStop` runs at each, while it has the focus.
 */
async function walkByKeyboard(page: Page, atStop: (stop: FocusStop) => Promise<void> = async () => {}): Promise<FocusStop[]> {
  // Clears the marks of an earlier walk on the same page. Without this, a second walk could stop
  // at its first control and return an empty list, as the drawer test walks the page twice.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('[data-e2e-reached]')) delete element.dataset.e2eReached;
  });
  const stops: FocusStop[] = [];
  for (let presses = 0; presses < MAX_PRESSES; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    // Past the last control the focus leaves the page; the next press brings it back.
    if (stop === null) continue;
    // The repeated control is already in the list from its first visit, so it is not added again.
    if (stop.repeat) return stops;
    stops.push(stop);
    // Awaited before the next Tab press, because the callback inspects whichever element has the
    // focus at that moment.
    await atStop(stop);
  }
  throw new Error(`the focus did not come round in ${MAX_PRESSES} presses: ${stops.map(({ name }) => name).join(', ')}`);
}

/**
 * An empty list passes, which is why the TV test also names controls its walk must have reached.
 */
function assertShown(stops: FocusStop[]): void {
  for (const stop of stops) {
    assert.ok(stop.onScreen, `${stop.name} takes the focus outside the window`);
    assert.ok(!stop.hidden, `${stop.name} takes the focus while hidden from assistive technology`);
  }
}

/** The focus ring of the focused element as drawn: border width and colour. */
function activeRing(page: Page): Promise<string> {
  // The ring is read from the top border alone and comes out in a form such as "4px rgb(…)", the
  // same shape the TV test builds for its comparison.
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return `${style.borderTopWidth} ${style.borderTopColor}`;
  });
}

/** The primary colour as the browser writes computed colours. */
function computedColour(page: Page, colour: string): Promise<string> {
  // The theme may write a colour in another notation than getComputedStyle returns, so a throwaway
  // element lets the browser convert it. The element must be in the document while the style is
  // read, since a detached one has no computed colour.
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, colour);
}

/** The test id of the focused element; null while the focus is on the page itself. */
function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // An element without a test id is reported by its tag name, so null keeps its one meaning: no
    // control has the focus.
    return element && element !== document.body ? (element.dataset.testid ?? element.tagName) : null;
  });
}

async function untilFocused(page: Page, id: string): Promise<void> {
  await until(async () => (await focusedId(page)) === id, `the focus on ${id} (it is on ${await focusedId(page)})`, 5_000);
}

/** Presses `key` until the control `id` has the focus. */
async function moveFocusTo(page: Page, key: string, id: string): Promise<void> {
  // The focus is checked before each press, so a control that already has it costs no key press.
  // After the twelfth press the final wait decides: it accepts a focus that has just arrived and
  // otherwise fails naming the control.
  for (let presses = 0; presses < 12; presses += 1) {
    if ((await focusedId(page)) === id) return;
    await page.keyboard.press(key);
  }
  await untilFocused(page, id);
}

/** Whether the focused element's box lies inside that of the element `containerId`. */
function focusedInside(page: Page, containerId: string): Promise<boolean> {
  return page.evaluate((id) => {
    // The rectangles include transforms, so a focused row enlarged by its zoom fails as soon as
    // one edge passes the container. Touching edges still count as inside.
    const inner = document.activeElement!.getBoundingClientRect();
    const outer = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    return inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;
  }, containerId);
}

const byId = (id: string) => `[data-testid="${id}"]`;
const LIST_FADE_MS = 300;

/**
 * `gone` is a full selector, not a test id. Waiting for it to leave the document keeps a following
 * Escape from reaching a layer that is still closing.
 */
async function pressEscape(page: Page, gone: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(gone).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Enter on the focused location card, and a person's pause while the list fades in. */
async function openListByEnter(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await page.locator(byId('server-row-auto')).waitFor();
  await page.waitForTimeout(LIST_FADE_MS);
}

async function openHome(app: AppPage): Promise<void> {
  // The card comes first because an overlay that has not been drawn yet also counts as detached;
  // the second wait means something only once the home screen exists.
  await app.page.locator(LOCATION_CARD).waitFor({ timeout: 30_000 });
  await app.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
}

/** The TV build's home screen in a TV-sized window. */
async function openTvHome(browser: Browser): Promise<{ app: AppPage; tv: StaticServer }> {
  // The caller owns both results and has to close the page as well as the static server.
  const tv = await serveTvBuild();
  const app = await newAppPage(browser, {
    appUrl: tv.url,
    viewport: { width: 1280, height: 720 },
    localStorage: onboardedStorage(),
  });
  await openHome(app);
  return { app, tv };
}

describe('keyboard focus', () => {
  let browser: Browser;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('the TV build walked with Tab rings every control it reaches, each in view, none of the drawer', async () => {
    const { app, tv } = await openTvHome(browser);
    try {
      // The light palette applies because pages are opened with a light colour scheme unless told
      // otherwise.
      const ring = `4px ${await computedColour(app.page, LIGHT_COLORS.primary)}`;
      const stops = await walkByKeyboard(app.page, async ({ name }) => {
        // Polled, since the ring may be drawn a moment after the focus arrives.
        await until(async () => (await activeRing(app.page)) === ring, `the focus ring on ${name}`, 5_000);
        if (name === 'connect-button') await screenshot(app.page, 'keyboard-tv-connect-focused');
      });
      assertShown(stops);
      const names = stops.map(({ name }) => name);
      for (const control of ['home-settings-button', 'connect-button', 'home-location-card']) {
        assert.ok(names.includes(control), `${control} is reached; the walk went ${names.join(', ')}`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
      await tv.close();
    }
  });

  test('the TV build is driven by arrows, Enter and Escape alone, with each focused row inside its list or sheet', async () => {
    const { app, tv } = await openTvHome(browser);
    const { page } = app;
    try {
      // Arrow keys move from the current focus, so the test first waits until the app has given it
      // to a control by itself.
      await until(async () => (await focusedId(page)) !== null, 'a control focused at start', 5_000);

      await moveFocusTo(page, 'ArrowDown', 'home-location-card');
      assert.ok(await focusedInside(page, 'home-screen'), 'the focused card stays inside the screen');
      await openListByEnter(page);
      await page.keyboard.press('ArrowDown');
      await untilFocused(page, 'server-row-auto');
      assert.ok(await focusedInside(page, 'home-server-list'), 'the focused row stays inside the list');
      await page.keyboard.press('Escape');
      await page.locator(byId('server-row-auto')).waitFor({ state: 'detached', timeout: 5_000 });
      // Closing the list without a choice must hand the focus back to the card that opened it.
      await untilFocused(page, 'home-location-card');

      await openListByEnter(page);
      await page.keyboard.press('ArrowDown');
      await untilFocused(page, 'server-row-auto');
      await page.keyboard.press('ArrowDown');
      // Which server follows the automatic row is left open: the checks ask only for another row
      // of the same list.
      const picked = await focusedId(page);
      assert.match(picked ?? '', /^server-row-/);
      assert.notEqual(picked, 'server-row-auto');
      await page.keyboard.press('Enter');
      await page.locator(byId('server-row-auto')).waitFor({ state: 'detached', timeout: 5_000 });
      // The chosen row has gone with the list: the focus falls to the card above it, not to the page.
      await untilFocused(page, 'home-location-card');

      await moveFocusTo(page, 'ArrowUp', 'home-settings-button');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/settings');
      await untilFocused(page, 'settings-theme');

      await page.keyboard.press('Enter');
      // No arrow is pressed here: the sheet itself must put the focus on the automatic option, the
      // current choice of a fresh profile.
      await untilFocused(page, 'theme-option-auto');
      assert.ok(await focusedInside(page, 'theme-sheet'), 'the focused option stays inside the sheet');
      await page.keyboard.press('ArrowDown');
      await untilFocused(page, 'theme-option-light');
      await page.keyboard.press('Enter');
      await page.locator(byId('theme-sheet')).waitFor({ state: 'detached', timeout: 5_000 });
      await untilFocused(page, 'settings-theme');

      await page.keyboard.press('ArrowDown');
      await untilFocused(page, 'settings-language');
      await page.keyboard.press('Enter');
      await untilFocused(page, 'language-option-auto');
      await pressEscape(page, byId('language-sheet'));
      await untilFocused(page, 'settings-language');

      await moveFocusTo(page, 'ArrowDown', 'settings-version-footer');
      // Enter on the focused footer counts as a tap, so the developer sections can be unlocked
      // without a pointer.
      for (let i = 0; i < DEVELOPER_UNLOCK_TAPS; i += 1) await page.keyboard.press('Enter');
      // The alert must take the focus for the next Enter to press its button and not the footer
      // behind it.
      await untilFocused(page, 'alert-button-0');
      await page.keyboard.press('Enter');
      await page.locator(byId('developer-sections')).waitFor();
      await page.locator(byId('alert-dialog')).waitFor({ state: 'detached', timeout: 5_000 });
      await untilFocused(page, 'settings-version-footer');

      // No back arrow on TV: Escape alone leaves settings, and home has its focus again.
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/');
      await untilFocused(page, 'home-settings-button');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
      await tv.close();
    }
  });

  test('on a phone Escape closes the topmost sheet, dialog, list or drawer, then leaves the screen for home', async () => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    const { page } = app;
    const toHome = async () => {
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/');
    };
    // Needs the home screen in front, as that is where the menu button is. The labels were built
    // from the entries in the same order, so an entry's index also finds its text.
    const openFromDrawer = async (key: string, route: string) => {
      await openDrawer(page, DRAWER_LABELS);
      await page.getByText(DRAWER_LABELS[DRAWER_ENTRIES.findIndex((entry) => entry.key === key)], { exact: true }).click();
      await page.waitForURL((url) => url.pathname === route);
    };
    try {
      await openHome(app);
      await page.locator(LOCATION_CARD).click();
      await page.locator(byId('server-row-auto')).waitFor();
      await pressEscape(page, byId('server-row-auto'));

      await openDrawer(page, DRAWER_LABELS);
      await page.keyboard.press('Escape');
      // The drawer stays mounted when closed, so waiting for it to be detached would never
      // succeed; its labels leaving the window is the sign.
      await until(() => labelsOffScreen(page, DRAWER_LABELS), 'the drawer closed', 5_000);

      await openFromDrawer('drawer.settings', '/settings');
      for (const sheet of ['theme', 'language']) {
        await page.locator(byId(`settings-${sheet}`)).click();
        await page.locator(byId(`${sheet}-sheet`)).waitFor();
        await pressEscape(page, byId(`${sheet}-sheet`));
        // One Escape may close only the sheet. If it also went back a screen, the path would no
        // longer be the settings route.
        assert.equal(new URL(page.url()).pathname, '/settings');
      }
      for (let i = 0; i < DEVELOPER_UNLOCK_TAPS; i += 1) await page.locator(byId('settings-version-footer')).click();
      // As on a device, an alert that may not be dismissed keeps the back button to itself.
      await page.locator(byId('alert-dialog')).waitFor();
      await page.keyboard.press('Escape');
      // Gives a wrongly handled Escape time to close the alert or leave the screen before both are
      // checked.
      await page.waitForTimeout(300);
      assert.equal(await page.locator(byId('alert-dialog')).count(), 1);
      assert.equal(new URL(page.url()).pathname, '/settings');
      await page.locator(byId('alert-button-0')).click();
      await page.locator(byId('developer-sections')).waitFor();
      await toHome();

      await openFromDrawer('drawer.invite', '/invite');
      await page.locator(byId('invite-enter-code')).click();
      await page.locator(byId('referral-code-sheet')).waitFor();
      await pressEscape(page, byId('referral-code-sheet'));
      assert.equal(new URL(page.url()).pathname, '/invite');
      await toHome();

      for (const [key, route] of [
        ['drawer.getHelp', '/support'],
        ['drawer.about', '/about'],
      ]) {
        await openFromDrawer(key, route);
        await toHome();
      }
      // Home is the first screen: Escape there leaves nothing and breaks nothing.
      await page.keyboard.press('Escape');
      await page.locator(LOCATION_CARD).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a focus on the still connect button stays on it when its animated version takes over', async () => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      const button = app.page.locator('[data-testid="connect-button"]');
      const halo = app.page.locator('[data-testid="connect-button-halo"]');
      // Waits only for the button to be attached, not for the whole home screen, so that the focus
      // can be set before the animated version appears.
      await button.waitFor({ state: 'attached' });
      await button.focus();
      // If the halo were already there, the focus would have landed on the animated button and the
      // test would prove nothing about the handover.
      assert.equal(await halo.count(), 0, 'the still button took the focus');
      await halo.waitFor({ state: 'attached' });
      assert.equal(await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid), 'connect-button');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('on a phone the closed drawer is out of the Tab order, the open one in it', async () => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      await openHome(app);
      const closed = await walkByKeyboard(app.page);
      assertShown(closed);
      // Names may come from innerText, which follows CSS capitals, so both sides are compared in
      // upper case. A partial match is enough because a control's name can hold more than its
      // label.
      assert.deepEqual(
        closed.filter(({ name }) => DRAWER_LABELS.some((label) => name.toUpperCase().includes(label.toUpperCase()))),
        [],
      );

      await openDrawer(app.page, DRAWER_LABELS);
      const open = await walkByKeyboard(app.page);
      const reachedLabels = DRAWER_LABELS.filter((label) =>
        open.some(({ name }) => name.toUpperCase().includes(label.toUpperCase())),
      );
      // The filter runs over the labels, so this proves that each one was reached, whatever order
      // Tab visited them in.
      assert.deepEqual(reachedLabels, DRAWER_LABELS);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
