/*
 * Decides whether the referral pill may appear, as one pure condition whose clauses must all hold.
 * The caller supplies the current time and state, so nothing is read from a store here.
 */
import { PILL_PAUSE_AFTER_SHARE_MS } from '@/stores/useReferralStore';
import type { VpnStatus } from '@/stores/useVpnStore';

export interface ReferralPillInput {
  shareEnabled: boolean;
  referralEnabled: boolean;
  isPremium: boolean;
  sessionLimitReached: boolean;
  connectCount: number;
  totalConnections: number;
  /**
   * In milliseconds on the same clock as now; null skips the pause.
   */
  lastSharedAt: number | null;
  status: VpnStatus;
  pending: boolean;
  /**
   * Null hides the pill, but 0 counts as a measured position.
   */
  buttonBottom: number | null;
  now: number;
}

export function shouldShowReferralPill(input: ReferralPillInput): boolean {
  return (
    input.shareEnabled &&
    input.referralEnabled &&
    !input.isPremium &&
    !input.sessionLimitReached &&
    (input.connectCount > 0 || input.totalConnections > 0) &&
    (input.lastSharedAt === null || input.now - input.lastSharedAt >= PILL_PAUSE_AFTER_SHARE_MS) &&
    input.status !== 'connecting' &&
    !input.pending &&
    input.buttonBottom !== null
  );
}
