/*
 * Checks that a connected tunnel and its backend session survive a page reload, and that a later
 * disconnect ends both. It compares three views of one connection: the page's status and
 * countdown, the simulated tunnel inside the page, and the backend's session list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendControl, screenshot, until } from './harness';
import { connect, CONNECT_BUTTON, homeSuite, LOADING_OVERLAY, LOCATION_CARD, TIMER, waitForStatus } from './home';

const control = backendControl();

interface Session {
  sessionId: string;
  phase: string;
}

/**
 * Pending sessions are left out, so the lists compared below hold only sessions that got past that
 * phase.
 */
async function sessions(): Promise<Session[]> {
  return ((await control.snapshot()).sessions as Session[]).filter((session) => session.phase !== 'pending');
}

/** The countdown as seconds left ("59:58" or "1:00:00"). */
async function secondsLeft(page: Page): Promise<number> {
  // A missing text becomes '', which the pattern rejects with a readable message.
  const text = (await page.locator(TIMER).textContent()) ?? '';
  assert.match(text, /^(\d+:)?\d\d:\d\d$/, `a countdown, not ${JSON.stringify(text)}`);
  // Each step multiplies the total by 60 and adds the next part: "59:58" gives 59 * 60 + 58 =
  // 3598, and "1:00:00" goes 1, 60, 3600.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * Gives undefined when the page has no simulated VPN handle, so the strict comparisons with true
 * and false fail in that case too.
 */
function tunnelUp(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => globalThis.__quilSimulatedVpn?.isTunnelUp());
}

describe('a tunnel that outlives the page', () => {
  const suite = homeSuite();

  test('a reload while connected finds the tunnel and the session, and a disconnect then ends both', async () => {
    await control.setPolicy({ ads: { initial: [], extend: [] } });
    const app = await suite.open();
    const { page } = app;
    await connect(page);
    const [session] = await sessions();
    assert.equal(session?.phase, 'active');
    const before = await secondsLeft(page);

    await page.reload();
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
    await waitForStatus(page, 'Connected');
    assert.equal(await tunnelUp(page), true);
    // The countdown goes on from the session's start instead of starting afresh.
    await page.locator(TIMER).waitFor({ state: 'visible' });
    const after = await secondsLeft(page);
    // With 3598 s before the reload, 3539 to 3598 s pass; a countdown that jumped up or lost a
    // minute fails.
    assert.ok(after <= before && after > before - 60, `the countdown went on: ${before} s before, ${after} s after`);
    const open = (await sessions()).map(({ sessionId, phase }) => ({ sessionId, phase }));
    assert.deepEqual(open, [{ sessionId: session.sessionId, phase: 'active' }], 'the same session, still open');
    await screenshot(page, 'tunnel-restored');

    await page.locator(CONNECT_BUTTON).click();
    await waitForStatus(page, 'Disconnected');
    assert.equal(await tunnelUp(page), false);
    // Polled, because the backend may record the end later than the page shows it.
    await until(async () => (await sessions())[0]?.phase === 'ended', 'the backend to end the session');
    assert.deepEqual(app.errors, []);
  });
});
