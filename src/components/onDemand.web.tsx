import { lazy, Suspense, type ComponentType } from 'react';

import { retryUntilDone } from '@/lib/retryUntilDone';

// What the first frame does not draw (the home screen's content with the animation runtime it
// draws with, the drawer's panel, the root overlays, and every route but the first ones, home and
// onboarding) is one
// bundle of its own, fetched once the first frame has been painted and the app is idle, or when
// one of its parts is drawn before that.

type Parts = import('./onDemandParts').OnDemandParts;

/** Between two tries of a fetch of the bundle that failed (the page went offline, say). */
const RETRY_MS = 2_000;

let parts: Promise<Parts> | null = null;

// Never fails: a part that waits for the bundle draws nothing until it has come, instead of
// throwing out of the tree, which would take the whole app down with it.
const fetchParts = () =>
  retryUntilDone(
    async () => (await import('./onDemandParts')).onDemandParts,
    RETRY_MS,
    (error) => console.warn('[onDemand] fetching the app bundle failed, trying again:', error),
  );

function loadParts(): Promise<Parts> {
  parts ??= fetchParts();
  return parts;
}

function onDemand<P extends object>(pick: (loaded: Parts) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await loadParts()) }));
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const HomeContent = onDemand((loaded) => loaded.HomeContent());
export const RootOverlays = onDemand((loaded) => loaded.RootOverlays());
export const CustomDrawerContent = onDemand((loaded) => loaded.CustomDrawerContent());
export const SettingsScreen = onDemand((loaded) => loaded.SettingsScreen());
export const SupportScreen = onDemand((loaded) => loaded.SupportScreen());
export const InviteScreen = onDemand((loaded) => loaded.InviteScreen());
export const AboutScreen = onDemand((loaded) => loaded.AboutScreen());

export function prefetchOnDemand(): void {
  const prefetch = () => void loadParts();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch, { timeout: 1_000 });
  else setTimeout(prefetch, 0);
}
