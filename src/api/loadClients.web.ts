type Clients = typeof import('./clients');

let loading: Promise<Clients> | null = null;

/**
 * The service clients: they and the RPC and protobuf runtimes are a bundle of their own, which the
 * start bundle then no longer carries to the first frame. The fetch starts with the script
 * (startClients.web.ts); a failed one (the page went offline) is tried again by the next call.
 */
export function loadClients(): Promise<Clients> {
  loading ??= import('./clients').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
