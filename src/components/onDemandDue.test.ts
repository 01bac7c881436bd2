/*
 * Checks that an unpainted first frame blocks the late parts even after the bound, and that a
 * painted home screen waits until it settles or the bound passes.
 */
import { latePartsDue } from './onDemandDue';

describe('when the root overlays and the drawer panel are due', () => {
  it.each([
    // painted, settled, onHome, bound, due
    [false, true, false, true, false],
    [true, false, true, false, false],
    [true, true, true, false, true],
    [true, false, false, false, true],
    [true, false, true, true, true],
  ])('painted %p, home settled %p, on home %p, bound passed %p: due %p', (firstFramePainted, homeSettled, onHome, boundPassed, due) => {
    expect(latePartsDue({ firstFramePainted, homeSettled, onHome, boundPassed })).toBe(due);
  });
});
