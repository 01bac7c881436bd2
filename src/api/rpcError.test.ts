/*
 * Runs one table of failure shapes, from a real ConnectError down to undefined, through
 * failureParts and failureMessage, so that reading by fields alone agrees with the library's own
 * error class.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { failureMessage, failureParts } from './rpcError';

describe('failureParts', () => {
  it.each<[string, unknown, { code: unknown; message: string; rawMessage: string }]>([
    ['an RPC failure', new ConnectError('quota', Code.ResourceExhausted), { code: Code.ResourceExhausted, message: '[resource_exhausted] quota', rawMessage: 'quota' }],
    ['an app error with a text code', Object.assign(new Error('denied'), { code: 'VPN_PERMISSION_DENIED' }), { code: 'VPN_PERMISSION_DENIED', message: 'denied', rawMessage: 'denied' }],
    ['a native error record', { message: 'plain', code: 7 }, { code: 7, message: 'plain', rawMessage: 'plain' }],
    ['a record without a text', { reason: 'x' }, { code: undefined, message: '[object Object]', rawMessage: '[object Object]' }],
    ['a bare value', 'text', { code: undefined, message: 'text', rawMessage: 'text' }],
    ['no failure value', undefined, { code: undefined, message: '', rawMessage: '' }],
  ])('reads %s', (_name, error, parts) => {
    // toEqual treats a key that holds undefined like a missing one, so the rows with an undefined
    // code check its value, not that the key exists.
    expect(failureParts(error)).toEqual(parts);
    expect(failureMessage(error)).toBe(parts.message);
  });
});
