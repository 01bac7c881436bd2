/*
 * Drives the alert queue from both ends: the first test queues through showAlert and reads the
 * rendered dialog, the second calls the store's press and dismiss without rendering anything. Both
 * share the one module-level store, so each test leaves the queue empty when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from '@/components/AlertHost';
import { showAlert } from '@/native/alert';
import { useAlertStore } from '@/stores/useAlertStore';

describe('AlertHost with the alert queue', () => {
  it('shows queued alerts one at a time and runs the pressed button after closing its alert', () => {
    // The check runs inside the handler: by then the queue's head must already be "Second", so
    // closing after the handler would fail here.
    const onUseAuto = jest.fn(() => expect(useAlertStore.getState().queue[0]?.title).toBe('Second'));
    render(<AlertHost />);
    act(() => {
      showAlert('First', 'Throttled', [{ text: 'Stay connected', style: 'cancel' }, { text: 'Use Auto', onPress: onUseAuto }]);
      showAlert('Second');
    });

    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Throttled');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Use Auto');
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(onUseAuto).toHaveBeenCalledTimes(1);

    // An alert without buttons gets the platform's single "OK".
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes without a button only when the alert is cancelable', () => {
    const onDismiss = jest.fn();
    showAlert('Pinned');
    // The alert was queued without options, so dismiss must leave it in place.
    useAlertStore.getState().dismiss();
    expect(useAlertStore.getState().queue).toHaveLength(1);

    // Pressing the default button removes "Pinned"; otherwise it would still be the head and
    // "Loose" could not be dismissed.
    useAlertStore.getState().press(0);
    showAlert('Loose', undefined, undefined, { cancelable: true, onDismiss });
    useAlertStore.getState().dismiss();
    expect(useAlertStore.getState().queue).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
