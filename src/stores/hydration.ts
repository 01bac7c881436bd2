/** The part of a zustand persist API that the hydration wait needs. */
export interface HydratableStore {
  persist?: {
    hasHydrated: () => boolean;
    rehydrate: () => Promise<void> | void;
  };
}

/**
 * Resolves once the store has loaded its stored document, or has failed to.
 *
 * zustand never reports the end of a load that failed (a storage error or unreadable JSON):
 * `onFinishHydration` stays silent and `hasHydrated()` stays false. A store that has not
 * finished is therefore asked to load again; that load's promise settles in both outcomes and
 * replaces the one still under way. A store without persistence (its storage was
 * unavailable) has nothing to load.
 */
export async function waitForHydration(store: HydratableStore): Promise<void> {
  const persistApi = store.persist;
  if (!persistApi || persistApi.hasHydrated()) return;
  try {
    await persistApi.rehydrate();
  } catch {
    // A load that cannot even start leaves the defaults, which is what a failed load gives.
  }
}
