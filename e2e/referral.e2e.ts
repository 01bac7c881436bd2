/*
 * Drives the invite, code entry, sharing and reward flows of the app in a real browser and checks
 * them against a controllable backend. A test seeds the browser storage through `open`, acts on
 * the page by test ids and English texts, then compares what it sees with the persisted referral
 * store and the backend's snapshot. One browser serves the whole suite, while `app` is replaced
 * from test to test and the backend is reset in between. Client events are read through
 * `flushedEvents`, which sends the page to the background so that queued events reach the backend.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ENGLISH_TABLE } from '../src/texts/tables';

import { MENU_BUTTON } from './drawer';
import {
  backendControl,
  backgroundAndBack,
  checkedScreenshot,
  launchBrowser,
  newAppPage,
  onboardedStorage,
  persistedStore,
  until,
  type AppPage,
} from './harness';
import { byTestId, connect, CONNECT_BUTTON, FADE_MS, LOADING_OVERLAY, LOCATION_CARD, waitForStatus } from './home';

/**
 * The backend's state outlives a page, so policies, device changes and forced statuses set by one
 * test would leak into the next without the reset in `beforeEach`.
 */
const control = backendControl();
const referralTexts = ENGLISH_TABLE.referral;

/**
 * The second user has no browser here. It exists as a backend record, made by `setDevice` or by
 * redeeming a code through `redeemAs`.
 */
const FRIEND_UUID = '11111111-2222-4333-8444-555555555555';
const CODE_INPUT = byTestId('referral-code-input');
const CODE_SUBMIT = byTestId('referral-code-submit');
const CODE_ERROR = byTestId('referral-code-error');
const CODE_SUCCESS = byTestId('referral-code-success');
const INVITE_CODE = byTestId('invite-code');

interface OpenOptions {
  /** The referral store's document of an earlier run. */
  referral?: Record<string, unknown>;
  /**
   * With another path than '/', `open` returns without waiting for any element, so the test has to
   * wait for its own screen.
   */
  path?: string;
}

/**
 * Assigned in `before`; `open` needs it to be there already.
 */
let browser: Browser;
/**
 * Holds the page of the running test, and is undefined before the first `open` and after the
 * cleanup in `beforeEach`.
 */
let app: AppPage | undefined;

/** An onboarded user's app, on the home screen with its server list loaded unless `path` says otherwise. */
async function open({ referral, path = '/' }: OpenOptions = {}): Promise<AppPage> {
  const localStorage = onboardedStorage();
  // Written before the page exists, so the app finds the document at its first start. The key has
  // to match the one `storedReferral` reads back.
  if (referral) localStorage['vpn-referral-storage'] = persistedStore(referral);
  app = await newAppPage(browser, { localStorage, path });
  // The card and the overlay belong to the home screen. Waiting for them on another route would
  // run into the 30 s timeout.
  if (path === '/') {
    await app.page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    await app.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
  }
  // Simulated ads run by themselves with a delay of 100 ms, so no test has to operate one. Without
  // the simulation on the page, the optional call does nothing.
  await app.page.evaluate(() => globalThis.__quilSimulatedAds?.setMode('auto', { delayMs: 100 }));
  return app;
}

/** The device the app enrolled as, once the backend knows it. */
async function enrolledDevice(): Promise<string> {
  // Kept outside the polling callback so that the value found by the last poll is still there to
  // return.
  let uuid = '';
  await until(async () => {
    const { devices } = await control.snapshot();
    // A record can exist without a secret, like one that a test creates for a friend, so the
    // secret picks out the enrolled device. The first match wins, which relies on one enrolled
    // device per test.
    uuid = devices.find((device) => device.deviceSecret)?.deviceUuid ?? '';
    return uuid !== '';
  }, 'the app to enrol');
  return uuid;
}

/**
 * Waits for the enrolment first, so the record is known to exist when the second snapshot is
 * searched and the non-null assertion holds.
 */
async function ownCode(): Promise<string> {
  const uuid = await enrolledDevice();
  return (await control.snapshot()).devices.find((device) => device.deviceUuid === uuid)!.referralCode;
}

const pathname = (page: Page) => new URL(page.url()).pathname;

/** A field of the referral store's stored document. */
const storedReferral = (page: Page, field: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem('vpn-referral-storage') ?? '{}').state?.[name] ?? null, field);

/** Shares go to the browser itself (its share sheet, else the clipboard), not to the simulated sheet. */
const shareThroughBrowser = (page: Page) => page.evaluate(() => globalThis.__quilSimulatedShare?.setMode('browser'));

/** Sends the page to the background and back until the backend holds an event of `type` (without its prefix). */
async function flushedEvents(page: Page, type: string): Promise<string[]> {
  // Rebuilt from the full snapshot on each poll rather than appended to, so an event seen twice by
  // the polling is not counted twice.
  let metadata: string[] = [];
  await until(async () => {
    // Repeated on every poll, because an event queued after one trip to the background needs
    // another trip to be sent.
    await backgroundAndBack(page);
    const { events } = await control.snapshot();
    // The result holds every event of the type in the snapshot, with '' for missing metadata. A
    // test that expects `['drawer']` therefore also fails when the same view was reported twice by
    // then.
    metadata = events
      .map(({ event }) => event)
      .filter((event) => event.type === `CLIENT_EVENT_TYPE_${type}`)
      .map((event) => String(event.metadata ?? ''));
    return metadata.length > 0;
  }, `a ${type} event at the backend`);
  return metadata;
}

/**
 * Must start on the home screen with the app in English, since the entry is found by its exact
 * English text.
 */
async function openInviteFromDrawer(page: Page): Promise<void> {
  await page.locator(MENU_BUTTON).click();
  await page.getByText(ENGLISH_TABLE.drawer.invite, { exact: true }).click();
  await page.locator(INVITE_CODE).waitFor({ state: 'visible' });
}

/**
 * `fill` replaces the previous content, so one open sheet can take a series of codes. The sheet
 * must be open already.
 */
async function submitCode(page: Page, code: string): Promise<string> {
  await page.locator(CODE_INPUT).fill(code);
  await page.locator(CODE_SUBMIT).click();
  // The selector matches the error or the success text, so the helper returns whichever outcome
  // appears and leaves the judgement to the test.
  const shown = page.locator(`${CODE_ERROR}, ${CODE_SUCCESS}`);
  await shown.first().waitFor({ state: 'visible' });
  return (await shown.first().textContent()) ?? '';
}

describe('referral programme', () => {
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    // The old page is closed before the backend is reset. In the other order, a late request of
    // that page could put its device or events into the fresh state.
    await app?.close();
    // Cleared so that a failing `open` does not leave a closed page behind to be closed again.
    app = undefined;
    await control.reset();
  });
  after(async () => {
    await app?.close();
    // The optional call covers a launch that failed, in which case `browser` was never assigned.
    await browser?.close();
  });

  test('the drawer opens the invite screen with the own code, reports "drawer", and Back returns home', async () => {
    const { page, errors } = await open();
    await openInviteFromDrawer(page);
    assert.equal(pathname(page), '/invite');
    // The expected code comes from the backend's record of this device, not from the app's own
    // storage.
    assert.equal(await page.locator(INVITE_CODE).textContent(), await ownCode());
    await page.getByText(referralTexts.enterCode).waitFor();
    await checkedScreenshot(page, 'invite-screen');
    assert.deepEqual(await flushedEvents(page, 'REFERRAL_SCREEN_VIEWED'), ['drawer']);
    await page.locator(byTestId('invite-back')).click();
    await until(async () => pathname(page) === '/', 'the home screen');
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible' });
    assert.deepEqual(errors, []);
  });

  test('the home pill opens the invite screen and reports "home_pill"', async () => {
    // The store starts with one connection counted, so the test needs no real connection before it
    // looks for the pill.
    const { page } = await open({ referral: { connectCount: 1 } });
    await page.locator(byTestId('home-referral-pill')).click();
    await page.locator(INVITE_CODE).waitFor({ state: 'visible' });
    assert.deepEqual(await flushedEvents(page, 'REFERRAL_SCREEN_VIEWED'), ['home_pill']);
    // Uses the browser's history instead of the screen's own back button, which the drawer test
    // covers.
    await page.goBack();
    await until(async () => pathname(page) === '/', 'the home screen');
  });

  test('a deep link with an unknown "from" counts as the drawer, and Back leads home', async () => {
    // The percent-encoded `from` is none of the known sources. The event must report a known
    // source in its place and not pass the raw value on.
    const { page } = await open({ path: '/invite?from=%3Cscript%3E' });
    await page.locator(INVITE_CODE).waitFor({ state: 'visible', timeout: 30_000 });
    // The page was loaded directly on the invite screen, so the app has no earlier screen of its
    // own to return to and must still end on home.
    await page.locator(byTestId('invite-back')).click();
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(pathname(page), '/');
    // The event queue is sent once the home screen runs.
    assert.deepEqual(await flushedEvents(page, 'REFERRAL_SCREEN_VIEWED'), ['drawer']);
  });

  test('the programme reported off while the invite screen loads takes the user back', async () => {
    // Set before the page is opened, so the first answer the app gets from the backend already has
    // the programme switched off.
    await control.setPolicy({ referralEnabled: false });
    const { page } = await open({ path: '/invite?from=limit' });
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(pathname(page), '/');
  });

  test('the code card copies the code and says so for 1.6 s; share hands the invite to the share sheet', async () => {
    const { page, context } = await open();
    // The test reads the clipboard back through `navigator.clipboard.readText`, which needs the
    // read permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInviteFromDrawer(page);
    const code = (await page.locator(INVITE_CODE).textContent()) ?? '';
    await page.locator(byTestId('invite-code-card')).click();
    // This text is short-lived, so it is polled straight after the tap and before the clipboard is
    // read.
    await until(async () => (await page.locator(byTestId('invite-copy-state')).textContent()) === referralTexts.copied, '"Copied"');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
    // The limit of 3 s leaves about 1.4 s of slack over the 1.6 s in the test's name. A label that
    // stays on "Copied" fails here.
    await until(async () => (await page.locator(byTestId('invite-copy-state')).textContent()) === referralTexts.copy, '"Tap to copy" again', 3_000);

    await page.locator(byTestId('invite-share')).click();
    // Waits for a history of exactly one entry, so a tap that shared twice at once would not pass.
    await until(async () => (await page.evaluate(() => globalThis.__quilSimulatedShare?.history.length ?? 0)) === 1, 'a share');
    const [shared] = await page.evaluate(() => globalThis.__quilSimulatedShare!.history);
    assert.equal(shared.title, 'QuilVPN');
    // The `$` anchors the sentence with the code at the very end of the message, and the next
    // check counts five lines, that is four line breaks.
    assert.match(shared.message, new RegExp(`Enter my invite code ${code} in the app and get 3 days of Premium for free\\.$`));
    assert.equal(shared.message.split('\n').length, 5);
    assert.deepEqual(await flushedEvents(page, 'REFERRAL_SHARE_TAPPED'), ['drawer']);
  });

  test('the code sheet shows the text of each status the backend gives, and after OK the redeemed code', async () => {
    const { page } = await open();
    // Read before the friend's record is created, while the app's own device is the one the test
    // has caused.
    const own = await ownCode();
    // The empty change makes a record with nothing overridden, and the returned record supplies
    // the friend's code.
    const friend = await control.setDevice(FRIEND_UUID, {});
    await openInviteFromDrawer(page);
    await page.getByText(referralTexts.enterCode).click();
    await page.locator(CODE_INPUT).waitFor({ state: 'visible' });
    await checkedScreenshot(page, 'invite-code-sheet');

    // Five digits are rejected without a redemption at the backend: the list checked at the end
    // starts with '999999'. That one has six digits, is sent, and comes back as INVALID_CODE with
    // the same text on screen.
    assert.equal(await submitCode(page, '12345'), referralTexts.errorInvalid);
    assert.equal(await submitCode(page, '999999'), referralTexts.errorInvalid);
    assert.equal(await submitCode(page, own), referralTexts.errorOwn);
    // Eligibility is changed at the backend while the sheet stays open, so the answer to the next
    // submission has to decide, not a value loaded earlier.
    await control.setDevice(await enrolledDevice(), { redeemEligible: false });
    assert.equal(await submitCode(page, friend.referralCode), referralTexts.errorNotEligible);
    await control.setDevice(await enrolledDevice(), { redeemEligible: true });
    // The override forces the status of an otherwise valid redemption. The final list shows 4, 6
    // and 0 recorded as ALREADY_REDEEMED, DISABLED and UNSPECIFIED, and the last two share the
    // generic text.
    for (const [status, text] of [
      [4, referralTexts.errorAlready],
      [6, referralTexts.errorGeneric],
      [0, referralTexts.errorGeneric],
    ] as const) {
      await control.setPolicy({ redeemStatusOverride: status });
      assert.equal(await submitCode(page, friend.referralCode), text);
    }
    // The override has to be lifted here, or the last submission below would still get status 0 in
    // place of OK.
    await control.setPolicy({ redeemStatusOverride: null });
    // Covers a call that fails outright instead of answering with a status. It leaves no entry in
    // the list of redemptions.
    await control.failNext('RedeemReferralCode', { code: 'internal', message: 'boom' });
    assert.equal(await submitCode(page, friend.referralCode), referralTexts.errorGeneric);

    // Persian digits with a blank between them, pasted with a word before them, reach the backend as six ASCII digits.
    const persian = friend.referralCode.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
    // Each digit is moved to the block starting at 0x06f0, so 4 becomes 0x06f4. A code 123456 is
    // thus entered as "Code: 123 456" in Persian digits, and the OK entry below shows that the
    // backend got the plain code.
    assert.equal(await submitCode(page, `Code: ${persian.slice(0, 3)} ${persian.slice(3)}`), 'Done! 3 days of Premium have been added.');
    // The redemption's reward arrives while the sheet still shows its success, and waits for it to close.
    const reward = page.locator(byTestId('referral-reward'));
    // A missing field reads as null, which `Number` turns into 0, so the polling simply goes on
    // until the store holds a positive amount.
    await until(async () => Number(await storedReferral(page, 'pendingNoticeSeconds')) > 0, 'the reward notice');
    // Looks at both at one moment. If the sheet has already closed, the first part is false and
    // the check passes, because a reward shown afterwards is correct.
    const shownTogether = (await page.locator(CODE_SUCCESS).isVisible()) && (await reward.isVisible());
    assert.equal(shownTogether, false);
    await checkedScreenshot(page, 'invite-code-sheet-done');
    // Nothing is pressed here: after a success the sheet has to close by itself within 3 s.
    await page.locator(CODE_INPUT).waitFor({ state: 'detached', timeout: 3_000 });
    await page.getByText(`You were invited with code ${friend.referralCode}.`).waitFor();
    const { redemptions } = await control.snapshot();
    // Nine codes were submitted and seven are recorded, in order. The five-digit code and the
    // failed call are the two that leave no entry.
    assert.deepEqual(
      redemptions.map(({ code, status }) => [code, status]),
      [
        ['999999', 'INVALID_CODE'],
        [own, 'OWN_CODE'],
        [friend.referralCode, 'NOT_ELIGIBLE'],
        [friend.referralCode, 'ALREADY_REDEEMED'],
        [friend.referralCode, 'DISABLED'],
        [friend.referralCode, 'UNSPECIFIED'],
        [friend.referralCode, 'OK'],
      ],
    );
    // The notice held back during the success text must appear once the sheet is gone.
    await reward.waitFor({ state: 'visible' });
  });

  test('without a share sheet the invite is copied and says so; a cancelled share sheet records nothing', async () => {
    const { page, context } = await open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInviteFromDrawer(page);
    await shareThroughBrowser(page);
    const label = page.locator(byTestId('invite-share-label'));

    // A share sheet that the user dismisses rejects with an `AbortError`. The assignment puts an
    // own property on `navigator`, which the `delete` further down can take off again.
    await page.evaluate(() => {
      navigator.share = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
    });
    await page.locator(byTestId('invite-share')).click();
    // The tap is reported even though the share is cancelled. Waiting for the event also gives the
    // click handler time to run before the store is checked for null.
    await flushedEvents(page, 'REFERRAL_SHARE_TAPPED');
    assert.equal(await storedReferral(page, 'lastSharedAt'), null);
    assert.equal(await label.textContent(), referralTexts.share);

    // Takes the stub away, leaving `navigator` with what the browser itself offers. The app must
    // then fall back to the clipboard.
    await page.evaluate(() => delete (navigator as { share?: unknown }).share);
    await page.locator(byTestId('invite-share')).click();
    await until(async () => (await label.textContent()) === referralTexts.copied, '"Copied" on the share button');
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^I use QuilVPN/);
    // A copied invite counts as a share and gets a time stamp, unlike the cancelled one above.
    assert.equal(typeof (await storedReferral(page, 'lastSharedAt')), 'number');
  });

  test('days a friend earns for the user are announced once, at the next configuration', async () => {
    const { page } = await open();
    const code = await ownCode();
    // The redemption happens at the backend alone, so the open page has no part in it. The reload
    // makes the app load its configuration again and learn of the reward.
    assert.equal(await control.redeemAs(FRIEND_UUID, code), 'OK');
    await page.reload();
    const reward = page.locator(byTestId('referral-reward'));
    await reward.waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Thanks for spreading the word: 3 days of Premium have been added for you.').waitFor();
    // The dialog counts as visible while it still fades in, and a screenshot taken then would
    // differ from run to run.
    await page.waitForTimeout(FADE_MS);
    await checkedScreenshot(page, 'referral-reward');
    await page.getByText(referralTexts.rewardButton, { exact: true }).click();
    await reward.waitFor({ state: 'detached' });
    await page.reload();
    await page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
    // An absence cannot be awaited, so a second notice gets a full second to turn up before it is
    // counted.
    await page.waitForTimeout(1_000);
    assert.equal(await reward.count(), 0);
  });

  test('at the daily limit the connect button opens the "limit" prompt, whose invite is copied without a share sheet', async () => {
    const { page, context } = await open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await shareThroughBrowser(page);
    // Changed after the app has loaded, so the page has to learn of the used-up sessions from the
    // connection attempt itself.
    await control.setDevice(await enrolledDevice(), { sessionsUsedToday: 3 });
    await page.locator(CONNECT_BUTTON).click();
    await waitForStatus(page, 'Upgrade to Premium');
    // The first press ends in the "Upgrade to Premium" status, and it takes this second one to
    // open the prompt.
    await page.locator(CONNECT_BUTTON).click();
    await page.getByText(referralTexts.limitTitle).waitFor();
    await page.waitForTimeout(FADE_MS);
    await checkedScreenshot(page, 'referral-limit-prompt');
    await page.getByText('Invite a friend · +3 days').click();
    await page.getByText(referralTexts.limitTitle).waitFor({ state: 'detached' });
    await page.locator(byTestId('referral-copied-notice')).waitFor({ state: 'visible' });
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^I use QuilVPN/);
    assert.deepEqual(await flushedEvents(page, 'REFERRAL_SHARE_TAPPED'), ['limit']);
    // The prompt is reported as a nudge with the same source as the share, 'limit'.
    assert.deepEqual(await flushedEvents(page, 'REFERRAL_NUDGE_SHOWN'), ['limit']);
  });

  test('the third connection opens the nudge once', async () => {
    // Two connections are seeded and `connect` adds one: 2 + 1 = 3, the count at which the nudge
    // is due.
    const { page } = await open({ referral: { connectCount: 2 } });
    await connect(page);
    await page.getByText(referralTexts.nudgeTitle).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(FADE_MS);
    await checkedScreenshot(page, 'referral-nudge');
    await page.getByText(referralTexts.later, { exact: true }).click();
    await page.getByText(referralTexts.nudgeTitle).waitFor({ state: 'detached' });
    // The list with a single entry shows that the nudge was reported once up to this point.
    assert.deepEqual(await flushedEvents(page, 'REFERRAL_NUDGE_SHOWN'), ['nudge_connect']);
  });
});
