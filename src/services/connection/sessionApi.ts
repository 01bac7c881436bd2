import type { Message } from '@bufbuild/protobuf';

import type { GetConfigResponse, StartSessionResponse, VlessConfig } from '@/api/gen/apipb/v1/client_pb';
import { int64ToNumber, timestampToMs } from '@/api/int64';
import { callWithFailover } from '@/services/endpoints/apiClient';
import { getDeviceUuid } from '@/services/identity/deviceUuid';

// The session calls as the store and the failover use them. Answers leave this module as
// plain, checked values: no bigint (the store is persisted as JSON), and a VLESS
// configuration that could not start a tunnel is refused before anything is changed.

const NO_VLESS_CONFIG_MESSAGE = 'No VLESS configuration returned from server';
const INVALID_INIT_RESPONSE_MESSAGE = 'Invalid response from initSession';

/** The VLESS parameters of a StartSession answer as a plain object. */
export type VlessParams = Omit<VlessConfig, keyof Message>;

export interface InitSessionAnswer {
  sessionId: string;
  ads: string[];
  isPremium: boolean;
}

export interface StartSessionAnswer {
  vlessConfig: VlessParams;
  /** The location that actually serves the session. */
  locationId: string;
  /** Epoch ms of the session's end, or null when the answer names none. */
  expiresAtMs: number | null;
  dailySessionLimit: number;
  sessionsUsedToday: number;
  sessionDurationMinutes: number;
}

/** A backend session id together with the StartSession answer that belongs to it. */
export interface SessionConnection {
  sessionId: string;
  response: StartSessionAnswer;
}

/** A GetConfig answer with its 64-bit and time fields as plain numbers. */
export type ConfigAnswer = Omit<
  GetConfigResponse,
  keyof Message | 'activeSessionExpiresAt' | 'referralRewardSecondsTotal'
> & {
  activeSessionExpiresAtMs: number | undefined;
  referralRewardSecondsTotal: number;
};

let backendChanges = 0;

/**
 * Counts the calls that change what GetConfig answers (the session calls, a redeemed invite
 * code), each once it has settled: a GetConfig asked for before one of them may tell the old
 * state, so a caller after it must not share that request.
 */
export function configGeneration(): number {
  return backendChanges;
}

export function noteConfigChange(): void {
  backendChanges += 1;
}

function changing<T>(call: Promise<T>): Promise<T> {
  return call.finally(noteConfigChange);
}

export interface InitSessionParams {
  vpnConnected: boolean;
  locationId: string;
  extendSession: boolean;
  avoidLocationIds: string[];
}

export async function requestInitSession(deviceUuid: string, params: InitSessionParams): Promise<InitSessionAnswer> {
  const answer = await changing(callWithFailover((client) => client.initSession({ deviceUuid, ...params })));
  if (!answer?.sessionId) throw new Error(INVALID_INIT_RESPONSE_MESSAGE);
  return { sessionId: answer.sessionId, ads: [...(answer.ads ?? [])], isPremium: answer.isPremium ?? false };
}

function invalidVless(reason: string): Error {
  return new Error(`Invalid VLESS configuration from server: ${reason}`);
}

function checkedVless(config: VlessConfig): VlessParams {
  const serverIp = config.serverIp.trim();
  if (!serverIp) throw invalidVless('empty server address');
  if (!Number.isInteger(config.serverPort) || config.serverPort < 1 || config.serverPort > 65535) {
    throw invalidVless(`server port ${config.serverPort} is outside 1-65535`);
  }
  if (!config.uuid.trim()) throw invalidVless('empty user id');
  const { $typeName, $unknown, ...params } = config;
  return { ...params, serverIp };
}

function startAnswer(answer: StartSessionResponse | undefined): StartSessionAnswer {
  if (!answer?.vlessConfig) throw new Error(NO_VLESS_CONFIG_MESSAGE);
  return {
    vlessConfig: checkedVless(answer.vlessConfig),
    locationId: answer.locationId,
    expiresAtMs: timestampToMs(answer.expiresAt) ?? null,
    dailySessionLimit: answer.dailySessionLimit,
    sessionsUsedToday: answer.sessionsUsedToday,
    sessionDurationMinutes: answer.sessionDurationMinutes,
  };
}

export async function requestStartSession(deviceUuid: string, sessionId: string): Promise<StartSessionAnswer> {
  return startAnswer(
    await changing(callWithFailover((client) => client.startSession({ deviceUuid, vpnConnected: false, sessionId }))),
  );
}

export async function requestEndSession(deviceUuid: string, sessionId: string): Promise<void> {
  await changing(callWithFailover((client) => client.endSession({ deviceUuid, vpnConnected: true, sessionId })));
}

/**
 * Tells the backend that the app gives up a session, so that it stops counting it. Never
 * fails: a failure only logs, since nothing the app runs depends on the answer.
 */
export async function endSessionQuietly(sessionId: string): Promise<void> {
  try {
    await requestEndSession(await getDeviceUuid(), sessionId);
  } catch (error) {
    console.warn('endSession API call failed', error);
  }
}

export async function requestConfig(deviceUuid: string): Promise<ConfigAnswer> {
  const answer = await callWithFailover((client) => client.getConfig({ deviceUuid }));
  const { $typeName, $unknown, activeSessionExpiresAt, referralRewardSecondsTotal, ...plain } = answer;
  return {
    ...plain,
    activeSessionExpiresAtMs: timestampToMs(activeSessionExpiresAt),
    referralRewardSecondsTotal: int64ToNumber(referralRewardSecondsTotal),
  };
}
