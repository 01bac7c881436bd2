/**
 * The Connect error codes the app tells apart, by the protocol's numbers (those of `Code` in
 * @connectrpc/connect). Reading a failure needs only these numbers, while importing `Code`
 * loads the whole RPC runtime: code that reads failures runs at start, the runtime only with
 * the first call.
 */
export const RpcCode = {
  Unknown: 2,
  DeadlineExceeded: 4,
  NotFound: 5,
  ResourceExhausted: 8,
  FailedPrecondition: 9,
  Unavailable: 14,
} as const;
