/*
 * Answers the client API from a BackendState: configuration, VPN sessions, event reports,
 * referrals, support tickets and push tokens. Each handler first gives an injected failure its
 * chance, then resolves the device record, and only then works on other state. A session is stored
 * as pending by initSession, turned active by startSession, which picks the server and counts it
 * toward the day, and closed by endSession, which may give that count back. The referral decision
 * and its log entry are exported so that the control API can run the same code.
 */
import { randomUUID } from 'node:crypto';

import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type HandlerContext, type ServiceImpl } from '@connectrpc/connect';

import {
  ClientService,
  ConnectionType,
  ReferralRedeemStatus,
  ReferralSource,
  ServerLocationSchema,
  StartSessionResponseSchema,
  VlessConfigSchema,
  type InitSessionRequest,
  type StartSessionResponse,
} from '../src/api/gen/apipb/v1/client_pb';
import { TicketStatus, UserType } from '../src/api/gen/apipb/v1/support_ticket_pb';

import type { CatalogLocation } from './catalog';
import { rawBodyKey } from './requestContext';
import type { BackendState, DeviceRecord, SessionRecord } from './state';

/**
 * A batch of exactly 100 passes; one of 101 is refused whole, before any event is stored.
 */
const MAX_EVENTS_PER_REQUEST = 100;
/** A session the app ends within this time of its start no longer counts toward the day's limit. */
const RELEASE_WINDOW_MS = 60_000;
/**
 * Exactly six digits, leading zeros included, so codes must stay text: 012345 matches, 12345 does
 * not.
 */
const INVITE_CODE = /^[0-9]{6}$/;

/** Throws the failure a test injected for this method, if any. */
export function failIfInjected(state: BackendState, method: string): void {
  // Handlers pass the RPC name in its capitalised form, such as InitSession, and call this before
  // anything else, so a call that fails here has not yet touched the device or its sessions.
  const failure = state.takeInjectedFailure(method);
  if (failure) throw new ConnectError(failure.message, failure.code);
}

/**
 * Resolves the caller's record. With requireAuthorization on, the header must also equal the word
 * Device, a space and the record's secret; a record that has no secret yet is refused.
 */
function requireDevice(state: BackendState, deviceUuid: string, context: HandlerContext): DeviceRecord {
  if (!deviceUuid) throw new ConnectError('deviceUuid is required', Code.InvalidArgument);
  const record = state.device(deviceUuid);
  if (state.policy.requireAuthorization) {
    const authorization = context.requestHeader.get('authorization') ?? '';
    // The secret is tested first because an undefined one would turn the template into the text
    // "Device undefined", which a header could then match.
    if (!record.deviceSecret || authorization !== `Device ${record.deviceSecret}`) {
      throw new ConnectError('device credential missing or wrong', Code.Unauthenticated);
    }
  }
  return record;
}

/**
 * Reduces a catalogue entry to its listing form: members becomes a plain group flag, and the
 * server address stays out, since the app gets it from startSession. A missing routeScore is sent
 * as 0.
 */
function locationMessage(location: CatalogLocation) {
  return create(ServerLocationSchema, {
    locationId: location.locationId,
    countryKey: location.countryKey,
    cityKey: location.cityKey,
    pingMs: location.pingMs,
    premium: location.premium,
    group: Boolean(location.members),
    routeScore: location.routeScore ?? 0,
  });
}

/**
 * Returns a location this device may open now, or throws. Both initSession and startSession call
 * it, because availability and premium status can change between the two. Unknown and unavailable
 * ids share one NotFound answer.
 */
function openableLocation(state: BackendState, record: DeviceRecord, locationId: string): CatalogLocation {
  const location = state.locations.find((entry) => entry.locationId === locationId);
  if (!location || state.unavailableLocations.has(locationId)) {
    throw new ConnectError(`location not available: ${locationId}`, Code.NotFound);
  }
  if (location.premium && !state.isPremium(record)) {
    throw new ConnectError('PREMIUM_REQUIRED: this location is open to premium accounts only', Code.PermissionDenied);
  }
  return location;
}

/** The server that serves a location: itself, or the first usable member of its group. */
function pickServer(state: BackendState, location: CatalogLocation, avoid: readonly string[]): CatalogLocation {
  // A single location serves itself; its availability was checked by openableLocation, and avoid
  // has no effect on it.
  if (!location.members) return location;
  // Members that resolve to nothing or are marked unavailable drop out, so a group keeps working
  // while one usable member is left.
  const usable = location.members
    .map((id) => state.findLocation(id))
    .filter((member): member is CatalogLocation => Boolean(member) && !state.unavailableLocations.has(member!.locationId));
  if (usable.length === 0) throw new ConnectError(`location not available: ${location.locationId}`, Code.NotFound);
  // Avoiding is a preference, not a ban. For grp-eu with every member usable and de-fra-1 avoided,
  // the answer is nl-ams-1, the next in list order; with all three avoided it falls back to
  // de-fra-1.
  return usable.find((member) => !avoid.includes(member.locationId)) ?? usable[0];
}

/**
 * Builds the answer from stored records, so a repeated start returns the same uuid and expiry. The
 * non-null assertions rely on startSession having filled in the server, uuid and expiry, so a
 * pending session must not be passed in.
 */
function startSessionAnswer(state: BackendState, record: DeviceRecord, session: SessionRecord): StartSessionResponse {
  // This is the serving machine, not the requested id: a start for grp-eu served by nl-ams-1
  // reports nl-ams-1 as its locationId.
  const server = state.findLocation(session.servingLocationId!)!;
  const keys = state.serverKeys.get(server.locationId)!;
  return create(StartSessionResponseSchema, {
    vlessConfig: create(VlessConfigSchema, {
      serverIp: server.server!.ip,
      serverPort: 443,
      uuid: session.vlessUuid!,
      sni: server.server!.sni,
      transport: 'xhttp',
      path: '/vpnxhttp',
      xhttpMode: 'auto',
      security: 'reality',
      publicKey: keys.publicKey,
      shortId: keys.shortId,
      fingerprint: 'chrome',
      dnsStrategy: 'prefer_ipv4',
    }),
    locationId: server.locationId,
    expiresAt: timestampFromMs(session.expiresAtMs!),
    dailySessionLimit: state.policy.dailySessionLimit,
    sessionsUsedToday: record.sessionsUsedToday,
    sessionDurationMinutes: sessionMinutes(state, record),
    connectionType: ConnectionType.VLESS,
  });
}

/**
 * Evaluated at call time, so a device that turns premium between init and start gets the premium
 * length.
 */
function sessionMinutes(state: BackendState, record: DeviceRecord): number {
  return state.isPremium(record) ? state.policy.premiumSessionDurationMinutes : state.policy.sessionDurationMinutes;
}

/**
 * Checks access and the daily limit, then stores a pending session with the advertisements to
 * show. Nothing is counted and no running session is ended until startSession.
 */
function initSession(state: BackendState, request: InitSessionRequest, context: HandlerContext) {
  const record = requireDevice(state, request.deviceUuid, context);
  // Called only for its exceptions, so a closed location is refused before the app is given any
  // advertisements.
  openableLocation(state, record, request.locationId);
  const premium = state.isPremium(record);
  // With a limit of 3, a used count of 2 passes and 3 is refused. Extensions are held to the same
  // limit.
  if (!premium && record.sessionsUsedToday >= state.policy.dailySessionLimit) {
    throw new ConnectError('SESSION_LIMIT_REACHED: the daily session limit is reached', Code.FailedPrecondition);
  }
  // The failover of a running connection asks for a new session while the tunnel is down for
  // the switch, naming the locations it avoids: it cannot show advertisements mid-connection.
  const failover = !request.extendSession && request.avoidLocationIds.length > 0 && Boolean(state.activeSession(record));
  // The spread copies the policy's list, so the session does not hold the policy's own array.
  const ads = premium || failover ? [] : [...(request.extendSession ? state.policy.ads.extend : state.policy.ads.initial)];
  const session: SessionRecord = {
    sessionId: state.newSessionId(),
    deviceUuid: record.deviceUuid,
    requestedLocationId: request.locationId,
    avoidLocationIds: [...request.avoidLocationIds],
    extend: request.extendSession,
    ads,
    phase: 'pending',
    createdAtMs: state.now(),
  };
  state.sessions.set(session.sessionId, session);
  return { sessionId: session.sessionId, ads, isPremium: premium };
}

/**
 * Turns a pending session active. The checks and the choice of server come before the first
 * change, so a refused start leaves the running session and the day's count as they were.
 */
function startSession(state: BackendState, record: DeviceRecord, sessionId: string): StartSessionResponse {
  const session = state.sessions.get(sessionId);
  if (!session || session.deviceUuid !== record.deviceUuid) {
    throw new ConnectError(`session not found: ${sessionId}`, Code.NotFound);
  }
  // A retry of a start that went through (its answer was lost) gets the same answer.
  if (session.phase === 'active') return startSessionAnswer(state, record, session);
  if (session.phase === 'ended') throw new ConnectError('session already ended', Code.FailedPrecondition);
  const now = state.now();
  // Only an age above the limit is refused: a session exactly pendingSessionTtlMs old still
  // starts. The phase stays pending, so a later retry is refused here again.
  if (now - session.createdAtMs > state.policy.pendingSessionTtlMs) {
    throw new ConnectError('session expired before it was started', Code.FailedPrecondition);
  }
  const location = openableLocation(state, record, session.requestedLocationId);
  const server = pickServer(state, location, session.avoidLocationIds);
  // Looked up before the new session turns active, so that this is the earlier session, the one to
  // extend and close.
  const running = state.activeSession(record);
  const durationMs = sessionMinutes(state, record) * 60_000;
  // An extension adds to the time left: with 10 minutes remaining and a 30-minute session, the new
  // expiry is 40 minutes from now. Any other start counts from now and drops the remainder.
  const base = session.extend && running ? running.expiresAtMs! : now;
  // The replaced session's count is not returned here. The endedAtMs set below lets a later
  // endSession for it decide whether it lasted less than a minute.
  if (running) {
    running.phase = 'ended';
    running.endedAtMs = now;
  }
  session.phase = 'active';
  session.servingLocationId = server.locationId;
  session.vlessUuid = randomUUID();
  session.startedAtMs = now;
  session.expiresAtMs = base + durationMs;
  record.activeSessionId = session.sessionId;
  // Counted at the start and not at init, so a session abandoned while pending costs nothing.
  record.sessionsUsedToday += 1;
  return startSessionAnswer(state, record, session);
}

/** Decides on one redemption and credits both sides on OK. */
export function redeem(state: BackendState, record: DeviceRecord, code: string): ReferralRedeemStatus {
  // The order of these checks decides which status wins when several apply: a device that has
  // already redeemed and enters its own code gets OWN_CODE. The override skips everything, so even
  // a forced OK credits nobody.
  if (state.policy.redeemStatusOverride !== null) return state.policy.redeemStatusOverride;
  if (!state.policy.referralEnabled) return ReferralRedeemStatus.DISABLED;
  if (!INVITE_CODE.test(code)) return ReferralRedeemStatus.INVALID_CODE;
  const inviter = state.deviceByReferralCode(code);
  if (!inviter) return ReferralRedeemStatus.INVALID_CODE;
  if (inviter === record) return ReferralRedeemStatus.OWN_CODE;
  if (record.redeemedCode) return ReferralRedeemStatus.ALREADY_REDEEMED;
  if (!record.redeemEligible) return ReferralRedeemStatus.NOT_ELIGIBLE;
  const now = state.now();
  const credit = (device: DeviceRecord, seconds: number) => {
    device.earnedSeconds += seconds;
    // Time is added to the later of the current premium end and now. With two days left, a one-day
    // reward ends three days from now; a premium that lapsed last week starts again from now.
    device.premiumUntilMs = Math.max(device.premiumUntilMs, now) + seconds * 1000;
  };
  // Marks the device as done. Nothing between the check above and this line awaits, so two
  // redemptions by one device cannot both get through.
  record.redeemedCode = code;
  credit(record, state.policy.inviteeRewardSeconds);
  inviter.invitedCount += 1;
  credit(inviter, state.policy.inviterRewardSeconds);
  return ReferralRedeemStatus.OK;
}

/**
 * Logs one attempt, refused or accepted, with the status by name. The decision in redeem does not
 * log itself, so its callers must call this afterwards.
 */
export function recordRedemption(
  state: BackendState,
  record: DeviceRecord,
  code: string,
  source: string,
  status: ReferralRedeemStatus,
): void {
  state.redemptions.push({
    deviceUuid: record.deviceUuid,
    code,
    source,
    status: ReferralRedeemStatus[status] ?? String(status),
    atMs: state.now(),
  });
}

/**
 * Builds the handlers over one shared state. siteBaseUrl is called per referral request, so the
 * address need not be known when the handlers are built.
 */
export function clientServiceImpl(state: BackendState, siteBaseUrl: () => string): ServiceImpl<typeof ClientService> {
  return {
    getConfig(request, context) {
      failIfInjected(state, 'GetConfig');
      const record = requireDevice(state, request.deviceUuid, context);
      const running = state.activeSession(record);
      // Locations are listed unfiltered: premium and unavailable ones are sent too, and are
      // refused only when a session is requested.
      return {
        locations: state.locations.map(locationMessage),
        apiEndpoints: [...state.policy.apiEndpoints],
        domainWhitelist: [...state.policy.domainWhitelist],
        dailySessionLimit: state.policy.dailySessionLimit,
        sessionDurationMinutes: state.policy.sessionDurationMinutes,
        activeSessionId: running?.sessionId ?? '',
        activeSessionExpiresAt: running ? timestampFromMs(running.expiresAtMs!) : undefined,
        isPremium: state.isPremium(record),
        referralEnabled: state.policy.referralEnabled,
        referralRewardSecondsTotal: BigInt(record.earnedSeconds),
        connectionCheckUrl: state.policy.connectionCheckUrl,
      };
    },

    initSession(request, context) {
      failIfInjected(state, 'InitSession');
      return initSession(state, request, context);
    },

    startSession(request, context) {
      failIfInjected(state, 'StartSession');
      return startSession(state, requireDevice(state, request.deviceUuid, context), request.sessionId);
    },

    endSession(request, context) {
      failIfInjected(state, 'EndSession');
      const record = requireDevice(state, request.deviceUuid, context);
      const session = state.sessions.get(request.sessionId);
      // Ending is idempotent: a repeat, or a session the backend already closed, is fine.
      if (!session || session.deviceUuid !== record.deviceUuid) return {};
      // Only the first end sets endedAtMs, so a late repeat cannot stretch the session and change
      // the decision below.
      if (session.phase !== 'ended') {
        session.phase = 'ended';
        session.endedAtMs = state.now();
        // Ending a pending session must not clear the id of another one that is still running.
        if (record.activeSessionId === session.sessionId) record.activeSessionId = undefined;
      }
      // A session given up within its first minute (a refused VPN permission, a tunnel that did
      // not start, one replaced by a failover) does not spend one of the day's sessions.
      const { startedAtMs, endedAtMs } = session;
      // A session ended while pending has no startedAtMs and was never counted, so nothing is
      // given back. The released flag keeps repeats from returning the count twice. A length of
      // 59,999 ms qualifies, 60,000 does not.
      if (startedAtMs !== undefined && !session.released && endedAtMs! - startedAtMs < RELEASE_WINDOW_MS) {
        session.released = true;
        record.sessionsUsedToday = Math.max(0, record.sessionsUsedToday - 1);
      }
      return {};
    },

    reportEvents(request, context) {
      failIfInjected(state, 'ReportEvents');
      const record = requireDevice(state, request.deviceUuid, context);
      if (request.events.length > MAX_EVENTS_PER_REQUEST) {
        throw new ConnectError(`at most ${MAX_EVENTS_PER_REQUEST} events per request`, Code.InvalidArgument);
      }
      const written = rawEvents(context);
      const { acceptEvents } = state.policy;
      // The policy can take just the front of a batch: with acceptEvents at 3 and five events
      // written, the first three are stored and accepted is 3. With 'all' the answer leaves
      // accepted unset.
      const taken = acceptEvents === 'all' ? written.length : Math.min(acceptEvents, written.length);
      const now = state.now();
      for (const event of written.slice(0, taken)) {
        state.events.push({ deviceUuid: record.deviceUuid, event, receivedAtMs: now });
      }
      return acceptEvents === 'all' ? {} : { accepted: taken };
    },

    getReferralInfo(request, context) {
      failIfInjected(state, 'GetReferralInfo');
      const record = requireDevice(state, request.deviceUuid, context);
      const { policy } = state;
      // canRedeem repeats the device-side conditions of redeem, so the two have to change
      // together.
      return {
        enabled: policy.referralEnabled,
        code: record.referralCode,
        appStoreUrl: 'https://apps.apple.com/app/quilvpn/id6443210987',
        playStoreUrl: 'https://play.google.com/store/apps/details?id=com.quil.vpn',
        apkUrl: `${siteBaseUrl()}/download/quilvpn.apk`,
        invitedCount: record.invitedCount,
        earnedSeconds: BigInt(record.earnedSeconds),
        inviterRewardSeconds: BigInt(policy.inviterRewardSeconds),
        inviteeRewardSeconds: BigInt(policy.inviteeRewardSeconds),
        canRedeem: policy.referralEnabled && !record.redeemedCode && record.redeemEligible,
        redeemedCode: record.redeemedCode,
      };
    },

    redeemReferralCode(request, context) {
      failIfInjected(state, 'RedeemReferralCode');
      const record = requireDevice(state, request.deviceUuid, context);
      const status = redeem(state, record, request.code);
      // Refusals are logged too, and reach the app as an ordinary answer with a status, not as an
      // RPC error.
      recordRedemption(state, record, request.code, ReferralSource[request.source], status);
      return { status };
    },

    createSupportTicket(request, context) {
      failIfInjected(state, 'CreateSupportTicket');
      const record = requireDevice(state, request.deviceUuid, context);
      if (!request.body.trim()) throw new ConnectError('body is required', Code.InvalidArgument);
      // A rough shape check: one @ with text on both sides and no white space, so a@b passes. The
      // address may be left empty.
      if (request.contactEmail && !/^[^\s@]+@[^\s@]+$/.test(request.contactEmail)) {
        throw new ConnectError('contactEmail is not an e-mail address', Code.InvalidArgument);
      }
      const now = state.now();
      // Numbering follows the length of the list, so the first ticket is T-000001, and ids stay
      // unique only while single tickets are not removed.
      const ticket = {
        id: `T-${String(state.tickets.length + 1).padStart(6, '0')}`,
        deviceUuid: record.deviceUuid,
        vpnConnected: request.vpnConnected,
        contactEmail: request.contactEmail,
        subject: request.subject,
        body: request.body,
        createdAtMs: now,
      };
      state.tickets.push(ticket);
      return {
        ticket: {
          ...ticket,
          status: TicketStatus.OPEN,
          userType: state.isPremium(record) ? UserType.PREMIUM : UserType.FREE,
          createdAt: timestampFromMs(now),
          updatedAt: timestampFromMs(now),
        },
      };
    },

    registerPushToken(request, context) {
      failIfInjected(state, 'RegisterPushToken');
      const record = requireDevice(state, request.deviceUuid, context);
      // Appended without a duplicate check, so a repeated registration is recorded again.
      state.pushTokens.push({ deviceUuid: record.deviceUuid, token: request.token, platform: request.platform });
      return {};
    },
  };
}

/**
 * The events as the app wrote them. The HTTP layer hands the parsed request body over in
 * the context, so a test sees the enum names and the clientTs text, not our re-encoding.
 */
function rawEvents(context: HandlerContext): Record<string, unknown>[] {
  // A body that is no object, or whose events is no array, yields an empty list, not an error.
  const body = context.values.get(rawBodyKey);
  const events = body && typeof body === 'object' && 'events' in body ? (body as { events: unknown }).events : [];
  return Array.isArray(events) ? (events as Record<string, unknown>[]) : [];
}
