/**
 * The Connect error codes the app tells apart, by the protocol's numbers (those of `Code` in
 * @connectrpc/connect). Reading a failure needs only these numbers, while importing `Code`
 * loads the whole RPC runtime: code that reads failures is in the start bundle, the runtime in
 * the service clients' bundle of its own.
 */
export const RpcCode = {
  Unknown: 2,
  DeadlineExceeded: 4,
  NotFound: 5,
  ResourceExhausted: 8,
  FailedPrecondition: 9,
  Unavailable: 14,
} as const;
