import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { LIGHT_COLORS } from '../src/constants/theme';
import { ENGLISH_TABLE } from '../src/texts/tables';

import { DRAWER_ENTRIES, openDrawer } from './drawer';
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
    const repeat = element.dataset.e2eReached === '1';
    element.dataset.e2eReached = '1';
    const rect = element.getBoundingClientRect();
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
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('[data-e2e-reached]')) delete element.dataset.e2eReached;
  });
  const stops: FocusStop[] = [];
  for (let presses = 0; presses < MAX_PRESSES; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    // Past the last control the focus leaves the page; the next press brings it back.
    if (stop === null) continue;
    if (stop.repeat) return stops;
    stops.push(stop);
    await atStop(stop);
  }
  throw new Error(`the focus did not come round in ${MAX_PRESSES} presses: ${stops.map(({ name }) => name).join(', ')}`);
}

function assertShown(stops: FocusStop[]): void {
  for (const stop of stops) {
    assert.ok(stop.onScreen, `${stop.name} takes the focus outside the window`);
    assert.ok(!stop.hidden, `${stop.name} takes the focus while hidden from assistive technology`);
  }
}

/** The focus ring of the focused element as drawn: border width and colour. */
function activeRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return `${style.borderTopWidth} ${style.borderTopColor}`;
  });
}

/** The primary colour as the browser writes computed colours. */
function computedColour(page: Page, colour: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, colour);
}

async function openHome(app: AppPage): Promise<void> {
  await app.page.locator(LOCATION_CARD).waitFor({ timeout: 30_000 });
  await app.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
}

describe('keyboard focus', () => {
  let browser: Browser;
  before(async () => {
    await backendControl().reset();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('the TV build walked with Tab rings every control it reaches, each in view, none of the drawer', async () => {
    const tv = await serveTvBuild();
    const app = await newAppPage(browser, {
      appUrl: tv.url,
      viewport: { width: 1280, height: 720 },
      localStorage: onboardedStorage(),
    });
    try {
      await openHome(app);
      const ring = `4px ${await computedColour(app.page, LIGHT_COLORS.primary)}`;
      const stops = await walkByKeyboard(app.page, async ({ name }) => {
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

  test('on a phone the closed drawer is out of the Tab order, the open one in it', async () => {
    const app = await newAppPage(browser, { localStorage: onboardedStorage() });
    try {
      await openHome(app);
      const closed = await walkByKeyboard(app.page);
      assertShown(closed);
      assert.deepEqual(
        closed.filter(({ name }) => DRAWER_LABELS.some((label) => name.toUpperCase().includes(label.toUpperCase()))),
        [],
      );

      await openDrawer(app.page, DRAWER_LABELS);
      const open = await walkByKeyboard(app.page);
      const reachedLabels = DRAWER_LABELS.filter((label) =>
        open.some(({ name }) => name.toUpperCase().includes(label.toUpperCase())),
      );
      assert.deepEqual(reachedLabels, DRAWER_LABELS);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
