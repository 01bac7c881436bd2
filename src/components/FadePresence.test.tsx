/*
 * Checks how long FadePresence keeps its content, with an 800 ms fade-in and a 500 ms fade-out.
 * Each test redraws one tree with visible switched and moves fake time between the redraws,
 * because the removal hangs on a timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadePresence } from './FadePresence';

/**
 * Turns the leaving argument into text the queries can read.
 */
function Content({ leaving }: { leaving: boolean }) {
  return <Text testID="content">{leaving ? 'leaving' : 'shown'}</Text>;
}

const draw = (visible: boolean) => (
  <FadePresence visible={visible} enterMs={800} exitMs={500}>
    {(leaving) => <Content leaving={leaving} />}
  </FadePresence>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadePresence', () => {
  it('keeps the content, marked leaving, until its fade-out has ended, and draws nothing while hidden', () => {
    const view = render(draw(false));
    expect(screen.queryByTestId('content')).toBeNull();
    view.rerender(draw(true));
    expect(screen.getByTestId('content')).toHaveTextContent('shown');
    view.rerender(draw(false));
    // Leaving content is hidden from assistive technology, so the queries must ask for it.
    const leaving = () => screen.queryByTestId('content', { includeHiddenElements: true });
    expect(leaving()).toHaveTextContent('leaving');
    expect(screen.queryByTestId('content')).toBeNull();
    // 499 + 1 = 500: the content must last the whole fade-out and go at its end.
    act(() => jest.advanceTimersByTime(499));
    expect(leaving()).toHaveTextContent('leaving');
    act(() => jest.advanceTimersByTime(1));
    expect(leaving()).toBeNull();
  });

  it('brings leaving content back, the same instance, when it becomes visible again during its fade-out', () => {
    const view = render(draw(true));
    const first = screen.getByTestId('content');
    view.rerender(draw(false));
    act(() => jest.advanceTimersByTime(300));
    view.rerender(draw(true));
    // Only 200 ms of the fade-out were left, so a removal timer that had not been cleared would
    // fire within this second.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('content')).toHaveTextContent('shown');
    // Identity proves that the content was not mounted anew, which would lose its state.
    expect(screen.getByTestId('content')).toBe(first);
  });
});
