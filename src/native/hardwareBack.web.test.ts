/*
 * Checks that one press walks the registered listeners from newest to oldest and stops at the
 * first that returns true.
 */
import { addHardwareBackListener, pressHardwareBack } from './hardwareBack.web';

describe('the web back layer', () => {
  test('asks the layer opened last first, goes on past one that declines, and forgets a closed one', () => {
    const calls: string[] = [];
    const listener = (name: string, consumes: () => boolean) => () => {
      calls.push(name);
      return consumes();
    };
    // The navigation listener reads this at press time, so one registration covers both the first
    // screen and a deeper one.
    let screensBehind = 0;
    const removeNavigation = addHardwareBackListener(listener('navigation', () => screensBehind > 0));
    const removeSheet = addHardwareBackListener(listener('sheet', () => true));
    const removeDialog = addHardwareBackListener(listener('dialog', () => true));

    expect(pressHardwareBack()).toBe(true);
    expect(calls).toEqual(['dialog']);

    removeDialog();
    removeSheet();
    calls.length = 0;
    // On the first screen nothing takes the press.
    expect(pressHardwareBack()).toBe(false);
    screensBehind = 1;
    expect(pressHardwareBack()).toBe(true);
    // The first entry is the declined press: a listener that returns false was still asked.
    expect(calls).toEqual(['navigation', 'navigation']);
    removeNavigation();
  });
});
