import type { ServerLocation } from '@/api/gen/apipb/v1/client_pb';
import {
  AUTO_SERVER,
  AUTO_SERVER_ID,
  DEFAULT_SERVER_ID,
  MOCK_SERVERS,
  type ServerEntry,
  getFlagForCountryKey,
  mapCityCodeToKey,
} from '@/constants/servers';

export interface ServerList {
  servers: ServerEntry[];
  /** Location id of the group that Auto stands for, or null. */
  autoServerTargetId: string | null;
}

export type StaleSelectionReason = 'gone' | 'premium-lapsed';

function normalizedCountry(location: ServerLocation): string {
  return location.countryKey.trim().toLowerCase();
}

function toServerEntry(location: ServerLocation): ServerEntry {
  const entry: ServerEntry = {
    id: location.locationId,
    countryKey: `servers.${normalizedCountry(location)}`,
    cityKey: mapCityCodeToKey(location.cityKey),
    flag: getFlagForCountryKey(location.countryKey),
    ping: location.pingMs,
    load: 0,
    isPremium: location.premium,
    isGroup: location.group,
  };
  // 0 means "no score" on the wire; "NaN"/"Infinity" are legal JSON doubles but no score either.
  if (location.routeScore && Number.isFinite(location.routeScore)) entry.routeScore = location.routeScore;
  return entry;
}

/**
 * The server list of a GetConfig answer. The first "auto" location names the Auto target;
 * every "auto" location stays out of the list. A location without an id cannot be selected
 * or sent to the backend, so it is left out too.
 */
export function buildServerList(locations: readonly ServerLocation[]): ServerList {
  let autoServerTargetId: string | null = null;
  const servers: ServerEntry[] = [];
  let skipped = 0;
  for (const location of locations) {
    if (normalizedCountry(location) === AUTO_SERVER_ID) {
      if (autoServerTargetId === null && location.locationId) autoServerTargetId = location.locationId;
      continue;
    }
    if (!location.locationId) {
      skipped += 1;
      continue;
    }
    servers.push(toServerEntry(location));
  }
  if (skipped > 0) console.warn(`[vpnStore] Ignored ${skipped} server locations without an id`);
  return { servers, autoServerTargetId };
}

const ENTRY_FIELDS = ['id', 'countryKey', 'cityKey', 'flag', 'ping', 'load', 'isPremium', 'isGroup', 'routeScore'] as const;

function sameEntry(a: ServerEntry, b: ServerEntry): boolean {
  return ENTRY_FIELDS.every((field) => a[field] === b[field]);
}

/**
 * The previous list when the new one holds the same entries in the same order, so that a
 * GetConfig answer that changes no location redraws nothing that shows the list.
 */
export function keepUnchangedServers(previous: ServerEntry[], next: ServerEntry[]): ServerEntry[] {
  if (previous.length !== next.length) return next;
  for (let index = 0; index < next.length; index += 1) {
    if (!sameEntry(previous[index], next[index])) return next;
  }
  return previous;
}

/**
 * Domain suffixes routed around the tunnel while advertisements show. An empty suffix would
 * match every domain and send all traffic outside the tunnel, so blanks are dropped.
 */
export function sanitizeWhitelist(domains: readonly string[]): string[] {
  return domains.map((domain) => domain.trim()).filter((domain) => domain.length > 0);
}

export function isAutoSelection(entry: ServerEntry): boolean {
  return entry.id === AUTO_SERVER_ID;
}

/** The concrete location that a selection stands for. */
export function resolveServer(
  selected: ServerEntry,
  servers: readonly ServerEntry[],
  autoServerTargetId: string | null,
): ServerEntry {
  if (!isAutoSelection(selected)) return selected;
  if (autoServerTargetId) return { ...AUTO_SERVER, id: autoServerTargetId, isGroup: true };
  const pool = servers.length > 0 ? servers : MOCK_SERVERS;
  return pool.find((entry) => entry.id === DEFAULT_SERVER_ID) ?? pool[0] ?? MOCK_SERVERS[0];
}

/** Why a stored selection no longer fits a new list, or undefined when it still does. */
export function staleSelectionReason(
  selected: ServerEntry,
  servers: readonly ServerEntry[],
  isPremium: boolean,
): StaleSelectionReason | undefined {
  if (isAutoSelection(selected)) return undefined;
  const current = servers.find((entry) => entry.id === selected.id);
  if (!current) return 'gone';
  if (current.isPremium && !isPremium) return 'premium-lapsed';
  return undefined;
}
