import { appEnvironmentFor, startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../../backend';

/**
 * Starts the local backend and points the app's settings at it. The settings are read when
 * their module loads, so a test loads the app's modules (require) after this has resolved.
 */
export async function startAppBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const backend = await startLocalBackend(options);
  Object.assign(process.env, appEnvironmentFor(backend));
  return backend;
}

type JsonObject = Record<string, unknown>;
export type AnswerRewrite = (answer: JsonObject) => unknown;

/**
 * Rewrites the JSON answers of ClientService methods on their way into the app, so a test
 * can hand the app the malformed answers a real backend might send. Undo with the returned
 * function.
 */
export function rewriteAnswers(rules: Partial<Record<string, AnswerRewrite>>): () => void {
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = /\/apipb\.v1\.ClientService\/(\w+)$/.exec(url)?.[1];
    const rule = method ? rules[method] : undefined;
    if (!rule || response.status !== 200) return response;
    const body = JSON.stringify(rule((await response.json()) as JsonObject));
    return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return () => spy.mockRestore();
}
