/*
 * Renders the account number sheet and the devices sheet with the TV flag forced on, and checks
 * which element asks for the first focus.
 */
import { act, render, screen } from '@testing-library/react-native';

import { accountService } from '@/services/accountService';

import { AccountNumberSheet } from './AccountNumberSheet';
import { DevicesSheet } from './DevicesSheet';

// Only IS_TV is replaced and the other flags stay real. Jest hoists this call above the imports,
// so the sheets already see the TV value when they load.
jest.mock('@/constants/flags', () => ({ ...jest.requireActual('@/constants/flags'), IS_TV: true }));
jest.mock('@/services/connection/widgetSync');

afterEach(() => jest.restoreAllMocks());

describe('account sheets on TV', () => {
  it('give the first focus to the number field instead of opening a keyboard at once', () => {
    render(<AccountNumberSheet visible onClose={() => {}} />);
    const field = screen.getByTestId('account-number-input');
    expect(field.props.hasTVPreferredFocus).toBe(true);
    expect(field.props.autoFocus).toBe(false);
  });

  it('give the first focus to the remove button of the first removable device', async () => {
    const now = Date.now();
    // The current device sits between two others, so b is the first removable one and c must not
    // ask for focus as well.
    jest.spyOn(accountService, 'listDevices').mockResolvedValue([
      { id: 'b', name: 'B', platform: 'android', lastSeen: now - 1000, isCurrent: false },
      { id: 'me', name: 'Me', platform: 'tvos', lastSeen: now - 5000, isCurrent: true },
      { id: 'c', name: 'C', platform: 'web', lastSeen: now - 9000, isCurrent: false },
    ]);
    render(<DevicesSheet visible onClose={() => {}} />);
    // Lets the resolved device list reach the sheet before the buttons are looked up.
    await act(async () => {});
    const preferred = (id: string) => screen.getByTestId(`devices-remove-${id}`).props.hasTVPreferredFocus;
    expect([preferred('b'), preferred('c')]).toEqual([true, false]);
  });
});
