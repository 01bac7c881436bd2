import type { ShareOutcome } from '@/native/shareTypes';
import { ClientEventType, track } from '@/services/analytics/track';
import { redeemFromInstallReferrer } from '@/services/referral/installReferrer';
import { fetchReferralInfo } from '@/services/referral/referralApi';
import { shareInvite, type InviteSource } from '@/services/referral/share';
import { useConnectionCheckStore } from '@/stores/useConnectionCheckStore';
import { useRatingStore } from '@/stores/useRatingStore';
import { NUDGE_AFTER_CONNECTIONS, referralStoreLoaded, useReferralStore } from '@/stores/useReferralStore';
import { useVpnStore, type VpnStatus } from '@/stores/useVpnStore';

/** The nudge opens this long after the status has turned "connected". */
export const NUDGE_DELAY_MS = 2_500;
/** No nudge within this time after the user answered the rating gate. */
export const NUDGE_AFTER_RATING_PROMPT_MS = 600_000;

export interface NudgeConditions {
  connectionCheckVisible: boolean;
  promptOpen: boolean;
  pendingNoticeSeconds: number;
  lastRatingPromptTs: number | null;
  status: VpnStatus;
  enabled: boolean;
  nudgeShown: boolean;
  now: number;
}

/** Whether the nudge may open now: nothing else on screen, still connected, never shown before. */
export function nudgeMayOpen(conditions: NudgeConditions): boolean {
  return (
    !conditions.connectionCheckVisible &&
    !conditions.promptOpen &&
    !(conditions.pendingNoticeSeconds > 0) &&
    (conditions.lastRatingPromptTs === null || conditions.now - conditions.lastRatingPromptTs >= NUDGE_AFTER_RATING_PROMPT_MS) &&
    conditions.status === 'connected' &&
    conditions.enabled &&
    !conditions.nudgeShown
  );
}

function currentConditions(): NudgeConditions {
  const referral = useReferralStore.getState();
  return {
    connectionCheckVisible: useConnectionCheckStore.getState().visible,
    promptOpen: referral.prompt !== null,
    pendingNoticeSeconds: referral.pendingNoticeSeconds,
    lastRatingPromptTs: useRatingStore.getState().lastPromptTs,
    status: useVpnStore.getState().status,
    enabled: referral.enabled,
    nudgeShown: referral.nudgeShown,
    now: Date.now(),
  };
}

/**
 * Counts every change of the VPN status into "connected" and, from the third counted connection
 * on, opens the nudge 2.5 s later if nothing stands in its way by then. Returns the stop.
 */
export function watchConnections(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const fire = () => {
    timer = null;
    if (!nudgeMayOpen(currentConditions())) return;
    const referral = useReferralStore.getState();
    referral.markNudgeShown();
    referral.showPrompt('connected');
    track({ type: ClientEventType.REFERRAL_NUDGE_SHOWN, metadata: 'nudge_connect' });
  };
  const onConnected = async () => {
    // The count is the stored one: a connection counted on the defaults would be lost.
    await referralStoreLoaded();
    if (stopped) return;
    const count = useReferralStore.getState().recordConnection();
    const { enabled, nudgeShown } = useReferralStore.getState();
    if (!enabled || nudgeShown || count < NUDGE_AFTER_CONNECTIONS) return;
    cancelTimer();
    timer = setTimeout(fire, NUDGE_DELAY_MS);
  };
  const unsubscribe = useVpnStore.subscribe((state, previous) => {
    if (state.status === 'connected' && previous.status !== 'connected') void onConnected();
  });
  return () => {
    stopped = true;
    unsubscribe();
    cancelTimer();
  };
}

/** The host's start once the programme is on: the record, and the install referrer of this install. */
export function startReferralWork(): void {
  fetchReferralInfo().catch((error) => console.warn('[referral] info failed', error));
  redeemFromInstallReferrer().catch(() => {});
}

/**
 * The dialogs' invite action: closes the prompt and shares the invite; when no record can be had,
 * the invite screen opens instead (with the prompt's `from`). Gives the share's outcome, null
 * when nothing was shared.
 */
export async function inviteFromPrompt(openInviteScreen: (from: InviteSource) => void): Promise<ShareOutcome | null> {
  const referral = useReferralStore.getState();
  const from: InviteSource = referral.prompt === 'limit' ? 'limit' : 'nudge_connect';
  referral.closePrompt();
  try {
    const info = useReferralStore.getState().info ?? (await fetchReferralInfo());
    return info ? await shareInvite(info, from) : null;
  } catch (error) {
    console.warn('[referral] share from prompt failed', error);
    openInviteScreen(from);
    return null;
  }
}
