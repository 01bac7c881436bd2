/*
 * Runs failures through `classify` and `errorDetail` and compares the error class and the text
 * that come back. `classify` is covered by one table whose rows pair a failure with its class, and
 * many rows exist to fix the order of the rules, not just their outcome. `errorDetail` is checked
 * for masking, whitespace, the code prefix and the length cap. Both functions are pure, so the
 * cases share no state and can run in any order.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { ClientErrorCode } from '@/api/gen/apipb/v1/client_pb';
import { classify, errorDetail } from '@/services/analytics/errors';

const rpc = (code: Code, message: string) => new ConnectError(message, code);
/**
 * Builds a plain Error with a `code` property of any type, for failures that carry a text code
 * instead of an RPC number.
 */
const withCode = (code: unknown, message = '') => Object.assign(new Error(message), { code });

describe('classify', () => {
  // Several rows match two rules at once and show which one is asked first. Code 9 with the limit
  // text is a session limit, not an unstartable session, and code 16 with "timeout" in its text
  // stays SERVER_ERROR because the numeric rule comes before the text rules.
  it.each<[string, unknown, ClientErrorCode]>([
    ['no error', undefined, ClientErrorCode.UNKNOWN],
    ['null', null, ClientErrorCode.UNKNOWN],
    ['code 8', rpc(Code.ResourceExhausted, 'quota'), ClientErrorCode.SESSION_LIMIT_REACHED],
    ['limit text on a code 9', rpc(Code.FailedPrecondition, 'SESSION_LIMIT_REACHED'), ClientErrorCode.SESSION_LIMIT_REACHED],
    ['code 9', rpc(Code.FailedPrecondition, 'no'), ClientErrorCode.SESSION_NOT_STARTABLE],
    ['ads not watched', new Error('ADS_NOT_WATCHED'), ClientErrorCode.ADS_NOT_WATCHED],
    ['code 5 location text', rpc(Code.NotFound, 'location not available'), ClientErrorCode.LOCATION_UNAVAILABLE],
    ['code 5 with session', rpc(Code.NotFound, 'session gone'), ClientErrorCode.SESSION_NOT_STARTABLE],
    ['code 5 otherwise', rpc(Code.NotFound, 'nothing here'), ClientErrorCode.SERVER_ERROR],
    ['permission text', new Error('VPN_PERMISSION_DENIED'), ClientErrorCode.PERMISSION_DENIED],
    ['permission code', withCode('VPN_PERMISSION_DENIED'), ClientErrorCode.PERMISSION_DENIED],
    ['code 16 with timeout text', rpc(Code.Unauthenticated, 'timeout'), ClientErrorCode.SERVER_ERROR],
    ['code 4', rpc(Code.DeadlineExceeded, 'x'), ClientErrorCode.TIMEOUT],
    ['timed out on code 2', rpc(Code.Unknown, 'Request timed out after 3000ms'), ClientErrorCode.TIMEOUT],
    ['plain Timeout', new Error('Timeout!'), ClientErrorCode.TIMEOUT],
    ['dns', new Error('getaddrinfo ENOTFOUND'), ClientErrorCode.DNS_FAILED],
    ['tls', new Error('REALITY failed'), ClientErrorCode.HANDSHAKE_FAILED],
    ['code 14', rpc(Code.Unavailable, 'HTTP 503'), ClientErrorCode.NETWORK_UNREACHABLE],
    ['code 2', rpc(Code.Unknown, 'boom'), ClientErrorCode.NETWORK_UNREACHABLE],
    ['type error', new TypeError('Failed to fetch'), ClientErrorCode.NETWORK_UNREACHABLE],
    ['network text', 'ECONNREFUSED 1.2.3.4', ClientErrorCode.NETWORK_UNREACHABLE],
    ['anything else', new Error('odd'), ClientErrorCode.UNKNOWN],
  ])('%s', (_name, error, expected) => {
    expect(classify(error)).toBe(expected);
  });
});

describe('errorDetail', () => {
  it('masks ids and addresses in the raw message and prefixes the code', () => {
    // The uppercase id needs the case-insensitive pattern, and the double space, newline and tab
    // must each shrink to one blank.
    const error = rpc(Code.NotFound, 'device  3F2504E0-4F89-11D3-9A0C-0305E82C3301\n not at\t10.0.0.12 now');
    expect(errorDetail(error)).toBe('code=5|device <id> not at <ip> now');
  });

  it.each<[string, unknown, string]>([
    ['no error', undefined, ''],
    ['a text', '  many   blanks  ', 'many blanks'],
    ['an IPv6 address', new Error('via fe80::1:2 failed'), 'via <ip> failed'],
    ['a text code', withCode('VPN_PERMISSION_DENIED', 'denied'), 'code=VPN_PERMISSION_DENIED|denied'],
  ])('%s', (_name, error, expected) => {
    expect(errorDetail(error)).toBe(expected);
  });

  it('keeps 120 units of text after the code prefix', () => {
    // The cap applies to the text alone: 300 units become 120, and the 8 units of `code=13|` come
    // on top.
    const detail = errorDetail(rpc(Code.Internal, 'x'.repeat(300)));
    expect(detail).toBe(`code=13|${'x'.repeat(120)}`);
  });
});
