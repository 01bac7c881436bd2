/*
 * Pins the shape of the English table, from which the type of every other language's table is
 * derived, so a text added, removed or given another placeholder has to be entered here as well.
 * The namespace sizes and the placeholder lists are the expected values; the table is flattened
 * into dotted keys and the names are read out of each text to compare with them. Further tests
 * cover the country codes and the layout of the share text.
 */
import en from './en';

const NAMESPACE_SIZES: [namespace: string, texts: number][] = [
  ['common', 8],
  ['home', 11],
  ['warpButton', 10],
  ['locations', 3],
  ['settings', 37],
  ['devices', 12],
  ['account', 14],
  ['subscription', 4],
  ['drawer', 11],
  ['tunnelCheck', 6],
  ['alerts', 1],
  ['languages', 16],
  ['servers', 267],
  ['about', 3],
  ['rating', 7],
  ['support', 14],
  ['widget', 20],
  ['onboarding', 11],
  ['referral', 37],
];

// Every text not listed here holds no placeholder.
const PLACEHOLDERS: Record<string, string[]> = {
  'home.extendSession': ['minutes'],
  'home.timerDays': ['days'],
  'settings.devicesSubtitle': ['limit'],
  'devices.counter': ['count', 'limit'],
  'devices.lastSeenDays': ['days'],
  'devices.removeBody': ['name'],
  'tunnelCheck.manualMessage': ['server'],
  'referral.body': ['days'],
  'referral.codeSheetBody': ['days'],
  'referral.codeSuccess': ['days'],
  'referral.homePill': ['days'],
  'referral.nudgeBody': ['days'],
  'referral.limitInvite': ['days'],
  'referral.rewardBody': ['days'],
  'referral.redeemed': ['code'],
  'referral.dayMany': ['n'],
  'referral.shareMessage': ['android', 'apk', 'code', 'days', 'ios'],
};

function entries(table: typeof en): [key: string, text: string][] {
  return Object.entries(table).flatMap(([namespace, texts]) =>
    Object.entries(texts as Record<string, string>).map(([name, text]): [string, string] => [
      `${namespace}.${name}`,
      text,
    ]),
  );
}

/**
 * Names come back sorted and with repeats kept, so the lists above must be alphabetical, and a
 * text using one name twice would yield it twice.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([A-Za-z0-9]+)\}\}/g)].map((match) => match[1]).sort();
}

describe('English table', () => {
  it('holds the 19 namespaces in order, 492 texts in all', () => {
    expect(Object.keys(en)).toEqual(NAMESPACE_SIZES.map(([namespace]) => namespace));
    for (const [namespace, size] of NAMESPACE_SIZES) {
      // The name is compared along with the size so that a failure shows which namespace is off.
      expect([namespace, Object.keys(en[namespace as keyof typeof en]).length]).toEqual([namespace, size]);
    }
    expect(entries(en)).toHaveLength(492);
  });

  it('gives each text exactly the placeholders its callers fill', () => {
    const found = Object.fromEntries(
      entries(en)
        .map(([key, text]): [string, string[]] => [key, placeholders(text)])
        .filter(([, names]) => names.length > 0),
    );
    // Equality works both ways: a placeholder missing from the list fails, and so does a listed
    // one that is gone from its text.
    expect(found).toEqual(PLACEHOLDERS);
  });

  it('has a name for every country code, with the service locations first', () => {
    const names = Object.keys(en.servers);
    // The key eu has the form of a country code but is no country, so it stays out of the 250.
    const countries = names.filter((name) => /^[a-z]{2}$/.test(name) && name !== 'eu');
    expect(countries).toHaveLength(250);
    expect(countries.slice(0, 15)).toEqual([
      'de', 'fr', 'us', 'gb', 'nl', 'jp', 'sg', 'au', 'ca', 'ru', 'fi', 'se', 'ch', 'at', 'pl',
    ]);
    expect(countries).toEqual(expect.arrayContaining(['xk', 'do', 'in', 'aq', 'um']));
    expect(en.servers).toMatchObject({ gb: 'United Kingdom', us: 'USA', tr: 'Türkiye', xk: 'Kosovo' });
    expect(Object.hasOwn(en.servers, 'uk')).toBe(false);
    expect(Object.hasOwn(en.servers, 'singapore')).toBe(false);
  });

  it('puts each link of the share text on a line of its own', () => {
    const lines = en.referral.shareMessage.split('\n');
    expect(lines.map(placeholders)).toEqual([[], ['ios'], ['android'], ['apk'], ['code', 'days']]);
  });
});
