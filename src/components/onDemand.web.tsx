import { lazy, Suspense, type ComponentType } from 'react';

// What the first frame does not draw (the home screen's content with the animation runtime it
// draws with, the root overlays, and every route but the first ones, home and onboarding) is one
// bundle of its own, fetched once the first frame has been painted and the app is idle, or when
// one of its parts is drawn before that.

type Parts = typeof import('./onDemandParts');

let parts: Promise<Parts> | null = null;

function loadParts(): Promise<Parts> {
  // A failed fetch is tried again by the next part drawn.
  parts ??= import('./onDemandParts').catch((error: unknown) => {
    parts = null;
    throw error;
  });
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

export const HomeContent = onDemand((loaded) => loaded.HomeContent);
export const RootOverlays = onDemand((loaded) => loaded.RootOverlays);
export const SettingsScreen = onDemand((loaded) => loaded.SettingsScreen);
export const SupportScreen = onDemand((loaded) => loaded.SupportScreen);
export const InviteScreen = onDemand((loaded) => loaded.InviteScreen);
export const AboutScreen = onDemand((loaded) => loaded.AboutScreen);

export function prefetchOnDemand(): void {
  const fetchParts = () => void loadParts().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchParts, { timeout: 1_000 });
  else setTimeout(fetchParts, 0);
}
