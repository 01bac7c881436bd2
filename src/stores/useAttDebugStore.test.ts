/*
 * Checks the time stamp in front of a trace line and the cap on kept lines.
 */
import { attLog, formatAttLine, useAttDebugStore } from './useAttDebugStore';

describe('attLog', () => {
  // Rounding goes to tenths: 99_960 ms becomes 1000 tenths, hence 100.0.
  it.each([
    [0, '0.0s at start'],
    [12_000, '12.0s at start'],
    [12_345, '12.3s at start'],
    [99_960, '100.0s at start'],
  ])('stamps a line written %i ms after start as %j', (elapsed, line) => {
    expect(formatAttLine('at start', elapsed)).toBe(line);
  });

  it('keeps the newest 30 lines, oldest first', () => {
    for (let n = 1; n <= 31; n += 1) attLog(`line ${n}`);
    const { lines } = useAttDebugStore.getState();
    expect(lines).toHaveLength(30);
    expect(lines[0]).toMatch(/^\d+\.\ds line 2$/);
    expect(lines[29]).toMatch(/ line 31$/);
  });
});
