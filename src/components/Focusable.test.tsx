/*
 * Checks the TV form of Focusable: ring, zoom, the order in which styles win, and disabled
 * presses. The flag mock selects that form, and focus and blur events stand for the remote moving
 * on and off the control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LIGHT_COLORS } from '@/constants/theme';
import { useSettingsStore } from '@/stores/useSettingsStore';

import { FOCUS_ZOOM, Focusable, type FocusableProps } from './Focusable';

// Only IS_TV is replaced; the other flags keep their real values.
jest.mock('@/constants/flags', () => ({ ...jest.requireActual('@/constants/flags'), IS_TV: true }));
// The real settings store resyncs the widgets after its reload; that send would outlive the tests.
jest.mock('@/services/connection/widgetSync');

/**
 * The width is written out because the component does not export its own constant. The colour
 * holds for the light theme, which the suite sets before each test.
 */
const RING = { borderWidth: 4, borderColor: LIGHT_COLORS.primary, transform: [{ scale: FOCUS_ZOOM }] };

function renderFocusable(props: Partial<FocusableProps> = {}) {
  // The base padding lets the tests see that focus styles add to the caller's style and do not
  // replace it; the function child makes the focused state readable as text.
  render(
    <Focusable style={{ padding: 3 }} {...props}>
      {({ focused }) => <Text>{focused ? 'focused' : 'idle'}</Text>}
    </Focusable>,
  );
  // The control's own view is the outermost drawn element.
  return screen.root;
}

describe('Focusable on TV', () => {
  beforeEach(() => useSettingsStore.setState({ themeMode: 'light' }));

  it('shows the ring and zoom while focused and tells the content', () => {
    const onFocus = jest.fn();
    const control = renderFocusable({ onFocus });
    expect(screen.getByText('idle')).toBeTruthy();
    expect(control).not.toHaveStyle({ borderWidth: 4 });

    fireEvent(control, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('focused')).toBeTruthy();
    expect(control).toHaveStyle({ padding: 3, ...RING });

    fireEvent(control, 'blur');
    expect(screen.getByText('idle')).toBeTruthy();
    expect(control).not.toHaveStyle({ borderWidth: 4 });
  });

  it('lets the caller’s focused style win over the ring', () => {
    const control = renderFocusable({ focusedStyle: { borderColor: 'red' } });
    // The caller's style comes after the ring in the style list, so it overrides the colour while
    // the ring's width remains.
    fireEvent(control, 'focus');
    expect(control).toHaveStyle({ borderWidth: 4, borderColor: 'red' });
  });

  it('adds only the caller’s focused style when the default ring is off', () => {
    const control = renderFocusable({ noDefaultFocusStyle: true, focusedStyle: { opacity: 0.5 } });
    fireEvent(control, 'focus');
    expect(control).toHaveStyle({ padding: 3, opacity: 0.5 });
    expect(control).not.toHaveStyle({ borderWidth: 4 });
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    fireEvent.press(renderFocusable({ onPress, disabled: true }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
