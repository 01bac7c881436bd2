import { createContextKey } from '@connectrpc/connect';

/** The request body as parsed JSON, put into the handler context by the HTTP layer. */
export const rawBodyKey = createContextKey<unknown>(undefined);
