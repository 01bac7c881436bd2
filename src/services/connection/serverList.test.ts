/*
 * Checks the pure functions behind the server list: how backend locations become entries, how a
 * selection resolves to a concrete location, and when a stored selection or a previous list still
 * holds. The key and flag helpers from the constants come first, since the entries are built with
 * them. Nothing here needs a backend or mocks; locations are made in memory and the mock servers
 * serve as ready entries. Several cases compare with toBe, because there the identity of the
 * returned object is the result that matters.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';

import { ServerLocationSchema } from '@/api/gen/apipb/v1/client_pb';
import { AUTO_SERVER, MOCK_SERVERS, type ServerEntry, getFlagForCountryKey, mapCityCodeToKey } from '@/constants/servers';

import { buildServerList, keepUnchangedServers, resolveServer, sanitizeWhitelist, staleSelectionReason } from './serverList';

/**
 * Fields left out take their protobuf defaults, which is why the expected entries below show a
 * ping of 0 and false flags for values that no test sets.
 */
const location = (fields: MessageInitShape<typeof ServerLocationSchema>) => create(ServerLocationSchema, fields);

describe('mapCityCodeToKey', () => {
  // The "servers." prefix counts only at the very start of the raw text: with a leading space, "
  // servers.x" is trimmed and prefixed a second time. The last two rows are names that plain
  // objects inherit, so a bare lookup in an object map would return something other than a string.
  it.each([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['Frankfurt', 'servers.frankfurt'],
    ['New York', 'servers.newYork'],
    ['new_york', 'servers.newYork'],
    ['NEWYORK', 'servers.newYork'],
    ['servers.customCity', 'servers.customCity'],
    [' Moscow ', 'servers.moscow'],
    [' servers.x', 'servers.servers.x'],
    ['constructor', 'servers.constructor'],
    ['__proto__', 'servers.__proto__'],
  ])('%p -> %p', (code, key) => {
    expect(mapCityCodeToKey(code)).toBe(key);
  });
});

describe('getFlagForCountryKey', () => {
  // Two letters, after trimming and in either case, give a flag; "UK" has to become the GB flag,
  // and "Europe" is accepted as a whole word. Three letters, a digit or a non-ASCII letter fall
  // back to the white flag.
  it.each([
    ['de', '🇩🇪'],
    [' us ', '🇺🇸'],
    ['UK', '🇬🇧'],
    ['eu', '🇪🇺'],
    ['Europe', '🇪🇺'],
    ['usa', '🏳️'],
    ['d1', '🏳️'],
    ['', '🏳️'],
    ['é', '🏳️'],
  ])('%p -> %p', (code, flag) => {
    expect(getFlagForCountryKey(code)).toBe(flag);
  });

  it('writes the white flag as U+1F3F3 U+FE0F', () => {
    // Spreading a string walks code points, so the surrogate pair counts as one element and the
    // invisible variation selector shows up as the second.
    expect([...getFlagForCountryKey('x')].map((c) => c.codePointAt(0))).toEqual([0x1f3f3, 0xfe0f]);
  });
});

describe('buildServerList', () => {
  // " Auto " and "AUTO" both normalize to the auto id. The first sets the target to grp-eu; grp-2
  // finds it already set and is only skipped.
  it('takes the first auto location as the target and leaves every auto location out', () => {
    const { servers, autoServerTargetId } = buildServerList([
      location({ locationId: 'grp-eu', countryKey: ' Auto ' }),
      location({ locationId: 'uk-1', countryKey: 'UK', cityKey: 'London', pingMs: 31, premium: true, routeScore: 0.8 }),
      location({ locationId: 'grp-2', countryKey: 'AUTO' }),
      location({ locationId: 'de-g', countryKey: 'de', group: true }),
    ]);
    expect(autoServerTargetId).toBe('grp-eu');
    expect(servers).toEqual<ServerEntry[]>([
      {
        id: 'uk-1',
        countryKey: 'servers.uk',
        cityKey: 'servers.london',
        flag: '🇬🇧',
        ping: 31,
        load: 0,
        isPremium: true,
        isGroup: false,
        routeScore: 0.8,
      },
      { id: 'de-g', countryKey: 'servers.de', cityKey: '', flag: '🇩🇪', ping: 0, load: 0, isPremium: false, isGroup: true },
    ]);
  });

  it('gives an empty list when the only location is the auto one', () => {
    expect(buildServerList([location({ locationId: 'a1', countryKey: ' auto ' })])).toEqual({
      servers: [],
      autoServerTargetId: 'a1',
    });
  });

  it('leaves out locations without an id and scores that are not finite', () => {
    const { servers } = buildServerList([
      location({ locationId: '', countryKey: 'de' }),
      location({ locationId: 'x', countryKey: 'fr', routeScore: Number.NaN }),
    ]);
    expect(servers.map((s) => s.id)).toEqual(['x']);
    // toEqual would accept a routeScore that is present but undefined; this demands that the key
    // is absent.
    expect(servers[0]).not.toHaveProperty('routeScore');
  });
});

describe('resolveServer', () => {
  const de: ServerEntry = { ...MOCK_SERVERS[0] };
  const fr: ServerEntry = { ...MOCK_SERVERS[1] };

  it('returns a concrete selection as it is, also when the list lost it', () => {
    // fr is missing from the list on purpose: a concrete selection returns before the list is
    // looked at.
    expect(resolveServer(fr, [de], 'grp')).toBe(fr);
  });

  it('turns Auto with a target into a group entry with that id', () => {
    expect(resolveServer(AUTO_SERVER, [de], 'grp')).toEqual({ ...AUTO_SERVER, id: 'grp', isGroup: true });
  });

  // The first case puts the default id second, so a plain "take the first" would give 9 and fail.
  // An empty list switches the pool to the mock servers, whose default is 1 again.
  it.each([
    ['the default id when listed', [fr, de], '1'],
    ['the first entry otherwise', [fr], '9'],
    ['the mock default for an empty list', [], '1'],
  ])('Auto without a target resolves to %s', (_, servers, id) => {
    expect(resolveServer(AUTO_SERVER, servers as ServerEntry[], null).id).toBe(id);
  });
});

describe('staleSelectionReason', () => {
  const premium: ServerEntry = { ...MOCK_SERVERS[3] };
  // Auto passes even with an empty list because it returns before the search. The lost location is
  // tried on a premium account, so "gone" cannot come from the premium rule.
  it.each([
    ['Auto', AUTO_SERVER, [], false, undefined],
    ['a location the list lost', premium, [MOCK_SERVERS[0]], true, 'gone'],
    ['a premium location on a free account', premium, [premium], false, 'premium-lapsed'],
    ['a premium location on a premium account', premium, [premium], true, undefined],
  ])('%s', (_, selected, servers, isPremium, reason) => {
    expect(staleSelectionReason(selected as ServerEntry, servers as ServerEntry[], isPremium as boolean)).toBe(reason);
  });
});

it('sanitizeWhitelist drops blank suffixes, which would match every domain', () => {
  // The suffix that stays is also trimmed: " ads.example " comes out without its spaces.
  expect(sanitizeWhitelist([' ads.example ', '', '  ', 'yandex.ru'])).toEqual(['ads.example', 'yandex.ru']);
});

describe('keepUnchangedServers', () => {
  const previous = buildServerList([
    location({ locationId: 'de-1', countryKey: 'de', cityKey: 'Frankfurt', routeScore: 80 }),
    location({ locationId: 'fr-1', countryKey: 'fr', group: true }),
  ]).servers;
  // Copies every entry before the change, so previous stays intact for the next case and equality
  // has to come from comparing fields, not from shared objects.
  const renewed = (change: (entries: ServerEntry[]) => void) => {
    const entries = previous.map((entry) => ({ ...entry }));
    change(entries);
    return entries;
  };

  it('keeps the previous list for an answer with the same locations', () => {
    expect(keepUnchangedServers(previous, renewed(() => {}))).toBe(previous);
  });

  // Adding or removing an entry is caught by the length check; the other cases keep the length and
  // reach the comparison by position. A deleted score reads as undefined, which differs from 80.
  it.each<[string, (entries: ServerEntry[]) => void]>([
    ['a changed score', (entries) => (entries[0].routeScore = 69)],
    ['a lost score', (entries) => delete entries[0].routeScore],
    ['a changed tier', (entries) => (entries[1].isPremium = true)],
    ['another order', (entries) => entries.reverse()],
    ['one location more', (entries) => entries.push({ ...entries[0], id: 'de-2' })],
    ['one location less', (entries) => entries.pop()],
  ])('takes the new list for %s', (_case, change) => {
    const next = renewed(change);
    expect(keepUnchangedServers(previous, next)).toBe(next);
  });
});
