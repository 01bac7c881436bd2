/*
 * Covers the device list from loading through removal, checking the rows, the counter, the error
 * text and the onChanged callback. The first test runs against the service in the app and advances
 * the fake clock past its delays; the others replace listDevices and removeDevice to force double
 * confirmations and failures. Removals go through the alert queue, so a test presses the row's
 * button first and then confirms the alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountError, accountService, DEVICE_LIMIT, type AccountDevice } from '@/services/accountService';
import { useAlertStore } from '@/stores/useAlertStore';
import { advanceClock } from '@/testing/fakeClock';
import { t } from '@/texts';

import { DevicesSheet } from './DevicesSheet';

jest.mock('@/services/connection/widgetSync');

const DAY = 86_400_000;

// Fake timers must be in place before the render, since the sheet asks for the list as soon as it
// is visible.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSheet(onChanged = jest.fn()) {
  const onClose = jest.fn();
  const view = render(<DevicesSheet visible onClose={onClose} onChanged={onChanged} />);
  // Updates the mounted sheet instead of creating a new one, so state left over from an earlier
  // opening would show up.
  const setVisible = (visible: boolean) => view.rerender(<DevicesSheet visible={visible} onClose={onClose} onChanged={onChanged} />);
  return { onChanged, onClose, setVisible };
}

/**
 * The ids in the order the rows are drawn, so comparing with an array checks the sorting as well.
 * The pattern is anchored at the start and skips the remove buttons, whose ids begin with
 * devices-remove-.
 */
const rowIds = () => screen.queryAllByTestId(/^devices-row-/).map((row) => row.props.testID.replace('devices-row-', ''));
const counter = () => screen.getByTestId('devices-counter').props.children;
const alerts = () => useAlertStore.getState().queue;
/**
 * Button 1 is the destructive one. Its handler sets state before its first await, hence the act.
 */
const confirmRemoval = () => act(() => useAlertStore.getState().press(1));

describe('DevicesSheet', () => {
  it("lists the local account's devices, current first, and removes the others one at a time", async () => {
    // Nothing is mocked on accountService here, so the three devices and the delays come from the
    // service itself.
    const { onChanged } = renderSheet();
    expect(screen.getByTestId('devices-loading')).toBeTruthy();
    await advanceClock(300);
    expect(rowIds()).toEqual(['dev-current', 'dev-2', 'dev-3']);
    expect(counter()).toBe(t('devices.counter', { count: 3, limit: DEVICE_LIMIT }));
    expect(screen.queryByTestId('devices-remove-dev-current')).toBeNull();
    // The button shows only an icon, so it is found by its accessibility label, which is the same
    // on each row; the test ids tell the rows apart.
    expect(screen.getAllByRole('button', { name: t('devices.remove') }).map((button) => button.props.testID)).toEqual([
      'devices-remove-dev-2',
      'devices-remove-dev-3',
    ]);
    expect(screen.getByText(t('devices.thisDevice'))).toBeTruthy();
    expect(screen.getByText(t('devices.lastSeenDays', { days: 2 }))).toBeTruthy();

    fireEvent.press(screen.getByTestId('devices-remove-dev-2'));
    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: t('devices.removeTitle'), message: t('devices.removeBody', { name: 'Quiet Otter' }) },
    ]);
    confirmRemoval();
    expect(screen.getByTestId('devices-removing')).toBeTruthy();
    // While one removal runs, the other remove buttons take no presses.
    fireEvent.press(screen.getByTestId('devices-remove-dev-3'));
    // Empty for two reasons: the confirmed alert has left the queue, and the press on the disabled
    // button added none.
    expect(alerts()).toEqual([]);
    await advanceClock(600);
    expect(rowIds()).toEqual(['dev-current', 'dev-3']);
    // The callback gets the remaining devices in display order, not the removed one.
    expect(onChanged).toHaveBeenLastCalledWith([expect.objectContaining({ id: 'dev-current' }), expect.objectContaining({ id: 'dev-3' })]);

    fireEvent.press(screen.getByTestId('devices-remove-dev-3'));
    confirmRemoval();
    await advanceClock(600);
    expect(rowIds()).toEqual(['dev-current']);
    expect(counter()).toBe(t('devices.counter', { count: 1, limit: DEVICE_LIMIT }));
    // One call for each of the two removals.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('starts one removal when a removal is confirmed twice', async () => {
    jest.spyOn(accountService, 'listDevices').mockResolvedValue([
      { id: 'me', name: 'Me', platform: 'web', lastSeen: Date.now(), isCurrent: true },
      { id: 'a', name: 'A', platform: 'android', lastSeen: Date.now() - DAY, isCurrent: false },
    ]);
    const remove = jest.spyOn(accountService, 'removeDevice').mockResolvedValue();
    renderSheet();
    await advanceClock();
    // Both presses come before any confirmation, when no removal is running yet, so each queues an
    // alert of its own.
    fireEvent.press(screen.getByTestId('devices-remove-a'));
    fireEvent.press(screen.getByTestId('devices-remove-a'));
    confirmRemoval();
    // The first removal is still pending, as nothing has been awaited since it began, so this
    // second confirmation must be dropped.
    confirmRemoval();
    await advanceClock();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps a device whose removal failed and says why', async () => {
    // The only device is not the current one, so its row has a remove button.
    const device: AccountDevice = { id: 'a', name: 'A', platform: 'tvos', lastSeen: Date.now(), isCurrent: false };
    jest.spyOn(accountService, 'listDevices').mockResolvedValue([device]);
    // The two rejections are used up in order, one per round of the loop: the first has a text of
    // its own, the second falls back to the general one. The second round also proves that a
    // failure leaves the sheet able to start another removal.
    jest
      .spyOn(accountService, 'removeDevice')
      .mockRejectedValueOnce(new AccountError('TOO_MANY_ATTEMPTS'))
      .mockRejectedValueOnce(new Error('offline'));
    const { onChanged } = renderSheet();
    await advanceClock();
    for (const key of ['account.errorRateLimited', 'devices.errorGeneric']) {
      fireEvent.press(screen.getByTestId('devices-remove-a'));
      confirmRemoval();
      await advanceClock();
      expect(screen.getByTestId('devices-error').props.children).toBe(t(key));
      expect(rowIds()).toEqual(['a']);
    }
    // Neither failure changed the list, so the owner is told nothing.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a failed list as empty with its error, and loads afresh on every opening', async () => {
    // The first opening gets the failure and the second gets the list.
    const list = jest
      .spyOn(accountService, 'listDevices')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([{ id: 'me', name: 'Me', platform: 'web', lastSeen: Date.now(), isCurrent: true }]);
    const { setVisible } = renderSheet();
    await advanceClock(300);
    // A failed load becomes an empty list, so the counter reads 0 and the empty text stands beside
    // the error instead of an endless spinner.
    expect(counter()).toBe(t('devices.counter', { count: 0, limit: DEVICE_LIMIT }));
    expect(screen.getByTestId('devices-empty')).toBeTruthy();
    expect(screen.getByTestId('devices-error').props.children).toBe(t('devices.errorGeneric'));

    // Closed and opened with no time in between: the loading state has to be back at once and the
    // old error gone, before the second answer arrives.
    setVisible(false);
    setVisible(true);
    expect(screen.getByTestId('devices-loading')).toBeTruthy();
    expect(screen.queryByTestId('devices-error')).toBeNull();
    await advanceClock(300);
    expect(list).toHaveBeenCalledTimes(2);
    expect(rowIds()).toEqual(['me']);
  });
});
