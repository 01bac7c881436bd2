/*
 * Turns the countries and cities of both server lists into text keys and expects the English table
 * to resolve them.
 */
import { mapCityCodeToKey } from '@/constants/servers';
import { lookupText } from '@/texts/lookup';
import { ENGLISH_TABLE } from '@/texts/tables';

import { DEFAULT_LOCATIONS, GROUP_ONLY_SERVERS } from './catalog';

it('the local backend names only countries and cities the English table holds', () => {
  const keys = [...DEFAULT_LOCATIONS, ...GROUP_ONLY_SERVERS]
    .filter((location) => location.countryKey !== 'auto')
    .flatMap((location) => [`servers.${location.countryKey}`, mapCityCodeToKey(location.cityKey)])
    .filter(Boolean);
  // Without this, an empty key list would pass the next check unnoticed.
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.filter((key) => lookupText(ENGLISH_TABLE, ENGLISH_TABLE, key) === key)).toEqual([]);
});
