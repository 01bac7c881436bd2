import { Code, ConnectError } from '@connectrpc/connect';

import { isNetworkError } from '@/services/endpoints/apiClient';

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
