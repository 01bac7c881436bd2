/*
 * Checks when the tracking prompt is asked for, with a fake permission and a fake app state in
 * place of the platform's. Each test builds its own decision with its own log, so the exact trace
 * lines, and their order, show which path the run took.
 */
import type { AppStateStatus } from 'react-native';

import { createTrackingDecision } from './trackingDecision';

// Importing trackingDecision also builds the app's own instance, which logs through attLog; the
// mock keeps the store out of the test.
jest.mock('@/stores/useAttDebugStore', () => ({ attLog: jest.fn() }));

function fakeAppState(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = {
    currentState: initial as AppStateStatus | null,
    addEventListener: (_: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const change = (state: AppStateStatus) => {
    // The state is updated before the listeners run, so one that reads currentState sees the new
    // value. A listener may remove itself during the loop, which a Set allows.
    appState.currentState = state;
    listeners.forEach((listener) => listener(state));
  };
  return { appState, change, listenerCount: () => listeners.size };
}

/**
 * status is the answer the decision finds on file; request returns granted whatever it is, so a
 * result line proves that the prompt was asked for.
 */
function decisionWith(status: string, attEnabled = true, state: AppStateStatus = 'active') {
  const lines: string[] = [];
  const permission = {
    isAvailable: () => true,
    getStatus: jest.fn(async () => ({ status, canAskAgain: true })),
    request: jest.fn(async () => ({ status: 'granted', canAskAgain: false })),
  };
  const app = fakeAppState(state);
  const ensure = createTrackingDecision({ attEnabled, permission, appState: app.appState, log: (l) => lines.push(l) });
  return { ensure, lines, permission, app };
}

/**
 * setImmediate runs after the pending promise callbacks, so the decision has got as far as it can
 * without an app state change.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ensureTrackingDecision', () => {
  it('resolves at once while ATT is off, writing exactly one trace line', async () => {
    const { ensure, lines, permission } = decisionWith('undetermined', false);
    await ensure();
    expect(lines).toEqual(['ensureTrackingDecision (ATT_ENABLED=false, pending=false)']);
    expect(permission.getStatus).not.toHaveBeenCalled();
  });

  it('asks no prompt when the status is already decided', async () => {
    const { ensure, lines, permission } = decisionWith('denied');
    await ensure();
    expect(lines.slice(1)).toEqual(['ATT: current status=denied', 'ATT: already decided/restricted -> no prompt']);
    expect(permission.request).not.toHaveBeenCalled();
  });

  it('shares one decision between callers in the background and prompts once the app is active', async () => {
    const { ensure, lines, permission, app } = decisionWith('undetermined', true, 'background');
    const first = ensure();
    const second = ensure();
    expect(second).toBe(first);
    await flush();
    expect(permission.request).not.toHaveBeenCalled();
    app.change('active');
    await first;
    expect(permission.request).toHaveBeenCalledTimes(1);
    expect(app.listenerCount()).toBe(0);
    // pending=true precedes the status line because both calls write their trace before the first
    // awaited status comes back.
    expect(lines).toEqual([
      'ensureTrackingDecision (ATT_ENABLED=true, pending=false)',
      'ensureTrackingDecision (ATT_ENABLED=true, pending=true)',
      'ATT: current status=undetermined',
      'ATT: waiting for active (now background)',
      'ATT: requesting system prompt',
      'ATT: result=granted',
    ]);
  });

  it('ends normally when the permission query fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ensure, lines, permission } = decisionWith('undetermined');
    permission.getStatus.mockRejectedValueOnce(new Error('no module'));
    await expect(ensure()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('ATT: error no module');
  });
});
