/** Deadlines of the calls, in milliseconds. */
export const CLIENT_CALL_TIMEOUT_MS = 15_000;
export const PING_TIMEOUT_MS = 10_000;
export const ENROLL_TIMEOUT_MS = 15_000;
