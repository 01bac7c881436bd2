/*
 * Drives the invite-code sheet through its rendered field and buttons while a local backend
 * answers, then checks the text on screen, the events passed to the mocked tracker and what the
 * backend recorded. The backend starts once, the app modules load after it, and before each test
 * the backend is reset, both devices get their codes again and the store drops its record. Tests
 * wait on the network tap rather than guess how long an answer takes. The first group covers one
 * submit from typed text to shown result; the second covers what carries over, or must not,
 * between two openings of the same mounted sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { type NetworkTap, settleNetwork, startAppBackend, tapNetwork } from '@/testing/appBackend';

import type { LocalBackend } from '../../../backend';

jest.mock('@/services/connection/widgetSync');
// The enums and error helpers stay real, so event types compare against the true values; just the
// sending function is replaced. The requires sit inside the factory because Jest hoists this call
// above the imports.
jest.mock('@/services/analytics/track', () => {
  const { ClientErrorCode, ClientEventStage, ClientEventType } = jest.requireActual('@/api/gen/apipb/v1/client_pb');
  const { classify, errorDetail } = jest.requireActual('@/services/analytics/errors');
  return { ClientErrorCode, ClientEventStage, ClientEventType, classify, errorDetail, track: jest.fn() };
});

// The app's modules read the backend's address when they load, so they are loaded after it has started.
type SheetModule = typeof import('./ReferralCodeSheet');
/**
 * The `typeof import(...)` types vanish at run time and load nothing. These variables stay
 * undefined until beforeAll has run, so use them inside tests and callbacks, not directly in a
 * describe body.
 */
let ReferralCodeSheet: SheetModule['ReferralCodeSheet'];
let ReferralRewardModal: (typeof import('./ReferralRewardModal'))['ReferralRewardModal'];
let useReferralStore: (typeof import('@/stores/useReferralStore'))['useReferralStore'];
let track: jest.Mock;
let backend: LocalBackend;
let tap: NetworkTap;
let appUuid: string;

const FRIEND_UUID = '11111111-2222-4333-8444-555555555555';
/**
 * The table of submit cases spells these digits out by hand in other scripts and in shortened and
 * lengthened forms, so a new value here has to be carried over there.
 */
const FRIEND_CODE = '246810';
const OWN_CODE = '135791';

/**
 * Whole English sentences instead of text keys, so a wrong key or a wrong number of days fails the
 * comparison too.
 */
const TEXTS = {
  success: 'Done! 3 days of Premium have been added.',
  invalid: "This code doesn't exist. Please check it.",
  own: "That's your own code – share it with friends instead.",
  already: 'This device has already used an invite code.',
  notEligible: "This code can't be used on this device.",
  generic: 'Something went wrong. Please try again.',
};

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
  ({ ReferralCodeSheet } = jest.requireActual<SheetModule>('./ReferralCodeSheet'));
  ({ ReferralRewardModal } = jest.requireActual('./ReferralRewardModal'));
  ({ useReferralStore } = jest.requireActual('@/stores/useReferralStore'));
  // Hands back the object made by the mock factory, so this is the same jest.fn the app modules
  // call.
  track = jest.requireMock('@/services/analytics/track').track;
  // The id under which the backend knows this app; through it the tests prepare the app's own
  // device record.
  appUuid = await jest.requireActual('@/services/identity/deviceUuid').getDeviceUuid();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Has to come before the two codes are assigned, which belong to the state of the new test.
  await backend.control.reset();
  backend.state.device(FRIEND_UUID).referralCode = FRIEND_CODE;
  backend.state.device(appUuid).referralCode = OWN_CODE;
  // The store outlives a test: a successful redemption leaves a record with canRedeem false
  // behind.
  useReferralStore.setState({ info: null });
  track.mockClear();
  tap = tapNetwork();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Waits for late answers while the console is still muted and before the next test resets the
  // backend.
  await settleNetwork(tap);
  jest.restoreAllMocks();
});

/**
 * The default is evaluated on each call, so every sheet gets its own mock. It is returned because
 * a rerender has to pass the same one for its calls to add up.
 */
function renderSheet(onClose = jest.fn()) {
  const view = render(<ReferralCodeSheet visible onClose={onClose} />);
  return { ...view, onClose };
}

/** Enters text as the platform does: a field with a length limit cuts it before the app sees it. */
function enter(text: string): void {
  const input = screen.getByTestId('referral-code-input');
  // The sheet sets no limit, so text passes whole. With a limit of 6, "Code: 246810" would arrive
  // as "Code: " and the pasted-code case would fail.
  const { maxLength } = input.props;
  fireEvent.changeText(input, maxLength === undefined ? text : text.slice(0, maxLength));
}

async function submit(input: string): Promise<void> {
  enter(input);
  fireEvent.press(screen.getByTestId('referral-code-submit'));
  // Waiting inside act lets React apply the state updates that follow the answer before the test
  // looks at the screen.
  await act(() => settleNetwork(tap));
}

/**
 * Gives the success text if there is one, else the error text, else undefined.
 */
const shownText = () =>
  screen.queryByTestId('referral-code-success')?.props.children ?? screen.queryByTestId('referral-code-error')?.props.children;

describe('ReferralCodeSheet submit', () => {
  // A function, because this describe body runs before beforeAll has set the backend and the id.
  const appRecord = () => backend.state.device(appUuid);
  // label, typed text, backend set-up, code the backend receives (null: no call), text shown, event status
  it.each<[string, string, () => void, string | null, string, string | null]>([
    ['Persian digits', '۲۴۶۸۱۰', () => {}, FRIEND_CODE, TEXTS.success, 'OK'],
    ['Arabic-Indic digits', '٢٤٦٨١٠', () => {}, FRIEND_CODE, TEXTS.success, 'OK'],
    ['blanks and a dash between the digits', '24 68-10', () => {}, FRIEND_CODE, TEXTS.success, 'OK'],
    ['a code pasted with words around it', `Code: ${FRIEND_CODE}`, () => {}, FRIEND_CODE, TEXTS.success, 'OK'],
    ['full-width digits pasted from a message', 'コード：２４６８１０です', () => {}, FRIEND_CODE, TEXTS.success, 'OK'],
    ['five digits', '24681', () => {}, null, TEXTS.invalid, null],
    ['seven digits', '2468101', () => {}, null, TEXTS.invalid, null],
    ['a code nobody has', '999999', () => {}, '999999', TEXTS.invalid, 'INVALID_CODE'],
    ['its own code', OWN_CODE, () => {}, OWN_CODE, TEXTS.own, 'OWN_CODE'],
    ['a device already invited', FRIEND_CODE, () => void (appRecord().redeemedCode = '999999'), FRIEND_CODE, TEXTS.already, 'ALREADY_REDEEMED'],
    ['a device that may not redeem', FRIEND_CODE, () => void (appRecord().redeemEligible = false), FRIEND_CODE, TEXTS.notEligible, 'NOT_ELIGIBLE'],
    ['the programme off', FRIEND_CODE, () => backend.control.setPolicy({ referralEnabled: false }), FRIEND_CODE, TEXTS.generic, 'DISABLED'],
    ['an unspecified status', FRIEND_CODE, () => backend.control.setPolicy({ redeemStatusOverride: 0 }), FRIEND_CODE, TEXTS.generic, 'UNSPECIFIED'],
    ['a status without a name', FRIEND_CODE, () => backend.control.setPolicy({ redeemStatusOverride: 42 }), FRIEND_CODE, TEXTS.generic, '42'],
    [
      'a failed call',
      FRIEND_CODE,
      () => backend.control.failNext('RedeemReferralCode', { code: 'internal', message: 'boom' }),
      null,
      TEXTS.generic,
      null,
    ],
  ])('%s', async (_label, input, setUp, sentCode, text, eventStatus) => {
    setUp();
    renderSheet();
    await submit(input);
    // Comparing the whole list also catches a code sent twice. The failed call expects an empty
    // list as well: it is sent, but the backend records no redemption for it.
    expect(backend.state.redemptions.map((entry) => entry.code)).toEqual(sentCode === null ? [] : [sentCode]);
    expect(shownText()).toBe(text);
    const events = track.mock.calls
      .filter(([event]) => event.type === ClientEventType.REFERRAL_CODE_SUBMITTED)
      .map(([event]) => event.metadata);
    // The second part is the source the sheet passes along with the code. A status missing from
    // the enum shows up as its number, giving "42|manual".
    expect(events).toEqual(eventStatus === null ? [] : [`${eventStatus}|manual`]);
  });

  it('locks the input after OK and loads the record again, which then counts in the texts', async () => {
    renderSheet();
    await submit(FRIEND_CODE);
    expect(screen.getByTestId('referral-code-input').props.editable).toBe(false);
    expect(screen.getByTestId('referral-code-ok')).toBeTruthy();
    expect(screen.queryByTestId('referral-code-submit')).toBeNull();
    // The record was null before the submit, so these values can only come from a load that
    // followed it.
    expect(useReferralStore.getState().info).toMatchObject({ canRedeem: false, redeemedCode: FRIEND_CODE });
    expect(backend.state.requestsFor('GetConfig').length).toBeGreaterThan(0);
  });

  it('sends one redemption for two presses in one frame, and the success stays', async () => {
    renderSheet();
    fireEvent.changeText(screen.getByTestId('referral-code-input'), FRIEND_CODE);
    // Both events share one act, so React does not render between them and the second handler
    // still sees submitting as false. The sheet's ref has to stop it; a second send would add
    // another entry to the redemptions.
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-code-submit'));
      fireEvent(screen.getByTestId('referral-code-input'), 'submitEditing');
    });
    await act(() => settleNetwork(tap));
    expect(backend.state.redemptions.map((entry) => entry.status)).toEqual(['OK']);
    expect(shownText()).toBe(TEXTS.success);
  });

  it('clears a shown error as soon as the user types', async () => {
    renderSheet();
    await submit('123');
    expect(shownText()).toBe(TEXTS.invalid);
    // Four digits are still incomplete, so the error goes because of the typing and not because
    // the code became valid.
    fireEvent.changeText(screen.getByTestId('referral-code-input'), '1234');
    expect(screen.queryByTestId('referral-code-error')).toBeNull();
  });

  // A missing record and a reward of 0 both fall back to 3 days; 86,400 seconds are exactly one
  // day.
  it.each<[string, number | null, string]>([
    ['no record', null, '3 days'],
    ['a record with a zero reward', 0, '3 days'],
    ['a record of one day', 86_400, '1 day'],
  ])('with %s (%p seconds) it offers %s', (_label, inviteeRewardSeconds, days) => {
    if (inviteeRewardSeconds !== null) {
      useReferralStore.setState({
        info: {
          code: OWN_CODE,
          appStoreUrl: '',
          playStoreUrl: '',
          apkUrl: '',
          invitedCount: 0,
          earnedSeconds: 0,
          inviterRewardSeconds: 0,
          inviteeRewardSeconds,
          canRedeem: true,
          redeemedCode: '',
        },
      });
    }
    renderSheet();
    expect(screen.getByText(`Enter your friend's six-digit code. You both get ${days} of Premium right away.`)).toBeTruthy();
  });
});

describe('ReferralCodeSheet opening and closing', () => {
  // Real time passes here, inside act, so state changes made by the sheet's timers are applied.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it('closes by itself 900 ms after OK and starts empty when opened again', async () => {
    const { onClose, rerender } = renderSheet();
    await submit(FRIEND_CODE);
    // 700 ms is still short of the 900 ms delay; the next 300 ms bring the total to 1,000 and past
    // it.
    await wait(700);
    expect(onClose).not.toHaveBeenCalled();
    await wait(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the test plays the owner and switches `visible` itself. The
    // component stays mounted, which means the empty field comes from the new opening and not from
    // a new instance.
    rerender(<ReferralCodeSheet visible={false} onClose={onClose} />);
    rerender(<ReferralCodeSheet visible onClose={onClose} />);
    expect(screen.getByTestId('referral-code-input').props.value).toBe('');
    expect(screen.getByTestId('referral-code-input').props.editable).toBe(true);
    expect(screen.queryByTestId('referral-code-success')).toBeNull();
  });

  it('holds the reward dialog of the redeemed code back until the sheet has closed', async () => {
    // beforeEach clears just `info`, so totals left by earlier tests are zeroed here to make the
    // reward count as new.
    useReferralStore.setState({ lastSeenRewardSecondsTotal: 0, pendingNoticeSeconds: 0 });
    const both = (visible: boolean) => (
      <>
        <ReferralCodeSheet visible={visible} onClose={jest.fn()} />
        <ReferralRewardModal />
      </>
    );
    const { rerender } = render(both(true));
    await submit(FRIEND_CODE);
    // 3 days of 86,400 seconds. The notice is already pending, so the missing dialog below is due
    // to the open sheet and not to a reward still on its way.
    expect(useReferralStore.getState().pendingNoticeSeconds).toBe(259_200);
    expect(screen.getByTestId('referral-code-success')).toBeTruthy();
    expect(screen.queryByTestId('referral-reward')).toBeNull();
    rerender(both(false));
    expect(screen.getByTestId('referral-reward')).toBeTruthy();
  });

  it('does not let the close of a success reach a sheet opened again within 900 ms', async () => {
    const { onClose, rerender } = renderSheet();
    await submit(FRIEND_CODE);
    fireEvent.press(screen.getByTestId('referral-code-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<ReferralCodeSheet visible={false} onClose={onClose} />);
    rerender(<ReferralCodeSheet visible onClose={onClose} />);
    // Longer than 900 ms, so a close left over from the first opening would have fired by now and
    // raised the count to 2.
    await wait(1_100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the sheet was closed and opened again', async () => {
    const { onClose, rerender } = renderSheet();
    await backend.control.setEndpoint(0, { mode: 'slow', delayMs: 300 });
    fireEvent.changeText(screen.getByTestId('referral-code-input'), FRIEND_CODE);
    fireEvent.press(screen.getByTestId('referral-code-submit'));
    // The answer is held for 300 ms, so closing and reopening happen while the code is still under
    // way.
    rerender(<ReferralCodeSheet visible={false} onClose={onClose} />);
    rerender(<ReferralCodeSheet visible onClose={onClose} />);
    await act(() => settleNetwork(tap));
    // Leaves time for the automatic close, which would follow if the late answer had marked the
    // new opening as done.
    await wait(1_000);
    // The backend did redeem the code; what gets dropped is the effect of its answer on the
    // reopened sheet.
    expect(backend.state.redemptions).toHaveLength(1);
    expect(screen.queryByTestId('referral-code-success')).toBeNull();
    expect(screen.getByTestId('referral-code-input').props.editable).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });
});
