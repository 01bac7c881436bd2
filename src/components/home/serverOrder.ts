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
 * by country name in the collation of the UI language. Equal names keep the backend's order;
 * cities are not compared. A list names far fewer countries than locations, so the names are
 * looked up and sorted once each and the locations dealt out by name, which keeps a list of tens
 * of thousands quick to open.
 */
export function orderServers(servers: readonly ServerEntry[], t: Translate, language: string): ServerEntry[] {
  const nameOfKey = new Map<string, string>();
  const byName = new Map<string, { groups: ServerEntry[]; others: ServerEntry[] }>();
  for (const entry of servers) {
    let name = nameOfKey.get(entry.countryKey);
    if (name === undefined) {
      name = t(entry.countryKey);
      nameOfKey.set(entry.countryKey, name);
    }
    let bucket = byName.get(name);
    if (!bucket) {
      bucket = { groups: [], others: [] };
      byName.set(name, bucket);
    }
    (entry.isGroup === true ? bucket.groups : bucket.others).push(entry);
  }
  const collator = collatorFor(language);
  const buckets = [...byName].sort(([a], [b]) => collator.compare(a, b)).map(([, bucket]) => bucket);
  const rows: ServerEntry[] = [AUTO_SERVER];
  for (const { groups } of buckets) rows.push(...groups);
  for (const { others } of buckets) rows.push(...others);
  return rows;
}

/** Whether a city key names a city ("servers." alone is the empty key of a backend without one). */
export function hasCity(cityKey: string): boolean {
  return cityKey !== '' && cityKey !== 'servers.';
}
