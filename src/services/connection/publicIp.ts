import { IP_SERVICES } from '@/constants/settings';
import { ClientErrorCode, ClientEventStage, ClientEventType, track } from '@/services/analytics/track';

export const IP_UNKNOWN = 'Unknown';

const SERVICE_LIMIT_MS = 3_000;

/** What a lookup needs to report a suspected block of the connection it was made for. */
export interface EgressContext {
  locationId: string;
  sessionId?: string;
  metadata?: string;
  /** Whether the connection looked up is still up; a lookup that outlived it reports nothing. */
  isStillUp?: () => boolean;
}

function ipFromTrace(text: string): string {
  const start = text.indexOf('ip=');
  if (start < 0) throw new Error('no ip= line in trace answer');
  const rest = text.slice(start + 'ip='.length);
  const lineEnd = rest.search(/\r?\n/);
  return (lineEnd < 0 ? rest : rest.slice(0, lineEnd)).trim();
}

async function askService(url: string, readAddress: (text: string) => string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SERVICE_LIMIT_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    return readAddress(await response.text());
  } finally {
    clearTimeout(timer);
  }
}

/** The public address as the IP-echo services see it, or "Unknown". Never fails. */
export async function fetchCurrentIp(context?: EgressContext): Promise<string> {
  const [traceService, ...plainServices] = IP_SERVICES;
  const services: [string, (text: string) => string][] = [
    [traceService, ipFromTrace],
    ...plainServices.map((url): [string, (text: string) => string] => [url, (text) => text.trim()]),
  ];
  for (const [url, readAddress] of services) {
    try {
      const address = await askService(url, readAddress);
      if (address) return address;
    } catch (error) {
      console.warn('IP provider failed, falling back to next...', error instanceof Error ? error.message : error);
    }
  }
  console.warn('All IP providers failed');
  if (context && context.isStillUp?.() !== false) {
    track({
      type: ClientEventType.EGRESS_FAILED,
      stage: ClientEventStage.EGRESS,
      errorCode: ClientErrorCode.BLOCK_SUSPECTED,
      locationId: context.locationId,
      sessionId: context.sessionId,
      metadata: context.metadata,
    });
  }
  return IP_UNKNOWN;
}
