/*
 * Tests the permission flow with the flag and the native notification calls mocked, so no platform
 * dialog is involved. Each case sets the current permission and, where the user is to be asked,
 * the answer, then checks both the result and whether the question was put.
 */
import { getNotificationPermission, requestNotificationPermission } from '@/native/notifications';

import { registerPushToken, requestPushPermission } from './pushRegistration';

/**
 * Jest lifts the mock factories above the imports, and they may refer to outside variables only
 * when the name begins with "mock".
 */
const mockFlags = { PUSH_ENABLED: true };
jest.mock('@/constants/flags', () => ({
  // A getter puts the read off until the code under test uses the flag. A plain property would be
  // read while the imports load, before mockFlags is initialized, and could not change between
  // tests.
  get PUSH_ENABLED() {
    return mockFlags.PUSH_ENABLED;
  },
}));
jest.mock('@/native/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));

const current = jest.mocked(getNotificationPermission);
const ask = jest.mocked(requestNotificationPermission);

beforeEach(() => {
  mockFlags.PUSH_ENABLED = true;
  // Clears the call counts and the resolved values, so the counts checked below belong to one test
  // alone.
  current.mockReset();
  ask.mockReset();
});

describe('requestPushPermission', () => {
  it.each([
    ['granted', undefined, true, false],
    ['denied', undefined, false, false],
    ['undetermined', 'granted', true, true],
    ['undetermined', 'denied', false, true],
  ] as const)('with the permission %s (answer %p) gives %p', async (status, answer, granted, asked) => {
    current.mockResolvedValue(status);
    // Rows without an answer leave the request mock unset, as a settled permission must never
    // reach it.
    if (answer) ask.mockResolvedValue(answer);
    await expect(requestPushPermission()).resolves.toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('answers false on TV without asking', async () => {
    mockFlags.PUSH_ENABLED = false;
    await expect(requestPushPermission()).resolves.toBe(false);
    expect(current).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  it('answers false and logs when the platform fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    current.mockRejectedValue(new Error('no permission API'));
    await expect(requestPushPermission()).resolves.toBe(false);
    // Jest compares errors by content, not identity, so a new Error with the same message matches.
    expect(warn).toHaveBeenCalledWith('[push] permission request failed:', new Error('no permission API'));
    warn.mockRestore();
  });
});

it('registerPushToken sends nothing and never fails', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await expect(registerPushToken()).resolves.toBeUndefined();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
