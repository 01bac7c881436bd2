import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl, screenshot, until } from './harness';
import {
  byTestId,
  connect,
  CONNECT_BUTTON,
  EXTEND_BUTTON,
  FADE_MS,
  FLOW_END_MS,
  flushEvents,
  homeSuite,
  shownAds,
  waitForStatus,
} from './home';

/** The overlay's step counter: "Ad 1 of 2 • Strategy: callback". */
const STEP_COUNTER = /^Ad \d+ of \d+ • Strategy: /;

const control = backendControl();

/** From here on every ad waits for the test's commands (load, dismiss, ...). */
async function driveAdsByHand(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.__quilSimulatedAds?.setMode('manual'));
}

/**
 * Waits until the step counter reads `text`, or with null until no counter is drawn. One
 * retrying wait on the page: a count followed by a read would race the overlay's exit.
 */
async function waitForStepCounter(page: Page, text: string | null, timeout = 20_000): Promise<void> {
  const counter = text === null ? page.getByText(STEP_COUNTER) : page.getByText(text, { exact: true });
  await counter.first().waitFor({ state: text === null ? 'detached' : 'visible', timeout });
}

/** Waits until the oldest ad in flight is of `kind` and in `state`. */
async function waitForAd(page: Page, kind: string, state: string): Promise<void> {
  await until(
    () =>
      page.evaluate(
        ([wantedKind, wantedState]) => {
          const oldest = globalThis.__quilSimulatedAds?.pending()[0];
          return oldest?.kind === wantedKind && oldest.state === wantedState;
        },
        [kind, state],
      ),
    `an ${kind} ad to be ${state}`,
  );
}

/** Lets the simulated network deliver the loading ad, waits for it on screen, and checks the counter. */
async function loadAndShow(page: Page, kind: string, counter: string): Promise<void> {
  await waitForAd(page, kind, 'loading');
  assert.equal(await page.evaluate(() => globalThis.__quilSimulatedAds?.load()), true);
  await waitForAd(page, kind, 'showing');
  await waitForStepCounter(page, counter);
}

async function dismissAd(page: Page): Promise<void> {
  assert.equal(await page.evaluate(() => globalThis.__quilSimulatedAds?.dismiss()), true);
}

function lastTunnelDocument(page: Page): Promise<string | null> {
  return page.evaluate(() => globalThis.__quilSimulatedVpn?.getLastDocument() ?? null);
}

/** The domain suffixes that the tunnel document routes around the tunnel ("direct"). */
async function directRoutes(page: Page): Promise<string[][]> {
  const document = await lastTunnelDocument(page);
  assert.ok(document, 'a tunnel document was handed over');
  const { route } = JSON.parse(document) as { route: { rules: { domain_suffix?: string[]; outbound?: string }[] } };
  return route.rules.filter((rule) => rule.outbound === 'direct').map((rule) => rule.domain_suffix ?? []);
}

/** Sessions StartSession has started; one only opened, and given up after the ads, is not. */
async function startedSessions(): Promise<unknown[]> {
  const sessions = (await control.snapshot()).sessions as { startedAtMs?: number }[];
  return sessions.filter((session) => session.startedAtMs !== undefined);
}

/**
 * Records whether the ad overlay's step counter is ever drawn from now on, however briefly.
 * The observer is created from an inline function: named helpers would not exist in the page.
 */
async function watchForOverlay(page: Page): Promise<void> {
  await page.evaluate((pattern) => {
    const counter = new RegExp(pattern);
    const seen = globalThis as { __adOverlaySeen?: boolean };
    seen.__adOverlaySeen = false;
    new MutationObserver(() => {
      if ([...document.querySelectorAll('div')].some((element) => counter.test(element.textContent ?? ''))) {
        seen.__adOverlaySeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, STEP_COUNTER.source);
}

function overlaySeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (globalThis as { __adOverlaySeen?: boolean }).__adOverlaySeen === true);
}

interface AdEvent {
  type: string;
  stage?: string;
  metadata?: string;
}

const AD_EVENT_TYPES = ['AD_LOADED', 'AD_IMPRESSION', 'AD_LOAD_FAILED', 'AD_CLICKED', 'ADS_SHOWN'].map(
  (name) => `CLIENT_EVENT_TYPE_${name}`,
);

/** Sends the queued events until the backend holds `count` ad events; those, oldest first. */
function flushAdEvents(page: Page, count: number): Promise<Record<string, unknown>[]> {
  return flushEvents(page, AD_EVENT_TYPES, count);
}

/** An event as the app tracks it: the enum names without their prefixes. */
function adEvent(event: Record<string, unknown>): AdEvent {
  const { type, stage, metadata } = event as { type: string; stage?: string; metadata?: string };
  return {
    type: type.replace('CLIENT_EVENT_TYPE_', ''),
    stage: stage?.replace('CLIENT_EVENT_STAGE_', ''),
    metadata,
  };
}

/** Fields beside type, stage and metadata that the app always writes. */
const ENVELOPE_FIELDS = ['appVersion', 'clientTs'];

function assertOnlyAdFields(events: Record<string, unknown>[]): void {
  for (const event of events) {
    const extra = Object.keys(event).filter((key) => !['type', 'stage', 'metadata', ...ENVELOPE_FIELDS].includes(key));
    assert.deepEqual(extra, [], `${String(event.type)} carries no other field`);
  }
}

describe('advertisements', () => {
  const suite = homeSuite();

  test('a connect shows the two named ads in order and starts the tunnel only after the second', async () => {
    await control.setPolicy({ ads: { initial: ['interstitial', 'rewarded'], extend: [] } });
    const app = await suite.open();
    const { page } = app;
    await driveAdsByHand(page);
    await watchForOverlay(page);
    await page.locator(CONNECT_BUTTON).click();

    await loadAndShow(page, 'interstitial', 'Ad 1 of 2 • Strategy: callback');
    await dismissAd(page);
    await loadAndShow(page, 'rewarded', 'Ad 2 of 2 • Strategy: callback');
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'ads-second-of-two');
    assert.equal(await lastTunnelDocument(page), null);
    assert.deepEqual(await startedSessions(), []);

    await dismissAd(page);
    await waitForStatus(page, 'Connected');
    assert.notEqual(await lastTunnelDocument(page), null);
    assert.deepEqual(await shownAds(page), ['interstitial', 'rewarded']);
    await waitForStepCounter(page, null);
    // The watcher that finds no overlay in a connect without ads sees this one.
    assert.equal(await overlaySeen(page), true);
    assert.deepEqual(app.errors, []);
  });

  test('a connect without named ads goes straight to the tunnel', async () => {
    await control.setPolicy({ ads: { initial: [], extend: [] } });
    const app = await suite.open();
    const { page } = app;
    await watchForOverlay(page);
    await connect(page);
    assert.equal(await overlaySeen(page), false);
    assert.deepEqual(await shownAds(page), []);
    assert.notEqual(await lastTunnelDocument(page), null);
    await screenshot(page, 'ads-none-connected');
    assert.deepEqual(app.errors, []);
  });

  test('ads of an extension bypass the live tunnel through the whitelist, which is gone afterwards', async () => {
    const whitelist = ['ads.example.net', 'tracker.example.org'];
    await control.setPolicy({
      sessionDurationMinutes: 10,
      ads: { initial: [], extend: ['interstitial'] },
      domainWhitelist: whitelist,
    });
    const app = await suite.open();
    const { page } = app;
    await connect(page);
    assert.deepEqual(await directRoutes(page), []);

    await driveAdsByHand(page);
    await page.locator(EXTEND_BUTTON).click();
    await loadAndShow(page, 'interstitial', 'Ad 1 of 1 • Strategy: callback');
    assert.deepEqual(await directRoutes(page), [whitelist]);
    assert.equal(await page.evaluate(() => globalThis.__quilSimulatedVpn?.isTunnelUp()), true);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'ads-extension-whitelisted');

    await dismissAd(page);
    await page.locator(EXTEND_BUTTON).first().waitFor({ state: 'detached' });
    await waitForStatus(page, 'Connected');
    await page.waitForTimeout(FLOW_END_MS);
    assert.deepEqual(await directRoutes(page), []);
    const drops = await page.evaluate(
      () => globalThis.__quilSimulatedVpn?.getEvents().filter((event) => event.status === 'disconnected') ?? [],
    );
    assert.deepEqual(drops, [], 'the tunnel stayed up through the extension');

    const events = await flushAdEvents(page, 3);
    assert.deepEqual(events.map(adEvent), [
      { type: 'AD_LOADED', stage: 'ADS', metadata: 'interstitial|yandex' },
      { type: 'AD_IMPRESSION', stage: 'ADS', metadata: 'interstitial|yandex' },
      { type: 'ADS_SHOWN', stage: 'ADS', metadata: 'extend' },
    ]);
    assert.deepEqual(app.errors, []);
  });

  test('a connect whose ads all fail, one of them hanging, starts no tunnel and leaves the button free', async () => {
    await control.setPolicy({ ads: { initial: ['interstitial', 'rewarded'], extend: [] } });
    const app = await suite.open();
    const { page } = app;
    await page.evaluate(() => globalThis.__quilSimulatedAds?.queueOutcomes(['hang', 'failShow']));
    await page.locator(CONNECT_BUTTON).click();
    await waitForAd(page, 'interstitial', 'loading');
    // The hanging load is given up after its bound; the second ad then fails to show.
    await waitForStepCounter(page, 'Ad 2 of 2 • Strategy: callback', 25_000);
    await waitForStepCounter(page, null);
    await waitForStatus(page, 'Disconnected');
    await page.waitForTimeout(FADE_MS);
    assert.equal(await page.locator(byTestId('alert-title')).count(), 0);
    assert.equal(await lastTunnelDocument(page), null);
    assert.deepEqual(await startedSessions(), []);
    await screenshot(page, 'ads-none-shown');

    const events = await flushAdEvents(page, 3);
    assert.deepEqual(events.map(adEvent), [
      { type: 'AD_LOAD_FAILED', stage: 'ADS', metadata: 'interstitial|yandex|load_error|Ad load timed out after 15000ms' },
      { type: 'AD_LOADED', stage: 'ADS', metadata: 'rewarded|yandex' },
      { type: 'AD_LOAD_FAILED', stage: 'ADS', metadata: 'rewarded|yandex|show_failed|Simulated show failure' },
    ]);

    // The press handling is over: the next connect goes through.
    await control.setPolicy({ ads: { initial: [], extend: [] } });
    await connect(page);
    assert.deepEqual(app.errors, []);
  });

  test('every ad event reaches the backend with its type, stage and metadata', async () => {
    await control.setPolicy({ ads: { initial: ['interstitial', 'rewarded', 'app_open'], extend: [] } });
    const app = await suite.open();
    const { page } = app;
    await page.evaluate(() => globalThis.__quilSimulatedAds?.queueOutcomes(['failLoad', 'show', 'failShow']));
    await connect(page);
    assert.deepEqual(await shownAds(page), ['rewarded', 'appOpen']);

    const events = await flushAdEvents(page, 6);
    assert.deepEqual(events.map(adEvent), [
      { type: 'AD_LOAD_FAILED', stage: 'ADS', metadata: 'interstitial|yandex|load_error|Simulated load failure' },
      { type: 'AD_LOADED', stage: 'ADS', metadata: 'rewarded|yandex' },
      { type: 'AD_IMPRESSION', stage: 'ADS', metadata: 'rewarded|yandex' },
      { type: 'AD_LOADED', stage: 'ADS', metadata: 'app_open|yandex' },
      { type: 'AD_LOAD_FAILED', stage: 'ADS', metadata: 'app_open|yandex|show_failed|Simulated show failure' },
      { type: 'ADS_SHOWN', stage: 'ADS', metadata: 'initial' },
    ]);
    assertOnlyAdFields(events);
    await screenshot(page, 'ads-events-connected');
    assert.deepEqual(app.errors, []);
  });
});
