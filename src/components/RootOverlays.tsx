/*
 * Stacks the app-wide overlays as siblings, so the order of the elements matters: the alert host
 * comes last, above the rest. The rating gate is driven by the prompt object passed in, and the
 * debug overlay exists only while its store flag is set.
 */
import { AdManagerOverlay } from '@/components/ads/AdManagerOverlay';
import { AlertHost } from '@/components/AlertHost';
import { AttDebugOverlay } from '@/components/AttDebugOverlay';
import { ConnectionCheckOverlay } from '@/components/ConnectionCheckOverlay';
import { HappinessGateModal } from '@/components/HappinessGateModal';
import { ReferralHost } from '@/components/ReferralHost';
import type { RatingPrompt } from '@/hooks/useRatingPrompt';
import { useAttDebugStore } from '@/stores/useAttDebugStore';

/** The overlays mounted once at the root, shown by store state, in their stacking order. */
export function RootOverlays({ ratingPrompt }: { ratingPrompt: RatingPrompt }) {
  // Selects one field, so other changes in that store do not re-render the overlays.
  const debugOverlayEnabled = useAttDebugStore((state) => state.overlayEnabled);
  return (
    <>
      <AdManagerOverlay />
      <ConnectionCheckOverlay />
      <HappinessGateModal
        visible={ratingPrompt.showGate}
        onPositive={ratingPrompt.onPositive}
        onNegative={ratingPrompt.onNegative}
        onDismiss={ratingPrompt.onDismiss}
      />
      <ReferralHost />
      {debugOverlayEnabled && <AttDebugOverlay />}
      <AlertHost />
    </>
  );
}
