/**
 * Exercises the lock between device requests and identity switches, mainly at the points where one
 * begins while the other waits or runs. The tests hold operations open with promises they settle
 * themselves and let queued continuations run in between, so each interleaving is fixed rather
 * than left to timing. Whether a new switch or request is accepted or refused shows the lock's
 * inner state.
 */
type Lock = typeof import('@/services/identity/identityLock');

let lock: Lock;

beforeEach(() => {
  // The lock lives in module variables, and some tests end with a switch or request still open.
  // Without a fresh module that would block the next test.
  jest.resetModules();
  lock = jest.requireActual<Lock>('./identityLock');
});

/** Lets every pending promise continuation run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the "!" tells the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('identity lock', () => {
  it('refuses a request when a switch begins between the wait and the request', async () => {
    await lock.waitForIdentityStable();
    const releaseSwitch = lock.beginIdentitySwitch();

    expect(() => lock.beginDeviceRequest()).toThrow(lock.IdentityBusyError);
    expect(() => lock.beginDeviceRequest()).toThrow(
      'Device registration is in progress. Please try again shortly.',
    );
    // A running switch is tested before the request count, so a second switch gets the same
    // message as a request does.
    expect(() => lock.beginIdentitySwitch()).toThrow(lock.SWITCH_IN_PROGRESS_MESSAGE);

    releaseSwitch();
    expect(() => lock.beginDeviceRequest()).not.toThrow();
  });

  it('wakes operations waiting on a switch in the order they began waiting', async () => {
    const releaseSwitch = lock.beginIdentitySwitch();
    const order: string[] = [];
    const runs = ['first', 'second', 'third'].map((name) =>
      lock.deviceOperation(async () => {
        order.push(name);
        return name;
      }),
    );
    await settle();
    expect(order).toEqual([]);

    releaseSwitch();
    await expect(Promise.all(runs)).resolves.toEqual(['first', 'second', 'third']);
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('keeps a woken waiter waiting when a new switch begins before it runs', async () => {
    const releaseFirst = lock.beginIdentitySwitch();
    let stable = false;
    const waiting = lock.waitForIdentityStable().then(() => {
      stable = true;
    });
    await settle();

    releaseFirst();
    // Releasing only queues the waiter's continuation. This switch begins in the same synchronous
    // stretch, so the waiter finds the lock taken when it tests again and joins the new list of
    // waiters.
    const releaseSecond = lock.beginIdentitySwitch();
    await settle();
    expect(stable).toBe(false);

    releaseSecond();
    await waiting;
    expect(stable).toBe(true);
  });

  it('refuses a switch while an operation is in flight and allows it once the operation ends', async () => {
    const gate = deferred();
    const running = lock.deviceOperation(() => gate.promise);
    // The operation is counted only after its wait for a stable identity, which takes a promise
    // turn even when no switch runs. Without this pause the count would still be 0 and the switch
    // would be allowed.
    await settle();

    expect(() => lock.beginIdentitySwitch()).toThrow(lock.IdentityBusyError);
    expect(() => lock.beginIdentitySwitch()).toThrow('The app is busy. Please try again in a moment.');

    gate.resolve();
    // Resolving the gate is not enough: the count drops in the operation's finally block, which
    // has run once this promise settles.
    await running;
    expect(() => lock.beginIdentitySwitch()).not.toThrow();
  });

  it('releases a failed operation once and passes its failure through', async () => {
    const failure = new Error('backend said no');
    await expect(lock.deviceOperation(() => Promise.reject(failure))).rejects.toBe(failure);
    // Beginning a switch would throw if the failed operation were still counted; the second pair
    // of parentheses releases it at once.
    lock.beginIdentitySwitch()();
  });

  it('ignores a second call of a release', () => {
    const releaseA = lock.beginDeviceRequest();
    const releaseB = lock.beginDeviceRequest();
    releaseA();
    releaseA();
    // B is still in flight: had the repeated call counted, the count would read 0 here.
    expect(() => lock.beginIdentitySwitch()).toThrow(lock.REQUESTS_IN_FLIGHT_MESSAGE);
    releaseB();
    expect(() => lock.beginIdentitySwitch()).not.toThrow();
  });
});
