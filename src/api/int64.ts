import type { Timestamp } from '@bufbuild/protobuf/wkt';

// protobuf-es hands 64-bit integers over as bigint, which JSON.stringify refuses; every
// value leaves the API layer as a plain number so the persisted stores can hold it.
export function int64ToNumber(value: bigint | number | undefined): number {
  if (value === undefined) return 0;
  return typeof value === 'bigint' ? Number(value) : value;
}

/** seconds × 1000 + nanos / 1,000,000; undefined for an absent timestamp. */
export function timestampToMs(timestamp: Timestamp | undefined): number | undefined {
  if (!timestamp) return undefined;
  return int64ToNumber(timestamp.seconds) * 1000 + Math.floor(timestamp.nanos / 1_000_000);
}

export function msToTimestampParts(ms: number): { seconds: bigint; nanos: number } {
  const seconds = Math.floor(ms / 1000);
  return { seconds: BigInt(seconds), nanos: (ms - seconds * 1000) * 1_000_000 };
}
