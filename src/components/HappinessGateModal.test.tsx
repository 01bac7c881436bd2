/*
 * Checks that each way of answering or closing the dialog reaches its own handler and no other.
 * The dialog is drawn visible and stays so, since its handlers are mocks that change nothing; one
 * drawing therefore serves several presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { HappinessGateModal } from './HappinessGateModal';

function renderGate() {
  const handlers = { onPositive: jest.fn(), onNegative: jest.fn(), onDismiss: jest.fn() };
  render(<HappinessGateModal visible {...handlers} />);
  return handlers;
}

describe('HappinessGateModal', () => {
  it('asks in the active language and hands each answer to its handler', () => {
    const handlers = renderGate();
    expect(screen.getByText('Enjoying QuilVPN?')).toBeTruthy();
    expect(screen.getByText('Your feedback helps us improve. Would you like to share your experience?')).toBeTruthy();

    fireEvent.press(screen.getByText('Love it!'));
    fireEvent.press(screen.getByText('Not really'));
    expect(handlers.onPositive).toHaveBeenCalledTimes(1);
    expect(handlers.onNegative).toHaveBeenCalledTimes(1);
    expect(handlers.onDismiss).not.toHaveBeenCalled();
  });

  it('is dismissed by its close button, the backdrop and the system back button, but not by a press inside the card', () => {
    const handlers = renderGate();
    // The card's holder has an empty press handler of its own. The title has none, so its press
    // goes up to that holder and ends there, short of the backdrop.
    fireEvent.press(screen.getByTestId('rating-gate'));
    fireEvent.press(screen.getByText('Enjoying QuilVPN?'));
    expect(handlers.onDismiss).not.toHaveBeenCalled();

    // The close button has only an icon: assistive technology names it as the sheets' close buttons.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('rating-gate-backdrop'));
    // Modal raises this event for the system back button, so it is fired on the Modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call each from the close button, the backdrop and the back button.
    expect(handlers.onDismiss).toHaveBeenCalledTimes(3);
    expect(handlers.onPositive).not.toHaveBeenCalled();
    expect(handlers.onNegative).not.toHaveBeenCalled();
  });
});
