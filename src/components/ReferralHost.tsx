import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { SHARE_ENABLED } from '@/constants/flags';
import { DEFAULT_REWARD_SECONDS } from '@/services/referral/days';
import { useReferralStore } from '@/stores/useReferralStore';

import { inviteFromPrompt, startReferralWork, watchConnections } from './referral/referralController';
import { ReferralPromptModal } from './referral/ReferralPromptModal';
import { ReferralRewardModal } from './referral/ReferralRewardModal';

/** The referral programme's controller and dialogs, mounted once at the root; nothing on TV. */
export function ReferralHost() {
  return SHARE_ENABLED ? <ReferralHostInner /> : null;
}

export function ReferralHostInner() {
  const router = useRouter();
  const enabled = useReferralStore((state) => state.enabled);
  const prompt = useReferralStore((state) => state.prompt);
  const inviterRewardSeconds = useReferralStore((state) => state.info?.inviterRewardSeconds);
  const closePrompt = useReferralStore((state) => state.closePrompt);
  const started = useRef(false);

  useEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    startReferralWork();
  }, [enabled]);

  useEffect(() => watchConnections(), []);

  const invite = () =>
    void inviteFromPrompt((from) => router.push({ pathname: '/invite', params: { from } }));

  return (
    <>
      <ReferralPromptModal
        variant={enabled ? prompt : null}
        inviterRewardSeconds={inviterRewardSeconds || DEFAULT_REWARD_SECONDS}
        onInvite={invite}
        onClose={closePrompt}
      />
      <ReferralRewardModal />
    </>
  );
}
