/*
 * Checks the conversions between protobuf's 64-bit values and plain numbers, absent input
 * included.
 */
import { int64ToNumber, msToTimestampParts, timestampToMs } from './int64';

describe('64-bit values at the API boundary', () => {
  it.each([
    [undefined, 0],
    [86400n, 86400],
    [86400, 86400],
  ])('int64ToNumber(%p) is %p', (input, expected) => {
    expect(int64ToNumber(input)).toBe(expected);
  });

  it('turns a timestamp into epoch milliseconds and back', () => {
    // 1,700,000,000,123 ms is 1,700,000,000 whole seconds with 123 ms left, and 123 × 1,000,000
    // gives the nanos.
    const parts = msToTimestampParts(1_700_000_000_123);
    expect(parts).toEqual({ seconds: 1_700_000_000n, nanos: 123_000_000 });
    expect(timestampToMs({ ...parts, $typeName: 'google.protobuf.Timestamp' })).toBe(1_700_000_000_123);
    expect(timestampToMs(undefined)).toBeUndefined();
  });
});
