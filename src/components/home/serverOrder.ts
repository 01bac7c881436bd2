import { AUTO_SERVER, type ServerEntry } from '@/constants/servers';
import type { Translate } from '@/texts';

function collatorFor(language: string): Intl.Collator {
  if (language === 'auto') return new Intl.Collator();
  try {
    return new Intl.Collator(language);
  } catch {
    // A language code the platform's collation does not know sorts like the device.
    return new Intl.Collator();
  }
}

/**
 * The rows of the server list: Auto first, then the group locations, then the others, each part
 * by country name in the collation of the UI language. Equal names keep the backend's order
 * (the sort is stable); cities are not compared.
 */
export function orderServers(servers: readonly ServerEntry[], t: Translate, language: string): ServerEntry[] {
  const collator = collatorFor(language);
  const named = servers.map((entry) => ({ entry, name: t(entry.countryKey) }));
  named.sort((a, b) => Number(b.entry.isGroup === true) - Number(a.entry.isGroup === true) || collator.compare(a.name, b.name));
  return [AUTO_SERVER, ...named.map(({ entry }) => entry)];
}

/** Whether a city key names a city ("servers." alone is the empty key of a backend without one). */
export function hasCity(cityKey: string): boolean {
  return cityKey !== '' && cityKey !== 'servers.';
}
