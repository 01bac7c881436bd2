/*
 * Steers a running local backend: it breaks endpoints and probes, changes policy and devices,
 * moves the clock and reads back what was recorded. createControl works directly on the state,
 * endpoints and probe settings it is given, so in-process callers can use its methods as they are.
 * The HTTP form is a thin layer on top: serveControl takes the operation name from the path, looks
 * it up in a table, parses the JSON body and calls the matching control method. Both forms
 * therefore share the same checks, and an error thrown by an operation becomes a 400 answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Code } from '@connectrpc/connect';

import { recordRedemption, redeem } from './clientService';
import type { ApiEndpoint, EndpointFault } from './endpoint';
import { readBody, sendJson } from './http';
import { PROBE_PATHS, type ProbeFault, type ProbeSettings, type ProbeTarget } from './probes';
import type { BackendPolicy, BackendState, DeviceRecord } from './state';

/**
 * The trailing slash belongs to the prefix: what follows is the operation name, and nothing after
 * it asks for the listing.
 */
export const CONTROL_PATH_PREFIX = '/__control/';

/** A Connect code as a number (9) or by its wire name ("failed_precondition"). */
export type CodeInput = Code | string;

export interface InjectFailure {
  code: CodeInput;
  message: string;
  /** How many calls in a row fail; 1 when not given. */
  times?: number;
}

export type DevicePatch = Partial<Pick<DeviceRecord, 'premium' | 'premiumUntilMs' | 'sessionsUsedToday' | 'redeemEligible'>>;

export interface BackendControl {
  /** Switches one endpoint (by index) or every endpoint to a behaviour. */
  setEndpoint(index: number | 'all', fault: EndpointFault): Promise<void>;
  setProbe(target: ProbeTarget | 'all', fault: ProbeFault): void;
  /** The address the IP-echo answers report (null: the caller's own). */
  setEgressIp(ip: string | null): void;
  setPolicy(patch: Partial<BackendPolicy>): void;
  /** The next call(s) of `method` ("InitSession", "Ping", "EnrollDevice"...) fail with this error. */
  failNext(method: string, failure: InjectFailure): void;
  /** Creates the device record when needed. */
  setDevice(deviceUuid: string, patch: DevicePatch): DeviceRecord;
  /**
   * Applies to later inits and starts, also where the location would serve as a group member; a
   * session already running goes on.
   */
  setLocationAvailable(locationId: string, available: boolean): void;
  /**
   * Another device (created when needed) redeems `code`, as if a friend entered it: the inviter
   * is credited as by RedeemReferralCode. Returns the status's name.
   */
  redeemAs(deviceUuid: string, code: string): string;
  advanceClock(ms: number): void;
  /** Every endpoint healthy, every probe ok, and the state forgotten. */
  reset(): Promise<void>;
  snapshot(): BackendSnapshot;
}

export interface BackendSnapshot {
  endpoints: { index: number; url: string; fault: EndpointFault }[];
  policy: BackendPolicy;
  devices: DeviceRecord[];
  sessions: unknown[];
  events: BackendState['events'];
  requests: BackendState['requests'];
  tickets: BackendState['tickets'];
  redemptions: BackendState['redemptions'];
  pushTokens: BackendState['pushTokens'];
  probes: ProbeSettings['recorded'];
  nowMs: number;
}

export function toCode(input: CodeInput): Code {
  // A numeric enum also maps values back to names, so a number without a name falls through to the
  // error.
  if (typeof input === 'number' && Code[input] !== undefined) return input;
  if (typeof input === 'string') {
    // Upper-cases the first letter and each letter after an underscore, dropping the underscore:
    // failed_precondition becomes FailedPrecondition. A name already in that form passes
    // unchanged.
    const pascal = input.replace(/(^|_)([a-z])/g, (_, __, letter: string) => letter.toUpperCase());
    const code = (Code as unknown as Record<string, number>)[pascal];
    // The type test matters for text such as "9": the enum's reverse mapping answers it with a
    // name, which is not a code.
    if (typeof code === 'number') return code;
  }
  throw new Error(`unknown Connect code: ${String(input)}`);
}

/**
 * These lists feed both the check and the operation listing. They are plain strings, so the
 * compiler does not notice when they differ from the fault types.
 */
const ENDPOINT_MODES = ['healthy', 'down', 'refused', 'slow', 'hang', 'http503', 'captive', 'redirect'];
const PROBE_MODES = ['ok', 'status', 'stall', 'slow', 'short', 'body'];

/**
 * Checks at run time what the types promise, because the HTTP form only casts its JSON body.
 */
function checkFault(fault: { mode: string; delayMs?: number }, modes: string[]): void {
  if (!fault || !modes.includes(fault.mode)) throw new Error(`mode must be one of ${modes.join(', ')}`);
  // A missing delay becomes NaN, for which >= is false, so the negated test refuses it along with
  // negative values; 0 is accepted.
  if (fault.mode === 'slow' && !(Number(fault.delayMs) >= 0)) throw new Error('slow needs delayMs');
}

export function createControl(state: BackendState, endpoints: ApiEndpoint[], probes: ProbeSettings): BackendControl {
  const pick = (index: number | 'all') => {
    if (index === 'all') return endpoints;
    const endpoint = endpoints[index];
    if (!endpoint) throw new Error(`no endpoint ${index}; there are ${endpoints.length}`);
    return [endpoint];
  };
  const control: BackendControl = {
    async setEndpoint(index, fault) {
      checkFault(fault, ENDPOINT_MODES);
      // An index out of range throws in pick before any endpoint is switched. The call resolves
      // once each chosen endpoint has finished switching.
      await Promise.all(pick(index).map((endpoint) => endpoint.setFault(fault)));
    },
    setProbe(target, fault) {
      checkFault(fault, PROBE_MODES);
      const targets = target === 'all' ? (Object.keys(PROBE_PATHS) as ProbeTarget[]) : [target];
      for (const name of targets) {
        if (!(name in PROBE_PATHS)) throw new Error(`unknown probe target: ${name}`);
        probes.faults.set(name, fault);
      }
    },
    setEgressIp(ip) {
      probes.egressIp = ip;
    },
    setPolicy(patch) {
      // A shallow merge into a new object: fields left out keep their values, but a nested one is
      // replaced whole, so a patch of ads needs both initial and extend.
      state.policy = { ...state.policy, ...patch };
    },
    failNext(method, failure) {
      // One entry per method: a second call replaces the first and does not queue behind it. An
      // unknown code throws before the set, leaving an earlier entry in place.
      state.injectedFailures.set(method, {
        code: toCode(failure.code),
        message: failure.message,
        times: failure.times ?? 1,
      });
    },
    setDevice(deviceUuid, patch) {
      // Writes onto the live record and returns that same object, not a copy.
      return Object.assign(state.device(deviceUuid), patch);
    },
    setLocationAvailable(locationId, available) {
      if (available) state.unavailableLocations.delete(locationId);
      else state.unavailableLocations.add(locationId);
    },
    redeemAs(deviceUuid, code) {
      const record = state.device(deviceUuid);
      // The same decision as the RPC, but without its credential check or injected failures.
      const status = redeem(state, record, code);
      recordRedemption(state, record, code, 'CONTROL', status);
      // Nothing runs between the push and this read, so the last entry is the one just logged.
      return state.redemptions[state.redemptions.length - 1].status;
    },
    advanceClock(ms) {
      // Offsets add up: two calls with 60000 make two minutes.
      state.clockOffsetMs += ms;
    },
    async reset() {
      // The awaited step comes first; the rest then runs without a pause, so no request is handled
      // between those steps.
      await control.setEndpoint('all', { mode: 'healthy' });
      probes.faults.clear();
      probes.egressIp = null;
      // Emptied in place, so a snapshot taken earlier shows the empty list as well.
      probes.recorded.length = 0;
      state.reset();
    },
    snapshot() {
      // Apart from the freshly built arrays, these are the live objects: an in-process caller sees
      // later changes and should copy what it wants to compare. Over HTTP the answer is a fixed
      // JSON text.
      return {
        endpoints: endpoints.map((endpoint) => ({ index: endpoint.index, url: endpoint.url, fault: endpoint.fault })),
        policy: state.policy,
        devices: [...state.devices.values()],
        sessions: [...state.sessions.values()],
        events: state.events,
        requests: state.requests,
        tickets: state.tickets,
        redemptions: state.redemptions,
        pushTokens: state.pushTokens,
        probes: probes.recorded,
        nowMs: state.now(),
      };
    },
  };
  return control;
}

type Body = Record<string, unknown>;

interface Operation {
  /** The JSON body it takes, as the listing shows it. */
  body: string;
  /**
   * The result, awaited if it is a promise, becomes the JSON answer; undefined is sent as an empty
   * object.
   */
  run: (control: BackendControl, body: Body) => unknown;
}

/** The HTTP form of the control API, one path per operation, each taking a JSON body. */
const OPERATIONS: Record<string, Operation> = {
  endpoint: {
    body: `{ "index": number | "all", "fault": { "mode": ${ENDPOINT_MODES.map((mode) => `"${mode}"`).join(' | ')}, "delayMs"?: number } }`,
    run: (control, body) => control.setEndpoint(body.index as number | 'all', body.fault as EndpointFault),
  },
  probe: {
    body: `{ "target": ${Object.keys(PROBE_PATHS).map((name) => `"${name}"`).join(' | ')} | "all", "fault": { "mode": ${PROBE_MODES.map((mode) => `"${mode}"`).join(' | ')}, … } }`,
    run: (control, body) => control.setProbe(body.target as ProbeTarget | 'all', body.fault as ProbeFault),
  },
  'egress-ip': { body: '{ "ip": string | null }', run: (control, body) => control.setEgressIp((body.ip as string | null) ?? null) },
  policy: { body: 'any fields of "policy" in GET state', run: (control, body) => control.setPolicy(body as Partial<BackendPolicy>) },
  'fail-next': {
    body: '{ "method": "InitSession" | "Ping" | …, "code": number | "unavailable" | …, "message": string, "times"?: number }',
    run: (control, body) => control.failNext(String(body.method), body as unknown as InjectFailure),
  },
  device: {
    body: '{ "deviceUuid": string, "patch": { "premium"?, "premiumUntilMs"?, "sessionsUsedToday"?, "redeemEligible"? } }',
    run: (control, body) => control.setDevice(String(body.deviceUuid), (body.patch ?? {}) as DevicePatch),
  },
  location: {
    body: '{ "locationId": string, "available": boolean }',
    run: (control, body) => control.setLocationAvailable(String(body.locationId), Boolean(body.available)),
  },
  'redeem-as': {
    body: '{ "deviceUuid": string, "code": string }',
    run: (control, body) => ({ status: control.redeemAs(String(body.deviceUuid), String(body.code)) }),
  },
  clock: { body: '{ "advanceMs": number }', run: (control, body) => control.advanceClock(Number(body.advanceMs)) },
  reset: { body: '{}', run: (control) => control.reset() },
};

/** What GET on the control address answers: every operation with its method, path and body. */
export function controlOperations(): { method: string; path: string; body?: string }[] {
  // The state path is added by hand because it is not in the table; an operation added to the
  // table is listed without a change here.
  return [
    { method: 'GET', path: `${CONTROL_PATH_PREFIX}state` },
    ...Object.entries(OPERATIONS).map(([name, { body }]) => ({ method: 'POST', path: `${CONTROL_PATH_PREFIX}${name}`, body })),
  ];
}

/**
 * Serves the control paths; false for any other path. No CORS headers and JSON bodies
 * only: a web page open in a browser on this machine cannot drive the backend.
 */
export async function serveControl(
  control: BackendControl,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  const path = (request.url ?? '').split('?', 1)[0];
  // False leaves the response untouched for the caller to handle. Past this point each path sends
  // an answer and returns true.
  if (!path.startsWith(CONTROL_PATH_PREFIX)) return false;
  const name = path.slice(CONTROL_PATH_PREFIX.length);
  if (request.method === 'GET' && name === 'state') {
    sendJson(response, 200, control.snapshot());
    return true;
  }
  // The address `npm start` prints: a browser opening it learns what it can do.
  if (request.method === 'GET' && name === '') {
    sendJson(response, 200, { operations: controlOperations() });
    return true;
  }
  // The own-property test keeps inherited names such as toString from being taken for operations.
  const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
  if (request.method !== 'POST' || !operation) {
    sendJson(response, 404, { error: `no control operation ${request.method} ${name}` });
    return true;
  }
  // A prefix test, so that a parameter such as charset=utf-8 may follow the type.
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
    sendJson(response, 415, { error: 'control requests must be application/json' });
    return true;
  }
  try {
    const text = (await readBody(request)).toString('utf8');
    // An empty body counts as an empty object, so reset can be posted without one.
    const body = text ? JSON.parse(text) : {};
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('the body must be a JSON object');
    // Awaiting inside the try lets a rejected promise, as from setEndpoint, reach the catch and
    // become a 400 like a direct throw.
    const result = await operation.run(control, body as Body);
    sendJson(response, 200, result ?? {});
  } catch (error) {
    sendJson(response, 400, { error: error instanceof Error ? error.message : String(error) });
  }
  return true;
}
