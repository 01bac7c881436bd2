// Run for its effect alone, right after the text faces are asked for: the service clients'
// bundle comes while the router's modules set up, so the first call (the enrollment's, as the
// root layout mounts) does not wait for it. The loader of split bundles is installed by the expo
// package as it sets up, which the router's modules would reach only later; the metro runtime
// goes before it, as in the router's own entry.
import '@expo/metro-runtime';
import 'expo';

import { loadClients } from './loadClients';

// A failed fetch is tried again by the first call that needs the clients.
loadClients().catch(() => {});
