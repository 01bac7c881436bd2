/*
 * Compares the curve built by the EASE_IN_OUT factory with Reanimated's own easing at nine points,
 * both ends included.
 */
import { Easing } from 'react-native-reanimated';

import { EASE_IN_OUT } from './timing';

describe('EASE_IN_OUT', () => {
  it('follows the curve of Easing.inOut(Easing.ease)', () => {
    const ours = EASE_IN_OUT.factory();
    const reference = Easing.inOut(Easing.ease);
    for (const t of [0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1]) expect(ours(t)).toBeCloseTo(reference(t), 6);
  });
});
