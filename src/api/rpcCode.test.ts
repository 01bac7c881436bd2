/*
 * Checks each number in RpcCode against the library's own Code, name by name.
 */
import { Code } from '@connectrpc/connect';

import { RpcCode } from './rpcCode';

it('names the codes as the RPC library does', () => {
  for (const [name, number] of Object.entries(RpcCode)) expect([name, Code[name as keyof typeof Code]]).toEqual([name, number]);
});
