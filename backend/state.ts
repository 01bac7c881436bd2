import { randomInt, randomUUID } from 'node:crypto';

import {
  DEFAULT_AD_DOMAIN_WHITELIST,
  DEFAULT_LOCATIONS,
  GROUP_ONLY_SERVERS,
  makeServerKeys,
  type CatalogLocation,
  type ServerKeys,
} from './catalog';

/** What the backend decides on its own; tests change it through the control API. */
export interface BackendPolicy {
  dailySessionLimit: number;
  sessionDurationMinutes: number;
  premiumSessionDurationMinutes: number;
  /** Advertisements named by InitSession for a free account: a new session, and an extension. */
  ads: { initial: string[]; extend: string[] };
  /** A pending session not started within this time can no longer be started. */
  pendingSessionTtlMs: number;
  referralEnabled: boolean;
  inviterRewardSeconds: number;
  inviteeRewardSeconds: number;
  /** When set, RedeemReferralCode answers this status number (named or not) and credits nothing. */
  redeemStatusOverride: number | null;
  /** GetConfig's apiEndpoints; empty keeps the app's own list. */
  apiEndpoints: string[];
  domainWhitelist: string[];
  connectionCheckUrl: string;
  /** ReportEvents: "all" leaves `accepted` out; a number takes at most that many (written even when 0). */
  acceptEvents: 'all' | number;
  /** False imitates an old API that answers EnrollDevice without echoing the secret. */
  enrollEchoesSecret: boolean;
  /** True refuses ClientService calls whose Authorization does not name the device's secret. */
  requireAuthorization: boolean;
}

export interface DeviceRecord {
  deviceUuid: string;
  /** Present once the device has enrolled; a legacy uuid has none. */
  deviceSecret?: string;
  previousDeviceUuid?: string;
  premium: boolean;
  premiumUntilMs: number;
  usageDay: string;
  sessionsUsedToday: number;
  referralCode: string;
  redeemedCode: string;
  redeemEligible: boolean;
  invitedCount: number;
  earnedSeconds: number;
  activeSessionId?: string;
}

export type SessionPhase = 'pending' | 'active' | 'ended';

export interface SessionRecord {
  sessionId: string;
  deviceUuid: string;
  requestedLocationId: string;
  avoidLocationIds: string[];
  extend: boolean;
  ads: string[];
  phase: SessionPhase;
  createdAtMs: number;
  servingLocationId?: string;
  vlessUuid?: string;
  startedAtMs?: number;
  expiresAtMs?: number;
  endedAtMs?: number;
  /** Taken back out of the day's count because the app ended it within its first minute. */
  released?: boolean;
}

/** One HTTP request that reached an API endpoint, as it was sent. */
export interface RecordedRequest {
  endpoint: number;
  method: string;
  path: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  body: string;
  /** What the endpoint did with it: "healthy" or the fault it was switched to. */
  mode: string;
  atMs: number;
}

/** One analytics event exactly as the app wrote it (enum names, clientTs text). */
export interface RecordedEvent {
  deviceUuid: string;
  event: Record<string, unknown>;
  receivedAtMs: number;
}

export interface TicketRecord {
  id: string;
  deviceUuid: string;
  vpnConnected: boolean;
  contactEmail: string;
  subject: string;
  body: string;
  createdAtMs: number;
}

export interface RedemptionRecord {
  deviceUuid: string;
  code: string;
  source: string;
  status: string;
  atMs: number;
}

export interface InjectedFailure {
  code: number;
  message: string;
  times: number;
}

export function defaultPolicy(): BackendPolicy {
  return {
    dailySessionLimit: 3,
    sessionDurationMinutes: 60,
    premiumSessionDurationMinutes: 24 * 60,
    ads: { initial: ['interstitial'], extend: ['rewarded'] },
    pendingSessionTtlMs: 15 * 60_000,
    referralEnabled: true,
    inviterRewardSeconds: 3 * 86_400,
    inviteeRewardSeconds: 3 * 86_400,
    redeemStatusOverride: null,
    apiEndpoints: [],
    domainWhitelist: [...DEFAULT_AD_DOMAIN_WHITELIST],
    // None: the app takes a check page from a backend only over https, and this site is plain
    // http on loopback. The app then opens its own site setting's page, which a build pointed
    // at this backend names (EXPO_PUBLIC_SITE_BASE_URL); a test can still configure one.
    connectionCheckUrl: '',
    acceptEvents: 'all',
    enrollEchoesSecret: true,
    requireAuthorization: false,
  };
}

/** The backend's whole memory. Everything a test may want to look at is a plain field. */
export class BackendState {
  policy: BackendPolicy;
  readonly locations: CatalogLocation[];
  readonly serverKeys = new Map<string, ServerKeys>();
  readonly unavailableLocations = new Set<string>();
  readonly devices = new Map<string, DeviceRecord>();
  readonly sessions = new Map<string, SessionRecord>();
  readonly requests: RecordedRequest[] = [];
  readonly events: RecordedEvent[] = [];
  readonly tickets: TicketRecord[] = [];
  readonly redemptions: RedemptionRecord[] = [];
  readonly pushTokens: { deviceUuid: string; token: string; platform: string }[] = [];
  readonly injectedFailures = new Map<string, InjectedFailure>();
  /** Added to the wall clock; lets a test move the backend to tomorrow. */
  clockOffsetMs = 0;

  constructor() {
    this.policy = defaultPolicy();
    this.locations = DEFAULT_LOCATIONS.map((location) => ({ ...location }));
    for (const location of [...DEFAULT_LOCATIONS, ...GROUP_ONLY_SERVERS]) {
      if (location.server) this.serverKeys.set(location.locationId, makeServerKeys());
    }
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Forgets every device, session and recording; keeps the server keys. */
  reset(): void {
    this.policy = defaultPolicy();
    this.unavailableLocations.clear();
    this.devices.clear();
    this.sessions.clear();
    this.requests.length = 0;
    this.events.length = 0;
    this.tickets.length = 0;
    this.redemptions.length = 0;
    this.pushTokens.length = 0;
    this.injectedFailures.clear();
    this.clockOffsetMs = 0;
  }

  findLocation(locationId: string): CatalogLocation | undefined {
    return (
      this.locations.find((location) => location.locationId === locationId) ??
      GROUP_ONLY_SERVERS.find((location) => location.locationId === locationId)
    );
  }

  /** A device seen for the first time (a legacy uuid, before enrollment) gets a record. */
  device(deviceUuid: string): DeviceRecord {
    let record = this.devices.get(deviceUuid);
    if (!record) {
      record = {
        deviceUuid,
        premium: false,
        premiumUntilMs: 0,
        usageDay: utcDay(this.now()),
        sessionsUsedToday: 0,
        referralCode: this.newReferralCode(),
        redeemedCode: '',
        redeemEligible: true,
        invitedCount: 0,
        earnedSeconds: 0,
      };
      this.devices.set(deviceUuid, record);
    }
    this.rollUsageDay(record);
    return record;
  }

  deviceBySecret(secret: string): DeviceRecord | undefined {
    for (const record of this.devices.values()) if (record.deviceSecret === secret) return record;
    return undefined;
  }

  deviceByReferralCode(code: string): DeviceRecord | undefined {
    for (const record of this.devices.values()) if (record.referralCode === code) return record;
    return undefined;
  }

  isPremium(record: DeviceRecord): boolean {
    return record.premium || record.premiumUntilMs > this.now();
  }

  /** The device's running session, when it has one that has not expired. */
  activeSession(record: DeviceRecord): SessionRecord | undefined {
    const session = record.activeSessionId ? this.sessions.get(record.activeSessionId) : undefined;
    if (!session || session.phase !== 'active' || (session.expiresAtMs ?? 0) <= this.now()) return undefined;
    return session;
  }

  newSessionId(): string {
    return `sess_${randomUUID().replace(/-/g, '').slice(0, 20)}`;
  }

  /** Takes one use of a failure injected for `method`, when there is one. */
  takeInjectedFailure(method: string): InjectedFailure | undefined {
    const failure = this.injectedFailures.get(method);
    if (!failure) return undefined;
    if (--failure.times <= 0) this.injectedFailures.delete(method);
    return failure;
  }

  requestsFor(method: string): RecordedRequest[] {
    return this.requests.filter((request) => request.method === method);
  }

  private rollUsageDay(record: DeviceRecord): void {
    const today = utcDay(this.now());
    if (record.usageDay !== today) {
      record.usageDay = today;
      record.sessionsUsedToday = 0;
    }
  }

  private newReferralCode(): string {
    for (;;) {
      const code = String(randomInt(100_000, 1_000_000));
      if (!this.deviceByReferralCode(code)) return code;
    }
  }
}

export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
