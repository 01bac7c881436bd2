/*
 * Pins what the JSON transport puts on the wire and how it reads what comes back, with real HTTP
 * calls from generated clients. Most tests talk to a bare Node server that records each request
 * and then runs the current `answer`: a test sets `answer`, makes its call and looks at `received`
 * or at the result. `failure` turns a rejected call into the fields the app reads. The redirect
 * test and the last group use the local backend as well, which keeps its own record of requests.
 * Both servers live for the whole file, while `answer` and `received` start afresh before each
 * test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { timestampDate } from '@bufbuild/protobuf/wkt';
import { createClient } from '@connectrpc/connect';

import { startLocalBackend, type LocalBackend } from '../../backend';

import {
  ClientErrorCode,
  ClientEventStage,
  ClientEventType,
  ClientService,
  ReferralRedeemStatus,
  ReferralSource,
} from './gen/apipb/v1/client_pb';
import { HealthService } from './gen/apipb/v1/health_pb';
import { createJsonTransport, toRpcError } from './transport';

// The plain server answers whatever the current test tells it to and remembers what it got.
type Answer = (request: IncomingMessage, response: ServerResponse) => void;
/**
 * The server looks this up at each request, so a test may swap it between two calls, as the one on
 * `accepted` does.
 */
let answer: Answer;
/**
 * In order of arrival, with each body read whole. A new array before each test makes the indexes
 * count within that test.
 */
let received: { path: string; headers: IncomingMessage['headers']; body: string }[] = [];
let plain: Server;
let plainUrl: string;
let backend: LocalBackend;

beforeAll(async () => {
  plain = createServer(async (request, response) => {
    let body = '';
    for await (const chunk of request) body += chunk;
    // Recorded before the answer goes out, so once an answered call resolves its request is
    // already in the list.
    received.push({ path: request.url ?? '', headers: request.headers, body });
    answer(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens: the URL
  // is built after this wait.
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  plainUrl = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/api`;
  backend = await startLocalBackend({ endpoints: 1 });
});
afterAll(async () => {
  // Connections kept alive by the client's fetch could otherwise hold back the callback of
  // `close`, which waits for open ones to end.
  plain.closeAllConnections();
  await new Promise((resolve) => plain.close(resolve));
  await backend.close();
});
beforeEach(() => {
  received = [];
  // An empty object parses as a message with every field unset, so tests that look only at the
  // request need no answer of their own.
  answer = json(200, {});
});

/**
 * Sends a string as it stands and anything else as JSON. So 'not json' gives a broken body, while
 * '"down"' with its inner quotes is valid JSON that holds a string instead of an object.
 */
function json(status: number, body: unknown, contentType = 'application/json'): Answer {
  return (_, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * The default is evaluated at each call, which matters because plainUrl is set only in beforeAll.
 * The tables below are built before that, so their rows wrap the calls in functions.
 */
const client = (baseUrl = plainUrl) => createClient(ClientService, createJsonTransport({ baseUrl }));
const health = (baseUrl = plainUrl) => createClient(HealthService, createJsonTransport({ baseUrl }));

async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    const rpc = toRpcError(error);
    return { code: rpc.code, rawMessage: rpc.rawMessage, message: rpc.message };
  }
  // Outside the try block on purpose: thrown inside it, this error would be caught and returned as
  // a code 2 failure, and a call that wrongly succeeded could pass for a failed one.
  throw new Error('expected the call to fail');
}

/**
 * Parses the body of the latest request only; it throws when none has arrived.
 */
const sentBody = () => JSON.parse(received[received.length - 1].body);
const DEVICE = 'b3c1f0a2-6d7e-4f80-9a1b-2c3d4e5f6a7b';

describe('requests as written', () => {
  // Each row is a call and the whole JSON body it must send. An extra key fails the comparison, so
  // zero values are checked by their absence: false, 0, an empty string, an empty list and an
  // UNSPECIFIED enum all vanish. In the time rows, nanos 250_000_000 is a quarter of a second and
  // is written as .250, while nanos 0 writes no fraction.
  it.each([
    [
      'a StartSession leaves out vpnConnected false',
      () => client().startSession({ deviceUuid: DEVICE, vpnConnected: false, sessionId: 's1' }),
      { deviceUuid: DEVICE, sessionId: 's1' },
    ],
    [
      'an InitSession for one location carries only the uuid and the location',
      () => client().initSession({ deviceUuid: DEVICE, locationId: 'de-fra-1', extendSession: false, avoidLocationIds: [] }),
      { deviceUuid: DEVICE, locationId: 'de-fra-1' },
    ],
    [
      'an event of zero values carries only its type and time; a whole second has no fraction',
      () =>
        client().reportEvents({
          deviceUuid: DEVICE,
          events: [
            {
              type: ClientEventType.TUNNEL_UP,
              stage: ClientEventStage.UNSPECIFIED,
              errorCode: ClientErrorCode.UNSPECIFIED,
              locationId: '',
              durationMs: 0,
              clientTs: { seconds: 1_700_000_000n, nanos: 0 },
            },
          ],
        }),
      { deviceUuid: DEVICE, events: [{ type: 'CLIENT_EVENT_TYPE_TUNNEL_UP', clientTs: '2023-11-14T22:13:20Z' }] },
    ],
    [
      'enums go by their prefixed names and a millisecond time has 3 digits',
      () =>
        client().reportEvents({
          deviceUuid: DEVICE,
          events: [
            {
              type: ClientEventType.TUNNEL_CHECK_FAILED,
              stage: ClientEventStage.TUNNEL,
              errorCode: ClientErrorCode.BLOCK_SUSPECTED,
              durationMs: 10_000,
              clientTs: { seconds: 1_700_000_000n, nanos: 250_000_000 },
            },
          ],
        }),
      {
        deviceUuid: DEVICE,
        events: [
          {
            type: 'CLIENT_EVENT_TYPE_TUNNEL_CHECK_FAILED',
            stage: 'CLIENT_EVENT_STAGE_TUNNEL',
            errorCode: 'CLIENT_ERROR_CODE_BLOCK_SUSPECTED',
            durationMs: 10_000,
            clientTs: '2023-11-14T22:13:20.250Z',
          },
        ],
      },
    ],
    [
      'a referral source is written by name',
      () =>
        client().redeemReferralCode({ deviceUuid: DEVICE, code: '042137', source: ReferralSource.INSTALL_REFERRER }),
      { deviceUuid: DEVICE, code: '042137', source: 'REFERRAL_SOURCE_INSTALL_REFERRER' },
    ],
    ['a ping sends an empty object', () => health().ping({}), {}],
  ])('%s', async (_, call, expected) => {
    await call();
    expect(sentBody()).toEqual(expected);
  });

  it('posts to the same method URL with the Connect headers, trailing "/" or not', async () => {
    await health(`${plainUrl}/`).ping({});
    await health(plainUrl).ping({});
    expect(received.map((request) => request.path)).toEqual([
      '/api/apipb.v1.HealthService/Ping',
      '/api/apipb.v1.HealthService/Ping',
    ]);
    // Compared as raw text: a message without fields still sends a two-character object, not an
    // empty body.
    expect(received[0].body).toBe('{}');
    await client().getConfig({ deviceUuid: DEVICE }, { timeoutMs: 15_000 });
    // The third request of this test, after the two pings. Node gives header names in lower case,
    // and the numeric timeoutMs of 15_000 travels as text.
    expect(received[2].headers).toMatchObject({
      'content-type': 'application/json',
      'connect-protocol-version': '1',
      'connect-timeout-ms': '15000',
    });
  });
});

describe('answers as read', () => {
  // Only the full prefixed name or the number counts. With ignoreUnknownFields an unknown name
  // leaves the field at its zero value instead of failing the call, so a status that a newer
  // server adds reads as UNSPECIFIED.
  it.each([
    ['the prefixed name', 'REFERRAL_REDEEM_STATUS_OK', ReferralRedeemStatus.OK],
    ['the number', 1, ReferralRedeemStatus.OK],
    ['a name without its prefix', 'OK', ReferralRedeemStatus.UNSPECIFIED],
    ['a name the enum lacks', 'REFERRAL_REDEEM_STATUS_MAYBE', ReferralRedeemStatus.UNSPECIFIED],
  ])('an enum given as %s', async (_, status, expected) => {
    answer = json(200, { status });
    expect((await client().redeemReferralCode({ deviceUuid: DEVICE, code: '123456' })).status).toBe(expected);
  });

  // Protobuf's JSON form writes 64-bit integers as text, because a JavaScript number is exact only
  // up to 2^53; the parser takes both forms and gives a bigint, hence 86400n.
  it.each([
    ['text', '86400'],
    ['a number', 86400],
  ])('an int64 given as %s', async (_, value) => {
    answer = json(200, { referralRewardSecondsTotal: value });
    expect((await client().getConfig({ deviceUuid: DEVICE })).referralRewardSecondsTotal).toBe(86400n);
  });

  // Date.UTC counts months from 0, so the 2 is March. The fraction .123 must come through as 123
  // ms.
  it.each([
    ['no fraction', '2024-03-01T12:00:00Z', Date.UTC(2024, 2, 1, 12)],
    ['3 fractional digits', '2024-03-01T12:00:00.123Z', Date.UTC(2024, 2, 1, 12) + 123],
  ])('a Timestamp with %s', async (_, text, ms) => {
    answer = json(200, { activeSessionExpiresAt: text });
    const config = await client().getConfig({ deviceUuid: DEVICE });
    expect(timestampDate(config.activeSessionExpiresAt!).getTime()).toBe(ms);
  });

  // This field tracks presence: a 0 on the wire stays 0 and only a missing key gives undefined.
  // Code that tests it for truthiness would merge the two.
  it('tells an absent accepted from an accepted 0', async () => {
    answer = json(200, {});
    expect((await client().reportEvents({ deviceUuid: DEVICE })).accepted).toBeUndefined();
    answer = json(200, { accepted: 0 });
    expect((await client().reportEvents({ deviceUuid: DEVICE })).accepted).toBe(0);
  });

  it('reads null as the zero value, ignores unknown fields and leaves a missing message absent', async () => {
    // shinyNewField is in no schema, and without ignoreUnknownFields it would make the whole
    // answer fail to parse.
    answer = json(200, { sessionId: null, ads: null, isPremium: null, shinyNewField: { a: 1 } });
    expect(await client().initSession({ deviceUuid: DEVICE })).toMatchObject({ sessionId: '', ads: [], isPremium: false });
    answer = json(200, { locationId: 'nl-ams-1' });
    // A message field has no zero value to fall back on, unlike the string, list and boolean
    // above, so callers have to check for undefined.
    expect((await client().startSession({ deviceUuid: DEVICE })).vlessConfig).toBeUndefined();
  });

  it('reads the schema names as well as the JSON names', async () => {
    answer = json(200, { session_id: 's9', is_premium: true });
    expect(await client().initSession({ deviceUuid: DEVICE })).toMatchObject({ sessionId: 's9', isPremium: true });
  });
});

describe('failures', () => {
  const html = '<html><body>Not here</body></html>';
  // Without a usable JSON error the HTTP status picks the code, so a plain 429 reads as 14
  // (unavailable), not as 8 (resource exhausted). A code name the library knows wins over the
  // status: failed_precondition on a 400 gives 9, where plain text gives 13. An unknown name falls
  // back to the status, 403 to 7, but the server's message is kept. On a 200 the content type is
  // checked first, then the body.
  it.each([
    ['503 with an HTML body', 14, json(503, html, 'text/html'), 'HTTP 503'],
    ['502 without a body', 14, json(502, '', 'text/plain'), 'HTTP 502'],
    ['400 with text', 13, json(400, 'bad', 'text/plain'), 'HTTP 400'],
    ['401 with text', 16, json(401, 'who', 'text/plain'), 'HTTP 401'],
    ['403 with text', 7, json(403, 'no', 'text/plain'), 'HTTP 403'],
    ['404 with text', 12, json(404, 'gone', 'text/plain'), 'HTTP 404'],
    ['429 with text', 14, json(429, 'slow', 'text/plain'), 'HTTP 429'],
    ['500 with text', 2, json(500, 'oops', 'text/plain'), 'HTTP 500'],
    ['200 with an HTML page', 2, json(200, html, 'text/html'), 'unsupported content type text/html'],
    ['200 with a protocol type of the wrong kind', 13, json(200, '', 'application/proto'), 'unsupported content type application/proto'],
    ['a JSON error naming its code', 9, json(400, { code: 'failed_precondition', message: 'SESSION_LIMIT_REACHED' }), 'SESSION_LIMIT_REACHED'],
    ['a JSON error without a code', 14, json(503, { message: 'draining' }), 'draining'],
    ['a JSON error with a code name the table lacks', 7, json(403, { code: 'nope', message: 'odd' }), 'odd'],
    ['a JSON error body that is not an object', 14, json(503, '"down"'), 'HTTP 503'],
    ['an error body that is not JSON at all', 2, json(500, '<html>', 'application/json'), expect.any(String)],
    ['200 with a body that is not JSON', 2, json(200, 'not json'), expect.any(String)],
    ['200 with a body that does not fit the message', 2, json(200, { sessionId: 42 }), expect.any(String)],
  ])('%s gives code %d', async (_, code, reply, rawMessage) => {
    answer = reply;
    const error = await failure(client().initSession({ deviceUuid: DEVICE }));
    // Rows with expect.any(String) leave the text open, since there it is a parser's wording.
    expect(error).toMatchObject({ code, rawMessage });
    expect(error.message).toMatch(/^\[[a-z_]+\]/);
  });

  it('puts the code name before the raw message', async () => {
    answer = json(503, html, 'text/html');
    expect((await failure(health().ping({}))).message).toBe('[unavailable] HTTP 503');
  });

  it('refuses a redirect, even to a working endpoint', async () => {
    // A 307 keeps the method and the body, so a client that followed it would make a valid Ping.
    // The backend's empty list shows that none arrived; beforeEach does not reset the backend, so
    // an earlier Ping to it in this file could upset the check.
    answer = (_, response) => {
      response.writeHead(307, { Location: `${backend.endpointUrls[0]}/apipb.v1.HealthService/Ping` });
      response.end();
    };
    expect((await failure(health().ping({}))).code).toBe(2);
    expect(backend.state.requestsFor('Ping')).toHaveLength(0);
  });

  it('gives code 4 when the deadline passes first, and 1 for a cancelled call', async () => {
    // Answers after 2 s, far beyond the 50 ms deadline. The response closes when the client gives
    // up, and clearing the timer then keeps it from writing to a dead connection.
    answer = (request, response) => {
      const late = setTimeout(() => json(200, {})(request, response), 2000);
      response.on('close', () => clearTimeout(late));
    };
    expect(await failure(health().ping({}, { timeoutMs: 50 }))).toMatchObject({
      code: 4,
      rawMessage: 'the operation timed out',
    });
    // Aborted in the same turn as the call, before an answer can come. The caller's own abort
    // gives 1, where a passed deadline gives 4.
    const controller = new AbortController();
    const call = health().ping({}, { signal: controller.signal });
    controller.abort();
    expect((await failure(call)).code).toBe(1);
  });

  it('gives code 2 with the network error text when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused. The error text differs between runtimes, so it need only be non-empty.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(health(`http://127.0.0.1:${port}/api`).ping({}));
    expect(error.code).toBe(2);
    expect(error.rawMessage).not.toBe('');
  });
});

describe('against the connect-node backend', () => {
  it('round-trips every kind of field through the generated schema', async () => {
    const api = client(backend.endpointUrls[0]);
    const config = await api.getConfig({ deviceUuid: DEVICE });
    expect(config.locations.length).toBeGreaterThan(0);
    // The order counts: InitSession hands out the sessionId that StartSession then names, and the
    // recorded body at the end must carry that same id.
    const { sessionId } = await api.initSession({ deviceUuid: DEVICE, locationId: 'de-fra-1' });
    const started = await api.startSession({ deviceUuid: DEVICE, sessionId });
    expect(started.expiresAt && timestampDate(started.expiresAt).getTime()).toBeGreaterThan(Date.now());
    // The field is an int64 and arrives as a bigint: 259_200 seconds are 3 days.
    expect((await api.getReferralInfo({ deviceUuid: DEVICE })).inviteeRewardSeconds).toBe(259_200n);
    const [request] = backend.state.requestsFor('StartSession');
    expect(JSON.parse(request.body)).toEqual({ deviceUuid: DEVICE, sessionId });
  });

  it('reads a JSON error of the server as code and message', async () => {
    const error = await failure(client(backend.endpointUrls[0]).initSession({ deviceUuid: DEVICE, locationId: 'zz' }));
    // The server's own text, with the requested id in it, must reach rawMessage unchanged; code 5
    // is not found.
    expect(error).toMatchObject({ code: 5, rawMessage: 'location not available: zz' });
  });
});
