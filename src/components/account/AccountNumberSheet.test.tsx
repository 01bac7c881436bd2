/*
 * Exercises the account number sheet through its rendered field and button and checks what lands
 * in the stores, the alert queue and the close callback. Every test runs on fake timers, so the
 * waits for the service and for the closing delay pass only when advanceClock is called. Some
 * tests replace accountService.restoreAccount with a fixed outcome, others let the service in the
 * app answer. Console output is captured before each test, so that a test can end by searching it
 * for the account number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountError, accountService } from '@/services/accountService';
import { useAlertStore } from '@/stores/useAlertStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { advanceClock } from '@/testing/fakeClock';
import { t } from '@/texts';

import { AccountNumberSheet, RESTORED_CLOSE_MS } from './AccountNumberSheet';

// The mock is hoisted above the imports, so the stores and the service already load with the
// replaced module.
jest.mock('@/services/connection/widgetSync');

const NUMBER = '4111222233334444';
/**
 * The account already on the device, in the tests where the entered number would replace it.
 */
const HELD = '5999888877776666';
const DAY = 86_400_000;

/**
 * Has to return a promise, because the sheet chains .catch onto the result.
 */
const fetchServers = jest.fn(async () => {});
let logged: unknown[][];

// Fake timers go in before any render, so timers the sheet starts are fake as well. The stub for
// fetchServers is shared by all tests, so its calls are cleared here or the count of one test
// would leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  fetchServers.mockClear();
  useVpnStore.setState({ fetchServers });
  useUserStore.setState({ accountNumber: '', premiumUntil: null, isPremium: false });
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSheet(onClose = jest.fn()) {
  const view = render(<AccountNumberSheet visible onClose={onClose} />);
  // Renders into the same view, so the component keeps its state and refs across closing and
  // opening instead of mounting anew.
  const reopen = (visible: boolean) => view.rerender(<AccountNumberSheet visible={visible} onClose={onClose} />);
  return { onClose, reopen };
}

const field = () => screen.getByTestId('account-number-input');
const submit = () => fireEvent.press(screen.getByTestId('account-number-submit'));
const errorText = () => screen.queryByTestId('account-number-error')?.props.children ?? null;
const alerts = () => useAlertStore.getState().queue;

/** Nothing the sheet wrote to the console names the number, in any grouping. */
function expectNumberNeverLogged(number: string) {
  // Puts a blank after four digits only where another digit follows: 4111222233334444 becomes 4111
  // 2222 3333 4444, with no blank at the end.
  const grouped = number.replace(/(\d{4})(?=\d)/g, '$1 ');
  // String() comes first because an Error turns into {} under JSON.stringify, which would hide a
  // number in its message.
  const text = JSON.stringify(logged.map((args) => args.map(String)));
  expect(text).not.toContain(number);
  expect(text).not.toContain(grouped);
}

describe('AccountNumberSheet', () => {
  it('restores the entered account, refreshes the servers and closes 900 ms later', async () => {
    // The held premium ended a day ago, so switching to another number needs no confirmation; the
    // empty alert queue at the end depends on this.
    useUserStore.setState({ accountNumber: HELD, premiumUntil: Date.now() - DAY, isPremium: false });
    jest.spyOn(accountService, 'restoreAccount').mockResolvedValue({
      accountNumber: NUMBER,
      premiumUntil: Date.now() + 7 * DAY,
      isPremium: true,
    });
    const { onClose } = renderSheet();
    fireEvent.changeText(field(), '4111 2222 3333 4444');
    expect(field().props.value).toBe('4111 2222 3333 4444');
    submit();
    // Checked before the clock moves: the restore has begun but its promise has not been handled
    // yet, so the spinner and the locked field are visible.
    expect(screen.getByTestId('account-number-submitting')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    await advanceClock();

    expect(accountService.restoreAccount).toHaveBeenCalledWith(NUMBER);
    expect(useUserStore.getState()).toMatchObject({ accountNumber: NUMBER, isPremium: true });
    expect(screen.getByTestId('account-number-success')).toHaveTextContent(t('account.success'));
    expect(fetchServers).toHaveBeenCalledTimes(1);
    // The button still takes presses after a success; submit itself has to ignore them, and the
    // call count staying at 1 shows it.
    submit();
    expect(accountService.restoreAccount).toHaveBeenCalledTimes(1);
    // 899 ms must not close the sheet and one more must, which pins the delay from both sides.
    await advanceClock(RESTORED_CLOSE_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    await advanceClock(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
    expectNumberNeverLogged(NUMBER);
  });

  it('refuses a short number or one beginning with 0 without asking the service, and a pasted 19 digits', () => {
    const restore = jest.spyOn(accountService, 'restoreAccount');
    renderSheet();
    // 15 digits, 16 zeros and 19 digits. From the second round on, the error of the round before
    // is still showing, so the null check also proves that typing clears it.
    for (const typed of ['411122223333444', '0000 0000 0000 0000', '4111222233334444567']) {
      fireEvent.changeText(field(), typed);
      expect(errorText()).toBeNull();
      submit();
      expect(errorText()).toBe(t('account.errorInvalid'));
    }
    // The field shows the first 16 of the pasted digits; the number is all 19 of them.
    expect(field().props.value).toBe('4111 2222 3333 4444');
    expect(restore).not.toHaveBeenCalled();
  });

  it('asks before leaving premium time that still runs on another account', async () => {
    // One day of premium left on a different number is the combination that leads to the alert.
    useUserStore.setState({ accountNumber: HELD, premiumUntil: Date.now() + DAY, isPremium: true });
    // A spy without a replacement calls through, so the service really answers the confirmed
    // restore below.
    const restore = jest.spyOn(accountService, 'restoreAccount');
    renderSheet();
    fireEvent.changeText(field(), NUMBER);
    submit();
    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: t('account.switchTitle'), message: t('account.switchBody') },
    ]);
    expect(alerts()[0].buttons.map(({ text, style }) => [text, style])).toEqual([
      [t('account.cancel'), 'cancel'],
      [t('account.switchConfirm'), 'destructive'],
    ]);
    // Button 0 is cancel and button 1 confirms. After cancelling, the field keeps its number, so
    // the next press on submit asks again.
    act(() => useAlertStore.getState().press(0));
    expect(restore).not.toHaveBeenCalled();

    submit();
    act(() => useAlertStore.getState().press(1));
    await advanceClock(600);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(useUserStore.getState().accountNumber).toBe(NUMBER);

  });

  it.each([
    [new AccountError('ACCOUNT_NOT_FOUND'), 'account.errorNotFound'],
    [new AccountError('TOO_MANY_ATTEMPTS'), 'account.errorRateLimited'],
    [new Error('socket closed'), 'account.errorGeneric'],
  ])('shows a failure %p as %s and keeps the number for another try', async (failure, key) => {
    // Rejects one call only.
    jest.spyOn(accountService, 'restoreAccount').mockRejectedValueOnce(failure);
    const { onClose } = renderSheet();
    fireEvent.changeText(field(), NUMBER);
    submit();
    await advanceClock();
    expect(errorText()).toBe(t(key));
    expect(field().props.value).toBe('4111 2222 3333 4444');
    expect(field().props.editable).toBe(true);
    expect(useUserStore.getState().accountNumber).toBe('');
    // The added blank leaves the sixteen digits as they were, yet the edit alone must clear the
    // error.
    fireEvent.changeText(field(), `${NUMBER} `);
    expect(errorText()).toBeNull();
    // Waits out the full closing delay to show that a failure never starts it.
    await advanceClock(RESTORED_CLOSE_MS);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('answers the local service: a number ending in 0000 is not found', async () => {
    renderSheet();
    fireEvent.changeText(field(), '4111222233330000');
    submit();
    await advanceClock(600);
    expect(errorText()).toBe(t('account.errorNotFound'));
    expectNumberNeverLogged('4111222233330000');
  });

  it('does not close a sheet opened again after a restore, and every opening starts empty', async () => {
    const { onClose, reopen } = renderSheet();
    fireEvent.changeText(field(), NUMBER);
    submit();
    await advanceClock(600);
    expect(screen.getByTestId('account-number-success')).toBeTruthy();
    reopen(false);
    // Reopens 450 ms into the 900 ms delay. A timer left over from the first opening would fire
    // 450 ms into the second, well inside the 1800 ms waited below.
    await advanceClock(RESTORED_CLOSE_MS / 2);
    reopen(true);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('account-number-success')).toBeNull();
    await advanceClock(RESTORED_CLOSE_MS * 2);
    expect(onClose).not.toHaveBeenCalled();
    expectNumberNeverLogged(NUMBER);
  });
});
