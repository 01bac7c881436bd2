import * as clients from './clients';

/**
 * The service clients. On devices (and in tests) they are part of the one bundle; the web build
 * loads them as a bundle of their own (loadClients.web.ts).
 */
export function loadClients(): Promise<typeof clients> {
  return Promise.resolve(clients);
}
