// Every failed backend call reaches the app as a ConnectError (see `toRpcError` in transport.ts);
// these helpers read it by its fields alone, so that code reading failures needs no RPC runtime.

/** A failure as the app reads it, whatever threw it. */
export interface FailureParts {
  /**
   * A ConnectError's numeric code, the text code an app error carries (such as
   * "VPN_PERMISSION_DENIED"), or undefined.
   */
  code: unknown;
  /** An error's message, else the value as text; empty when there is no failure value. */
  message: string;
  /** The backend's own text of an RPC failure, without the code prefix; else `message`. */
  rawMessage: string;
}

/**
 * The code and texts of any failure: a ConnectError, an Error of the app or a platform, an
 * error record of a native module, or a bare value. Each caller applies its own rules to them.
 */
export function failureParts(error: unknown): FailureParts {
  if (error === undefined || error === null) return { code: undefined, message: '', rawMessage: '' };
  if (typeof error !== 'object') {
    const text = String(error);
    return { code: undefined, message: text, rawMessage: text };
  }
  const { code, message, rawMessage } = error as { code?: unknown; message?: unknown; rawMessage?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  return { code, message: text, rawMessage: typeof rawMessage === 'string' ? rawMessage : text };
}

/** The readable text of any failure; empty when there is none. */
export function failureMessage(error: unknown): string {
  return failureParts(error).message;
}
