/**
 * Loads the settings module afresh under chosen environment variables and checks which values it
 * ends up with. The settings are computed while the module is evaluated, so each case needs its
 * own isolated load, and a refused list shows up as the built-in one coming back.
 */
type Settings = typeof import('./settings');

function settingsWith(env: Record<string, string>): Settings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded!: Settings;
    jest.isolateModules(() => {
      loaded = jest.requireActual('./settings');
    });
    return loaded;
  } finally {
    // The copy taken before the variables were added goes back even when the load throws, so that
    // no case sees the variables of another.
    process.env = saved;
  }
}

describe('build-time settings', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https anywhere', 'https://a.example/api,https://b.example/api', true],
    ['http on loopback', 'http://127.0.0.1:47801/api', true],
    ['http elsewhere', 'https://a.example/api,http://b.example/api', false],
    ['not a URL', 'api.example', false],
  ])('an endpoint list with %s (%p), taken: %p', (_case, raw, taken) => {
    const { DEFAULT_API_ENDPOINTS } = settingsWith({ EXPO_PUBLIC_API_ENDPOINTS: raw });
    // Equality with the raw text means the list was taken whole: one http entry off loopback drops
    // the list, the https entry beside it included.
    expect(DEFAULT_API_ENDPOINTS.join(',') === raw).toBe(taken);
  });

  it('keeps the built-in probes unless the replacement names every position', () => {
    const builtIn = settingsWith({});
    const oneTarget = settingsWith({ EXPO_PUBLIC_TUNNEL_CHECK_TARGETS: 'http://127.0.0.1:1/__down' });
    expect(oneTarget.TUNNEL_CHECK_TARGETS).toEqual(builtIn.TUNNEL_CHECK_TARGETS);
    const threeServices = settingsWith({
      EXPO_PUBLIC_IP_SERVICES: 'http://127.0.0.1:1/cdn-cgi/trace,http://127.0.0.1:1/ip,http://127.0.0.1:1/',
    });
    expect(threeServices.IP_SERVICES).toHaveLength(3);
    expect(threeServices.IP_SERVICES[0]).toBe('http://127.0.0.1:1/cdn-cgi/trace');
  });

  it.each([
    ['https://site.example', 'https://site.example/terms'],
    ['https://site.example/', 'https://site.example/terms'],
    ['https://site.example/app/', 'https://site.example/app/terms'],
  ])('builds the pages of the site %p under it', (base, terms) => {
    expect(settingsWith({ EXPO_PUBLIC_SITE_BASE_URL: base }).sitePageUrl('/terms')).toBe(terms);
  });
});
