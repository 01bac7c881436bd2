import { VpnModule } from '@/native/vpnModule';
import { referralStoreLoaded, useReferralStore } from '@/stores/useReferralStore';

import { isCompleteInviteCode, normalizeInviteCode, queryValue } from './inviteCode';
import { redeemInviteCode, redeemStatusName } from './referralApi';

/** The invite code carried by the store's install referrer ("ref=123456"), or null. */
export function inviteCodeFromReferrer(referrer: unknown): string | null {
  const ref = typeof referrer === 'string' ? queryValue(referrer, 'ref') : null;
  return ref !== null && isCompleteInviteCode(normalizeInviteCode(ref)) ? ref : null;
}

/**
 * Redeems the code of the install referrer once per install. A referrer that cannot be read
 * closes the matter; a backend that cannot be reached leaves it to the next start.
 */
export async function redeemFromInstallReferrer(): Promise<void> {
  await referralStoreLoaded();
  const store = useReferralStore.getState();
  if (store.installReferrerChecked) return;
  if (typeof VpnModule.getInstallReferrer !== 'function') {
    store.markInstallReferrerChecked();
    return;
  }
  let referrer: unknown = null;
  try {
    referrer = await VpnModule.getInstallReferrer();
  } catch (error) {
    console.warn('[referral] install referrer unavailable', error);
  }
  const code = inviteCodeFromReferrer(referrer);
  if (code === null) {
    useReferralStore.getState().markInstallReferrerChecked();
    return;
  }
  try {
    const status = await redeemInviteCode(code, 'install_referrer');
    console.log('[referral] install referrer redeemed:', redeemStatusName(status));
    useReferralStore.getState().markInstallReferrerChecked();
  } catch (error) {
    console.warn('[referral] install referrer redeem failed, retrying next launch', error);
  }
}
