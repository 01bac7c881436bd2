/**
 * Presses on the version footer that unlock the developer options: more than anyone taps a
 * version line by chance, and the count Android's own build-number easter egg uses.
 */
export const DEVELOPER_UNLOCK_TAPS = 7;

/** The footer count after one more press, and whether that press reached the unlock count. */
export function countVersionTap(count: number): { count: number; unlocked: boolean } {
  const next = count + 1;
  return next >= DEVELOPER_UNLOCK_TAPS ? { count: 0, unlocked: true } : { count: next, unlocked: false };
}
