import { Code, ConnectError } from '@connectrpc/connect';

import { isNetworkError, withTimeout } from '@/services/endpoints/apiClient';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pending<T>() {
    let answer!: (value: T) => void;
    const call = new Promise<T>((resolve) => {
      answer = resolve;
    });
    return { call, answer };
  }

  it('gives the answer that comes within the limit and clears its timer', async () => {
    const { call, answer } = pending<string>();
    const limited = withTimeout(call, 3000);
    jest.advanceTimersByTime(2999);
    answer('in time');
    await expect(limited).resolves.toBe('in time');
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([3000, 15000])('fails at %i ms with the limit in its message and drops a later answer', async (limitMs) => {
    const { call, answer } = pending<string>();
    const limited = withTimeout(call, limitMs);
    const outcome = limited.catch((error: Error) => error.message);
    jest.advanceTimersByTime(limitMs);
    answer('too late');
    expect(await outcome).toBe(`Request timed out after ${limitMs}ms`);
  });

  it('passes the call’s own failure through and clears its timer', async () => {
    const failure = new Error('refused');
    await expect(withTimeout(Promise.reject(failure), 3000)).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('isNetworkError', () => {
  it.each([
    ['a time-out of the first attempt', new Error('Request timed out after 3000ms'), true],
    ['code 2 (unknown)', new ConnectError('unsupported content type text/html', Code.Unknown), true],
    ['code 14 (unavailable)', new ConnectError('HTTP 503', Code.Unavailable), true],
    ['code 4 (deadline)', new ConnectError('the operation timed out', Code.DeadlineExceeded), false],
    ['code 9 (refusal)', new ConnectError('SESSION_LIMIT_REACHED', Code.FailedPrecondition), false],
    ['code 16 (unauthenticated)', new ConnectError('no', Code.Unauthenticated), false],
    ['React Native fetch failing', new TypeError('Network request failed'), true],
    ['Node fetch failing', new TypeError('fetch failed'), true],
    ['a browser fetch failing', new TypeError('Failed to fetch'), true],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a plain error', new Error('The app is busy. Please try again in a moment.'), false],
    ['no error value', undefined, false],
    ['a text', 'network down', false],
  ])('%s -> %p', (_case, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
