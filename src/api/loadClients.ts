import * as clients from './clients';

/**
 * The service clients. On devices (and in tests) they are part of the one bundle; the web build
 * loads them with the first call instead (loadClients.web.ts).
 */
export function loadClients(): Promise<typeof clients> {
  return Promise.resolve(clients);
}
