/*
 * Checks the writer's three promises: a burst of requests costs one write, writes never overlap,
 * and a failed write does not block the next. The tests change a variable that the snapshot
 * callback reads and hold writes open with promises they resolve themselves, so the order of
 * events is fixed without timers.
 */
import { createLatestWriter } from '@/lib/latestWriter';

/**
 * The Promise executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('createLatestWriter', () => {
  it('writes a burst of changes once, with the final state', async () => {
    let state = 0;
    const written: string[] = [];
    const writer = createLatestWriter(() => String(state), async (doc) => void written.push(doc), jest.fn());
    // The loop never yields, so the drain's microtask first runs after it and its snapshot reads
    // 1000.
    for (let n = 1; n <= 1_000; n++) {
      state = n;
      writer.request();
    }
    await writer.idle();
    expect(written).toEqual(['1000']);
  });

  it('never overlaps writes and writes a change made during one afterwards', async () => {
    let state = 'a';
    const stored: string[] = [];
    const pending: ReturnType<typeof deferred>[] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    const writer = createLatestWriter(
      () => state,
      async (doc) => {
        inFlight++;
        maxInFlight = Math.max(maxInFlight, inFlight);
        const gate = deferred();
        pending.push(gate);
        await gate.promise;
        stored.push(doc);
        inFlight--;
      },
      jest.fn(),
    );
    writer.request();
    // Yields microtasks until the first write has taken its snapshot 'a'; changing the state
    // sooner would alter that write.
    while (pending.length < 1) await Promise.resolve();
    state = 'b';
    writer.request();
    // 'b' is overwritten while the first write still waits, so the second snapshot reads 'c' and
    // 'b' is never stored.
    state = 'c';
    writer.request();
    pending[0].resolve();
    while (pending.length < 2) await Promise.resolve();
    pending[1].resolve();
    await writer.idle();
    expect(stored).toEqual(['a', 'c']);
    expect(maxInFlight).toBe(1);
  });

  it('waits for its precondition, and reports failures without stopping later writes', async () => {
    const gate = deferred();
    const written: string[] = [];
    const onError = jest.fn();
    let fail = true;
    const writer = createLatestWriter(
      () => 'doc',
      async (doc) => {
        if (fail) throw new Error('disk full');
        written.push(doc);
      },
      onError,
      () => gate.promise,
    );
    writer.request();
    await Promise.resolve();
    expect(onError).not.toHaveBeenCalled();
    gate.resolve();
    await writer.idle();
    expect(onError).toHaveBeenCalledWith(new Error('disk full'));
    fail = false;
    writer.request();
    await writer.idle();
    expect(written).toEqual(['doc']);
  });
});
