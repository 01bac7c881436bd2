// The reset's graph and the widget sync the settings store runs are not what these tests are about.
jest.mock('@/services/identity/devReset', () => ({ resetAppToFirstInstall: jest.fn(async () => {}) }));
// Called without a factory, so Jest supplies the mock itself and the sync code does not run when
// the hook's imports are loaded.
jest.mock('@/services/connection/widgetSync');

const HANDLES = ['__quilApp', '__quilSimulatedVpn', '__quilSimulatedAds', '__quilSimulatedShare', '__quilNotifications'] as const;

/**
 * Loads the web hook afresh under the given flag value and returns what it left on globalThis. The
 * handles are deleted first, so one set by an earlier case cannot pass for a result of this one.
 */
function installWith(flag: string | undefined): Record<(typeof HANDLES)[number], unknown> {
  for (const name of HANDLES) delete globalThis[name];
  const saved = process.env.EXPO_PUBLIC_E2E_AUTOMATION;
  // Deleted, not assigned: process.env turns values into text, so undefined would become the
  // string "undefined".
  if (flag === undefined) delete process.env.EXPO_PUBLIC_E2E_AUTOMATION;
  else process.env.EXPO_PUBLIC_E2E_AUTOMATION = flag;
  try {
    // AUTOMATION_ENABLED is computed once, when its module loads. The isolated registry makes each
    // call evaluate it again under the flag just set.
    jest.isolateModules(() => {
      jest.requireActual<typeof import('./automationHooks.web')>('./automationHooks.web').installAutomationHooks();
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_E2E_AUTOMATION;
    else process.env.EXPO_PUBLIC_E2E_AUTOMATION = saved;
  }
  return Object.fromEntries(HANDLES.map((name) => [name, globalThis[name]])) as Record<(typeof HANDLES)[number], unknown>;
}

describe('installAutomationHooks on the web', () => {
  it.each([
    ['without the browser-test flag', undefined],
    ['with another value', 'true'],
  ])('exposes nothing to page scripts %s', (_case, flag) => {
    // The case 'true' shows that only the exact text '1' opens the handles.
    expect(Object.values(installWith(flag)).filter((handle) => handle !== undefined)).toEqual([]);
  });

  it('exposes the developer reset and the simulated components in the browser-test export', () => {
    const handles = installWith('1');
    expect(handles.__quilApp).toEqual({ resetAppToFirstInstall: expect.any(Function), activeLocale: expect.any(Function) });
    expect(handles.__quilSimulatedVpn).toHaveProperty('getLastDocument');
    expect(handles.__quilSimulatedAds).toHaveProperty('queueOutcomes');
    expect(handles.__quilSimulatedShare).toHaveProperty('history');
    expect(handles.__quilNotifications).toHaveProperty('getScheduled');
  });
});
