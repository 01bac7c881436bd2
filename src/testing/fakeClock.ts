import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms` inside act(), so that the screens' updates are drawn. */
export async function advanceClock(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
