/*
 * Connects the referral store to its dialogs and background work. The store decides which prompt
 * is shown, the controller does the fetching and sharing, and the outcome of an invite comes back
 * here to open the invite screen or show the copied notice.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { SHARE_ENABLED } from '@/constants/flags';
import { useTimedFlag } from '@/hooks/useTimedFlag';
import { DEFAULT_REWARD_SECONDS } from '@/services/referral/days';
import { useReferralStore } from '@/stores/useReferralStore';

import { COPY_FEEDBACK_MS, CopiedNotice } from './referral/CopiedNotice';
import { inviteFromPrompt, startReferralWork, watchConnections } from './referral/referralController';
import { ReferralPromptModal } from './referral/ReferralPromptModal';
import { ReferralRewardModal } from './referral/ReferralRewardModal';

/** The referral programme's controller and dialogs, mounted once at the root; nothing on TV. */
export function ReferralHost() {
  return SHARE_ENABLED ? <ReferralHostInner /> : null;
}

/**
 * Kept apart from the gate above so that no hook runs, and so no subscription or fetch starts,
 * where sharing is disabled.
 */
export function ReferralHostInner() {
  const router = useRouter();
  const enabled = useReferralStore((state) => state.enabled);
  const prompt = useReferralStore((state) => state.prompt);
  // Undefined until a record is stored; the fallback in the markup then applies, and it replaces a
  // reward of 0 as well.
  const inviterRewardSeconds = useReferralStore((state) => state.info?.inviterRewardSeconds);
  const closePrompt = useReferralStore((state) => state.closePrompt);
  // A ref outlives re-renders without causing one, so switching the programme off and on does not
  // start the work twice in one mount.
  const started = useRef(false);
  const [inviteCopied, showInviteCopied] = useTimedFlag(COPY_FEEDBACK_MS);

  useEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    startReferralWork();
  }, [enabled]);

  // Runs once per mount, whether or not the programme is on; what watchConnections returns becomes
  // the effect's cleanup.
  useEffect(() => watchConnections(), []);

  const invite = async () => {
    const outcome = await inviteFromPrompt((from) => router.push({ pathname: '/invite', params: { from } }));
    // The dialog has closed; without a share sheet the invite is on the clipboard, and this says so.
    if (outcome === 'copied') showInviteCopied();
  };

  return (
    <>
      <ReferralPromptModal
        variant={enabled ? prompt : null}
        inviterRewardSeconds={inviterRewardSeconds || DEFAULT_REWARD_SECONDS}
        onInvite={() => void invite()}
        onClose={closePrompt}
      />
      <ReferralRewardModal />
      <CopiedNotice visible={inviteCopied} />
    </>
  );
}
