/*
 * Runs the local backend in this process and checks it from outside, through the app's own JSON
 * transport and through plain fetch. One backend with two endpoints serves the whole run, and its
 * control reset before each test clears what the last one set. Tests arrange a case through
 * backend.control, make calls as a device, then check the answers or read backend.state directly.
 * Time is moved with the control clock where a case needs minutes or days to pass. Error codes are
 * compared as the numbers of the Connect and gRPC status codes.
 */
import { randomBytes } from 'node:crypto';

import { timestampDate } from '@bufbuild/protobuf/wkt';
import { createClient } from '@connectrpc/connect';

import { ClientEventType, ClientService, ReferralRedeemStatus } from '@/api/gen/apipb/v1/client_pb';
import { DeviceIdentityService } from '@/api/gen/apipb/v1/device_identity_pb';
import { HealthService } from '@/api/gen/apipb/v1/health_pb';
import { createJsonTransport, toRpcError } from '@/api/transport';

import { startLocalBackend, type LocalBackend } from './server';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ endpoints: 2 });
});
afterAll(() => backend.close());
// The arrow function returns the result of the reset, so if that is a promise the test waits for
// it.
beforeEach(() => backend.control.reset());

/**
 * Builds the three service clients over one transport to the chosen endpoint. Without a secret no
 * Authorization header is added, which is how the tests play a device that has no credential.
 */
function clients(endpoint = 0, secret?: string) {
  const transport = createJsonTransport({
    baseUrl: backend.endpointUrls[endpoint],
    interceptors: secret
      ? [(next) => (request) => (request.header.set('Authorization', `Device ${secret}`), next(request))]
      : [],
  });
  return {
    client: createClient(ClientService, transport),
    identity: createClient(DeviceIdentityService, transport),
    health: createClient(HealthService, transport),
  };
}

/**
 * Turns an expected rejection into an RPC error to inspect. The throw stands after the try block
 * on purpose: inside it, the catch would swallow it and a call that wrongly succeeded would look
 * like a failure.
 */
async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return toRpcError(error);
  }
  throw new Error('expected the call to fail');
}

/**
 * 32 random bytes are 256 bits, and base64url carries 6 bits a character without padding, so the
 * text has the 43 characters that enrollment demands.
 */
const newSecret = () => randomBytes(32).toString('base64url');
const DEVICE = '0f6d2c4e-8b1a-4c3d-9e2f-1a2b3c4d5e6f';

describe('enrollment', () => {
  it('registers once per secret, re-links only with the stored secret', async () => {
    const { identity } = clients();
    const secret = newSecret();
    const first = await identity.enrollDevice({ previousDeviceUuid: DEVICE, registrationSecret: secret });
    expect(first.deviceSecret).toBe(secret);
    expect(first.deviceUuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.deviceUuid).not.toBe(DEVICE);

    // The retry names no expected uuid, so the record is found by its secret alone; a second
    // registration would show up here as a new uuid.
    const retry = await identity.enrollDevice({ previousDeviceUuid: DEVICE, registrationSecret: secret });
    expect(retry.deviceUuid).toBe(first.deviceUuid);

    const relink = await identity.enrollDevice({
      previousDeviceUuid: DEVICE,
      registrationSecret: secret,
      expectedDeviceUuid: first.deviceUuid,
    });
    expect(relink).toMatchObject({ deviceUuid: first.deviceUuid, deviceSecret: secret });

    // This secret is well formed, so it passes the format check and fails only in the comparison
    // with the stored one: code 7, permission denied. The text 'short' below is stopped by the
    // format check before any lookup, with code 3, invalid argument.
    const wrong = await failure(
      identity.enrollDevice({ registrationSecret: newSecret(), expectedDeviceUuid: first.deviceUuid }),
    );
    expect(wrong.code).toBe(7);
    expect((await failure(identity.enrollDevice({ registrationSecret: 'short' }))).code).toBe(3);
  });

  it('imitates an API that does not echo the secret', async () => {
    backend.control.setPolicy({ enrollEchoesSecret: false });
    const secret = newSecret();
    const answer = await clients().identity.enrollDevice({ registrationSecret: secret });
    expect(answer.deviceSecret).not.toBe(secret);
  });

  it('refuses a wrong credential only when asked to check it', async () => {
    const secret = newSecret();
    const { deviceUuid } = await clients().identity.enrollDevice({ registrationSecret: secret });
    // Switched on after the enrollment. The calls that follow carry the enrolled secret, then
    // another well-formed one, then none at all; the last two both end in code 16,
    // unauthenticated.
    backend.control.setPolicy({ requireAuthorization: true });
    await expect(clients(0, secret).client.getConfig({ deviceUuid })).resolves.toBeDefined();
    expect((await failure(clients(0, newSecret()).client.getConfig({ deviceUuid }))).code).toBe(16);
    expect((await failure(clients().client.getConfig({ deviceUuid }))).code).toBe(16);
  });
});

describe('sessions', () => {
  it('lists auto, premium and group locations', async () => {
    const config = await clients().client.getConfig({ deviceUuid: DEVICE });
    const auto = config.locations.find((location) => location.countryKey === 'auto');
    expect(auto?.group).toBe(true);
    expect(config.locations.some((location) => location.premium)).toBe(true);
    // The automatic location is a group itself, so more than one means that at least one other
    // group is listed.
    expect(config.locations.filter((location) => location.group).length).toBeGreaterThan(1);
    expect(config).toMatchObject({ dailySessionLimit: 3, sessionDurationMinutes: 60, isPremium: false });
    // None configured: the app would refuse a plain-http one with a warning and open its own site's page.
    expect(config.connectionCheckUrl).toBe('');
  });

  it('opens, starts, extends and ends a session; the daily limit resets the next day', async () => {
    const { client } = clients();
    const opened = await client.initSession({ deviceUuid: DEVICE, locationId: 'de-fra-1' });
    expect(opened.ads).toEqual(['interstitial']);
    // A session takes two calls: initSession hands out the id and the ads to show, and
    // startSession with that id returns the connection and the expiry.
    const started = await client.startSession({ deviceUuid: DEVICE, sessionId: opened.sessionId });
    expect(started.vlessConfig).toMatchObject({ serverPort: 443, security: 'reality', transport: 'xhttp' });
    expect(started.vlessConfig?.publicKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(started).toMatchObject({ locationId: 'de-fra-1', sessionsUsedToday: 1, dailySessionLimit: 3 });
    const end = timestampDate(started.expiresAt!).getTime();
    // The session lasts 60 minutes; the bound is a minute lower to leave room for the time the
    // calls themselves take.
    expect(end - Date.now()).toBeGreaterThan(59 * 60_000);

    const extension = await client.initSession({
      deviceUuid: DEVICE,
      locationId: 'de-fra-1',
      vpnConnected: true,
      extendSession: true,
    });
    expect(extension.ads).toEqual(['rewarded']);
    const extended = await client.startSession({ deviceUuid: DEVICE, sessionId: extension.sessionId });
    // The extension is added to the old expiry, not counted from now, so the two ends lie exactly
    // 60 minutes apart.
    expect(timestampDate(extended.expiresAt!).getTime()).toBe(end + 60 * 60_000);
    expect((await client.getConfig({ deviceUuid: DEVICE })).activeSessionId).toBe(extension.sessionId);

    // Two minutes take the session past its first minute; ended earlier, it would be taken out of
    // the day's count and the limit below would not be reached.
    backend.control.advanceClock(2 * 60_000);
    await client.endSession({ deviceUuid: DEVICE, vpnConnected: true, sessionId: extension.sessionId });
    expect((await client.getConfig({ deviceUuid: DEVICE })).activeSessionId).toBe('');

    const third = await client.initSession({ deviceUuid: DEVICE, locationId: 'nl-ams-1' });
    await client.startSession({ deviceUuid: DEVICE, sessionId: third.sessionId });
    // The first session, its extension and the third one make up the limit of 3, so the next is
    // refused at initSession already, with code 9, failed precondition.
    const limited = await failure(client.initSession({ deviceUuid: DEVICE, locationId: 'nl-ams-1' }));
    expect(limited.code).toBe(9);
    expect(limited.message).toContain('SESSION_LIMIT_REACHED');

    // A full 24 hours lead into the next day whatever the time of day at which the test runs.
    backend.control.advanceClock(24 * 3600_000);
    await expect(client.initSession({ deviceUuid: DEVICE, locationId: 'nl-ams-1' })).resolves.toBeDefined();
  });

  it('takes a session ended within its first minute out of the day’s count, once', async () => {
    const { client } = clients();
    // Opens and starts a session in one go and returns the day's count as it stands after the
    // start.
    const start = async () => {
      const { sessionId } = await client.initSession({ deviceUuid: DEVICE, locationId: 'de-fra-1' });
      return { sessionId, used: (await client.startSession({ deviceUuid: DEVICE, sessionId })).sessionsUsedToday };
    };
    const given = await start();
    expect(given.used).toBe(1);
    // One second short of a minute, so the end below takes the session out of the count again. It
    // is ended twice, and the next start has to read 1.
    backend.control.advanceClock(59_000);
    await client.endSession({ deviceUuid: DEVICE, sessionId: given.sessionId });
    await client.endSession({ deviceUuid: DEVICE, sessionId: given.sessionId });
    const kept = await start();
    expect(kept.used).toBe(1);
    // Exactly 60 seconds is the other side of the limit: this session stays counted, and the next
    // start reads 2.
    backend.control.advanceClock(60_000);
    await client.endSession({ deviceUuid: DEVICE, sessionId: kept.sessionId });
    expect((await start()).used).toBe(2);
  });

  it('names no advertisements for the failover of a running connection, but for a new connection that avoids', async () => {
    const { client } = clients();
    // The same request is sent before and after a session runs, so the difference in ads comes
    // from the running session and not from the avoid list.
    const avoid = { deviceUuid: DEVICE, locationId: 'grp-eu', avoidLocationIds: ['de-fra-1'] };
    expect((await client.initSession(avoid)).ads).toEqual(['interstitial']);
    const { sessionId } = await client.initSession({ deviceUuid: DEVICE, locationId: 'grp-eu' });
    await client.startSession({ deviceUuid: DEVICE, sessionId });
    expect((await client.initSession(avoid)).ads).toEqual([]);
    // Asking to extend outweighs the avoid list: the rewarded ad is named although the plain
    // request just got none.
    expect((await client.initSession({ ...avoid, extendSession: true, vpnConnected: true })).ads).toEqual(['rewarded']);
  });

  // The arrange step is a function because the table is built while the tests are being collected,
  // before the backend exists. Code 5 is not found, code 7 permission denied.
  it.each([
    ['an unknown location', () => {}, 'xx-nowhere', 5, 'location not available'],
    ['a switched-off location', () => backend.control.setLocationAvailable('fr-par-1', false), 'fr-par-1', 5, 'location not available'],
    ['a premium location for a free account', () => {}, 'gb-lon-1', 7, 'PREMIUM_REQUIRED'],
  ])('refuses %s', async (_, arrange, locationId, code, text) => {
    arrange();
    const error = await failure(clients().client.initSession({ deviceUuid: DEVICE, locationId }));
    expect(error.code).toBe(code);
    expect(error.message).toContain(text);
  });

  it('serves a group from a member the app did not ask to avoid; premium gets no ads', async () => {
    backend.control.setDevice(DEVICE, { premium: true });
    const { client } = clients();
    // With two members avoided, the group has to be served by another one. The start answer names
    // the member that was chosen, fr-par-1, and not the group that was asked for.
    const opened = await client.initSession({
      deviceUuid: DEVICE,
      locationId: 'grp-auto',
      avoidLocationIds: ['de-fra-1', 'nl-ams-1'],
    });
    expect(opened).toMatchObject({ ads: [], isPremium: true });
    const started = await client.startSession({ deviceUuid: DEVICE, sessionId: opened.sessionId });
    expect(started.locationId).toBe('fr-par-1');
  });

  it('fails an injected error once', async () => {
    // The failure is tied to a method name, so the initSession in between passes without using it
    // up.
    backend.control.failNext('StartSession', { code: 'failed_precondition', message: 'ADS_NOT_WATCHED' });
    const { client } = clients();
    const { sessionId } = await client.initSession({ deviceUuid: DEVICE, locationId: 'de-fra-1' });
    const error = await failure(client.startSession({ deviceUuid: DEVICE, sessionId }));
    expect(error.message).toBe('[failed_precondition] ADS_NOT_WATCHED');
    // The same session id is used again: the injected failure has been spent, and it did not cost
    // the session.
    await expect(client.startSession({ deviceUuid: DEVICE, sessionId })).resolves.toBeDefined();
  });
});

describe('events, referrals, tickets', () => {
  // The seconds are a bigint because protobuf's 64-bit integers are. In the JSON that the app
  // sends, the timestamp becomes a UTC string and the type its full enum name, which is the form
  // checked below.
  const event = { type: ClientEventType.TUNNEL_UP, clientTs: { seconds: 1_700_000_000n, nanos: 0 } };

  it('keeps events as the app wrote them and reports accepted only when told to', async () => {
    const { client } = clients();
    const all = await client.reportEvents({ deviceUuid: DEVICE, events: [event, event] });
    // By default the field is absent, which the client can tell from a count of 0.
    expect(all.accepted).toBeUndefined();
    expect(backend.state.events.map((entry) => entry.event)).toEqual([
      { type: 'CLIENT_EVENT_TYPE_TUNNEL_UP', clientTs: '2023-11-14T22:13:20Z' },
      { type: 'CLIENT_EVENT_TYPE_TUNNEL_UP', clientTs: '2023-11-14T22:13:20Z' },
    ]);
    // With 0 accepted the answer says so and the event is not kept: the list still holds the two
    // from before.
    backend.control.setPolicy({ acceptEvents: 0 });
    expect((await client.reportEvents({ deviceUuid: DEVICE, events: [event] })).accepted).toBe(0);
    expect(backend.state.events).toHaveLength(2);
  });

  it('redeems an invite code once and credits both devices', async () => {
    const { client } = clients();
    const FRIEND = '11111111-2222-4333-8444-555555555555';
    const inviter = await client.getReferralInfo({ deviceUuid: DEVICE });
    expect(inviter.code).toMatch(/^[0-9]{6}$/);
    const redeem = (deviceUuid: string, code: string) =>
      client.redeemReferralCode({ deviceUuid, code }).then((answer) => answer.status);
    // Five digits cannot be a code, since codes have six. The calls below then go through the
    // device's own code, a good one and the same one again; the second use must not credit anyone
    // twice.
    expect(await redeem(FRIEND, '12345')).toBe(ReferralRedeemStatus.INVALID_CODE);
    expect(await redeem(DEVICE, inviter.code)).toBe(ReferralRedeemStatus.OWN_CODE);
    expect(await redeem(FRIEND, inviter.code)).toBe(ReferralRedeemStatus.OK);
    expect(await redeem(FRIEND, inviter.code)).toBe(ReferralRedeemStatus.ALREADY_REDEEMED);
    const after = await client.getReferralInfo({ deviceUuid: DEVICE });
    // 259200 seconds are 3 days of 86400 each. The inviter's total is read here and the friend's
    // below, so a reward given to one side only would fail.
    expect(after).toMatchObject({ invitedCount: 1, earnedSeconds: 259_200n });
    const friendConfig = await client.getConfig({ deviceUuid: FRIEND });
    expect(friendConfig).toMatchObject({ isPremium: true, referralRewardSecondsTotal: 259_200n });
    backend.control.setPolicy({ referralEnabled: false });
    expect(await redeem(DEVICE, '123456')).toBe(ReferralRedeemStatus.DISABLED);
  });

  it('lets a test refuse redemptions, force any status and have a friend redeem a code', async () => {
    const { client } = clients();
    const redeem = (code: string) => client.redeemReferralCode({ deviceUuid: DEVICE, code }).then((answer) => answer.status);
    // Asking the state for a device it does not know creates the record, so the friend has a
    // referral code without making a call.
    const friend = backend.state.device('22222222-3333-4444-8555-666666666666');
    backend.control.setDevice(DEVICE, { redeemEligible: false });
    expect(await redeem(friend.referralCode)).toBe(ReferralRedeemStatus.NOT_ELIGIBLE);
    // 99 has no name in the enum, so this also shows that the client passes an unknown number
    // through unchanged. The records below hold the name where there is one and the digits
    // otherwise.
    for (const status of [ReferralRedeemStatus.UNSPECIFIED, 99]) {
      backend.control.setPolicy({ redeemStatusOverride: status });
      expect(await redeem(friend.referralCode)).toBe(status);
    }
    expect(backend.state.redemptions.map((entry) => entry.status)).toEqual(['NOT_ELIGIBLE', 'UNSPECIFIED', '99']);
    expect(backend.state.device(DEVICE).earnedSeconds).toBe(0);

    // Null lifts the override, so the redemption below is decided by the normal rules again.
    backend.control.setPolicy({ redeemStatusOverride: null });
    const { code } = await client.getReferralInfo({ deviceUuid: DEVICE });
    // This call acts on the backend directly and returns the name of the status, while the client
    // calls above return its number.
    expect(backend.control.redeemAs('33333333-4444-4555-8666-777777777777', code)).toBe('OK');
    expect((await client.getConfig({ deviceUuid: DEVICE })).referralRewardSecondsTotal).toBe(259_200n);
  });

  it('stores support tickets and the headers of every request', async () => {
    // Endpoint 1 is used so that the recorded index differs from the default of 0. The secret was
    // never enrolled; the call passes because credentials are not checked unless a test asks for
    // it.
    const { client } = clients(1, 'the-secret');
    await client.createSupportTicket({ deviceUuid: DEVICE, contactEmail: 'a@b.io', subject: 'Hi', body: 'Slow' });
    expect(backend.state.tickets[0]).toMatchObject({ deviceUuid: DEVICE, subject: 'Hi', body: 'Slow' });
    const [request] = backend.state.requestsFor('CreateSupportTicket');
    expect(request).toMatchObject({ endpoint: 1, mode: 'healthy' });
    expect(request.headers.authorization).toBe('Device the-secret');
  });
});

describe('endpoint faults', () => {
  // Each row gives the client's code and message for one fault. Code 2 is unknown and covers
  // failures without a usable answer; code 14 is unavailable, which the client makes of the 503
  // status.
  it.each([
    ['down', 2, { mode: 'down' } as const, /fetch failed/],
    ['refused', 2, { mode: 'refused' } as const, /fetch failed/],
    ['http503', 14, { mode: 'http503' } as const, /^\[unavailable\] HTTP 503$/],
    ['captive', 2, { mode: 'captive' } as const, /unsupported content type text\/html/],
    // Refused by the client itself, before the captive page it points to is fetched.
    ['redirect', 2, { mode: 'redirect' } as const, /fetch failed/],
  ])('%s fails a ping with code %d, and healthy again answers', async (_, code, fault, message) => {
    // Awaited because the refused mode closes the listening port; a ping sent earlier could still
    // be answered.
    await backend.control.setEndpoint(0, fault);
    const error = await failure(clients(0).health.ping({}));
    expect(error.code).toBe(code);
    expect(error.message).toMatch(message);
    await expect(clients(1).health.ping({})).resolves.toMatchObject({ status: 'ok' });
    // Leaving the refused mode listens again on the same port, so the URL taken at the start stays
    // valid.
    await backend.control.setEndpoint(0, { mode: 'healthy' });
    await expect(clients(0).health.ping({})).resolves.toMatchObject({ status: 'ok' });
  });

  it('slow answers after the delay, and past the deadline gives code 4', async () => {
    // 'all' slows both endpoints. The check allows 10 ms less than the delay, since a timer and
    // the clock need not agree to the millisecond; the 50 ms deadline runs out well before the
    // 300.
    await backend.control.setEndpoint('all', { mode: 'slow', delayMs: 300 });
    const started = Date.now();
    await clients().health.ping({});
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await failure(clients().health.ping({}, { timeoutMs: 50 }))).code).toBe(4);
  });

  // The rows cover brotli being chosen although the client names gzip first, gzip where brotli is
  // missing or refused with q=0, and no encoding for identity, which reads as null.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('compresses a large answer for Accept-Encoding %j as %s, which the app reads', async (accepted, encoding) => {
    const usual = backend.state.locations.length;
    // Two thousand extra locations make the configuration answer large enough to be compressed.
    for (let index = 0; index < 2_000; index += 1) {
      backend.state.locations.push({ locationId: `bulk-${index}`, countryKey: 'de', cityKey: '', pingMs: index, premium: false });
    }
    const encodings: (string | null)[] = [];
    const transport = createJsonTransport({
      baseUrl: backend.endpointUrls[0],
      // Replaces the header that the runtime would send and notes the encoding of each answer.
      // fetch unpacks the body itself, so the client behind it reads ordinary JSON.
      fetch: async (input, init) => {
        const headers = new Headers(init?.headers);
        headers.set('Accept-Encoding', accepted);
        const response = await fetch(input, { ...init, headers });
        encodings.push(response.headers.get('content-encoding'));
        return response;
      },
    });
    try {
      const config = await createClient(ClientService, transport).getConfig({ deviceUuid: DEVICE });
      expect(config.locations).toHaveLength(usual + 2_000);
      expect(config.locations.at(-1)).toMatchObject({ locationId: 'bulk-1999', pingMs: 1999 });
      await createClient(HealthService, transport).ping({});
    } finally {
      // Cuts the list back to its former length even when an assertion fails, so the extra
      // locations cannot reach later tests.
      backend.state.locations.splice(usual);
    }
    // The ping's answer is too small to gain from compression.
    expect(encodings).toEqual([encoding, null]);
  });

  it('answers CORS preflights for the headers the app sends', async () => {
    const response = await fetch(`${backend.endpointUrls[0]}/apipb.v1.HealthService/Ping`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    // Header names do not depend on case, so the list is lowered before it is compared with the
    // lower-case names below.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const header of ['authorization', 'connect-protocol-version', 'connect-timeout-ms', 'content-type']) {
      expect(allowed).toContain(header);
    }
  });
});

describe('probe server', () => {
  const get = (path: string, init?: RequestInit) => fetch(`${backend.probeUrl}${path}`, init);

  it('serves the tunnel-check downloads', async () => {
    const down = await get('/__down?bytes=262144&r=1');
    expect((await down.arrayBuffer()).byteLength).toBe(262_144);
    // Both ends of a range are included: 0 to 262143 is 262143 - 0 + 1 = 262144 bytes, the same
    // size as the download above.
    const file = await get('/100MB.bin?r=1', { headers: { Range: 'bytes=0-262143' } });
    expect(file.status).toBe(206);
    expect(file.headers.get('content-range')).toBe('bytes 0-262143/104857600');
    expect((await file.arrayBuffer()).byteLength).toBe(262_144);
  });

  it('echoes the address in the three forms, or the one set by a test', async () => {
    // With no address set, the services report the caller's own, which is the loopback address
    // here. Once a test sets one, it is reported instead.
    expect(await (await get('/cdn-cgi/trace')).text()).toMatch(/^ip=127\.0\.0\.1$/m);
    backend.control.setEgressIp('203.0.113.99');
    expect((await (await get('/ip')).text()).trim()).toBe('203.0.113.99');
    expect((await (await get('/')).text()).trim()).toBe('203.0.113.99');
  });

  it('applies probe faults', async () => {
    backend.control.setProbe('download', { mode: 'status', status: 404 });
    // One byte less than the range below asks for. The answer still succeeds and its length
    // matches what is sent, so a client notices only by counting.
    backend.control.setProbe('file', { mode: 'short', bytes: 262_143 });
    // The replacement text has no ip line, so a reader of the trace finds no address in an answer
    // that succeeded.
    backend.control.setProbe('trace', { mode: 'body', body: 'fl=1\nh=x\n' });
    expect((await get('/__down?bytes=10')).status).toBe(404);
    const file = await get('/100MB.bin', { headers: { Range: 'bytes=0-262143' } });
    expect((await file.arrayBuffer()).byteLength).toBe(262_143);
    expect(await (await get('/cdn-cgi/trace')).text()).not.toContain('ip=');
  });

  it('drives the backend over HTTP, JSON only', async () => {
    // The content type can be changed so that the refusal of anything but JSON can be tried as
    // well.
    const post = (op: string, body: unknown, type = 'application/json') =>
      get(`/__control/${op}`, { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify(body) });
    expect((await post('endpoint', { index: 1, fault: { mode: 'http503' } })).status).toBe(200);
    expect((await failure(clients(1).health.ping({}))).code).toBe(14);
    // An unknown mode is refused and must leave the earlier fault in place; the state read at the
    // end still shows http503. The same check shows that the reset sent as plain text did not run.
    expect((await post('endpoint', { index: 1, fault: { mode: 'sideways' } })).status).toBe(400);
    expect((await post('reset', {}, 'text/plain')).status).toBe(415);
    const listing = await (await get('/__control/')).json();
    expect(listing.operations).toContainEqual({ method: 'GET', path: '/__control/state' });
    expect(listing.operations).toContainEqual(expect.objectContaining({ method: 'POST', path: '/__control/reset' }));
    // toString is a name that every object inherits, so a plain property lookup would find it; as
    // an operation it must be unknown.
    expect((await get('/__control/toString', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).status).toBe(404);
    const state = await (await get('/__control/state')).json();
    expect(state.endpoints[1].fault).toEqual({ mode: 'http503' });
    // The first recorded request is the ping, although a control call came before it. Its empty
    // message travels as '{}'.
    expect(state.requests[0]).toMatchObject({ endpoint: 1, method: 'Ping', body: '{}' });
  });
});
