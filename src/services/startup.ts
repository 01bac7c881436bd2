import { IS_TV } from '@/constants/flags';
import { syncWidgetState } from '@/services/connection/widgetSync';
import { waitForHydration } from '@/stores/hydration';
import { useAdConfigStore } from '@/stores/useAdConfigStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useRatingStore } from '@/stores/useRatingStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { checkVpnStatusOnce } from './vpnStatusCheck';

/** A start-up trace line, stamped with the time so that the steps can be timed against each other. */
function layoutLog(step: string): void {
  console.log(`[DEBUG] _layout ${step} ${Date.now()}`);
}

export interface FirstScreenInput {
  isPremium: boolean;
  isTv: boolean;
  hasCompletedOnboarding: boolean;
  onboardingDue: boolean;
}

export interface FirstScreenDecision {
  /** Replace the home screen by onboarding, recording this start as its last showing. */
  openOnboarding: boolean;
  /** Mark onboarding done without showing it. */
  completeOnboarding: boolean;
}

export function decideFirstScreen({
  isPremium,
  isTv,
  hasCompletedOnboarding,
  onboardingDue,
}: FirstScreenInput): FirstScreenDecision {
  // A premium account has nothing to learn from the free-plan welcome.
  if (isPremium) return { openOnboarding: false, completeOnboarding: !hasCompletedOnboarding };
  return { openOnboarding: !isTv && onboardingDue, completeOnboarding: false };
}

/**
 * Starts the loads that follow the fonts. None is awaited: the first screen shows while the
 * server list loads, and the widgets are synced once that load and the tunnel's status check
 * have ended, either way.
 */
export function startInitialLoads(): void {
  layoutLog('fonts loaded, starting init');
  void useAdConfigStore.getState().fetchRemoteConfig();
  void useRatingStore.getState().fetchRemoteConfig();
  const statusChecked = checkVpnStatusOnce();
  layoutLog('fetchServers START');
  const afterServers = () => {
    layoutLog('fetchServers END, syncing widget state');
    syncWidgetState();
  };
  void Promise.allSettled([useVpnStore.getState().fetchServers(), statusChecked]).then(afterServers);
}

/**
 * Takes the first-screen decision on the tier and onboarding state stored by earlier runs,
 * once both stores have loaded their documents (or failed to, which leaves the defaults).
 */
export async function runFirstNavigation(openOnboarding: () => void, isTv: boolean = IS_TV): Promise<void> {
  await Promise.all([waitForHydration(useUserStore), waitForHydration(useOnboardingStore)]);
  const { isPremium } = useUserStore.getState();
  const onboarding = useOnboardingStore.getState();
  layoutLog(`first navigation isPremium=${isPremium} hasCompletedOnboarding=${onboarding.hasCompletedOnboarding}`);
  const decision = decideFirstScreen({
    isPremium,
    isTv,
    hasCompletedOnboarding: onboarding.hasCompletedOnboarding,
    onboardingDue: onboarding.isOnboardingDue(),
  });
  if (decision.completeOnboarding) onboarding.completeOnboarding();
  if (decision.openOnboarding) {
    onboarding.resetOnboarding();
    openOnboarding();
  }
}
