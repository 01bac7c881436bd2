import { ReferralRedeemStatus, ReferralSource } from '@/api/gen/apipb/v1/client_enums';
import type { GetReferralInfoResponse } from '@/api/gen/apipb/v1/client_pb';
import { int64ToNumber } from '@/api/int64';
import { ClientEventType, track } from '@/services/analytics/track';
import { noteConfigChange } from '@/services/connection/sessionApi';
import { callWithFailover } from '@/services/endpoints/apiClient';
import { getDeviceUuid } from '@/services/identity/deviceUuid';
import { useReferralStore, type ReferralInfo } from '@/stores/useReferralStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { normalizeInviteCode } from './inviteCode';
import { isRewardAmount } from './rewardAmount';

export { ReferralRedeemStatus };

export type RedeemSource = 'manual' | 'install_referrer';

/** The status's member name without the wire prefix ("OK", "OWN_CODE"), or its number when it has none. */
export function redeemStatusName(status: number): string {
  return ReferralRedeemStatus[status] ?? String(status);
}

const ERROR_KEYS: Partial<Record<number, string>> = {
  [ReferralRedeemStatus.INVALID_CODE]: 'referral.errorInvalid',
  [ReferralRedeemStatus.OWN_CODE]: 'referral.errorOwn',
  [ReferralRedeemStatus.ALREADY_REDEEMED]: 'referral.errorAlready',
  [ReferralRedeemStatus.NOT_ELIGIBLE]: 'referral.errorNotEligible',
};

/** The text key of a refused redemption; every status without a text of its own gets the generic one. */
export function redeemErrorKey(status: number): string {
  return ERROR_KEYS[status] ?? 'referral.errorGeneric';
}

/** A reward amount of the answer; one out of range reads as absent. */
function rewardSeconds(value: bigint): number {
  const seconds = int64ToNumber(value);
  return isRewardAmount(seconds) ? seconds : 0;
}

function referralInfo(answer: GetReferralInfoResponse): ReferralInfo {
  return {
    code: answer.code,
    appStoreUrl: answer.appStoreUrl,
    playStoreUrl: answer.playStoreUrl,
    apkUrl: answer.apkUrl,
    invitedCount: answer.invitedCount,
    earnedSeconds: rewardSeconds(answer.earnedSeconds),
    inviterRewardSeconds: rewardSeconds(answer.inviterRewardSeconds),
    inviteeRewardSeconds: rewardSeconds(answer.inviteeRewardSeconds),
    canRedeem: answer.canRedeem,
    redeemedCode: answer.redeemedCode,
  };
}

/** The device's referral record, kept in the store; null when the backend reports the programme off. */
export async function fetchReferralInfo(): Promise<ReferralInfo | null> {
  const deviceUuid = await getDeviceUuid();
  const answer = await callWithFailover((client) => client.getReferralInfo({ deviceUuid }));
  if (!answer.enabled) {
    // Only GetConfig turns the programme on; this answer can only turn it off.
    useReferralStore.setState({ enabled: false });
    return null;
  }
  const info = referralInfo(answer);
  useReferralStore.getState().setInfo(info);
  return info;
}

/**
 * Submits a code (normalized here, its length checked by the callers) and returns the answer's
 * status. After OK the configuration and the record are loaded again in the background: they
 * bring the reward notice, the account tier and the redeemed code.
 */
export async function redeemInviteCode(code: string, source: RedeemSource): Promise<ReferralRedeemStatus> {
  const normalized = normalizeInviteCode(code);
  const deviceUuid = await getDeviceUuid();
  const { status } = await callWithFailover((client) =>
    client.redeemReferralCode({
      deviceUuid,
      code: normalized,
      source: source === 'install_referrer' ? ReferralSource.INSTALL_REFERRER : ReferralSource.MANUAL,
    }),
  );
  track({ type: ClientEventType.REFERRAL_CODE_SUBMITTED, metadata: `${redeemStatusName(status)}|${source}` });
  if (status === ReferralRedeemStatus.OK) {
    noteConfigChange();
    void useVpnStore.getState().fetchServers().catch(() => {});
    void fetchReferralInfo().catch(() => {});
  }
  return status;
}
