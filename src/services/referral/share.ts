import { shareText, type ShareOutcome } from '@/native/share';
import { ClientEventType, track } from '@/services/analytics/track';
import { useReferralStore, type ReferralInfo } from '@/stores/useReferralStore';
import { t } from '@/texts';

import { formatDays } from './days';

/** Where an invite is shared from, as the invite screen's `from` names it. */
export type InviteSource = 'drawer' | 'home_pill' | 'nudge_connect' | 'limit';

// Stands for an empty package link, so that its line can be found and dropped after the lookup
// in any language.
const NO_APK_MARKER = '\u0000';

export function shareMessage(info: ReferralInfo): string {
  const text = t('referral.shareMessage', {
    ios: info.appStoreUrl,
    android: info.playStoreUrl,
    apk: info.apkUrl || NO_APK_MARKER,
    code: info.code,
    days: formatDays(info.inviteeRewardSeconds),
  });
  return text
    .split('\n')
    .filter((line) => !line.includes(NO_APK_MARKER))
    .join('\n');
}

/**
 * Opens the share sheet with the invite (where there is none, the invite is copied) and says what
 * happened; never fails: a sheet that cannot open is logged and gives null.
 */
export async function shareInvite(info: ReferralInfo, source: InviteSource): Promise<ShareOutcome | null> {
  track({ type: ClientEventType.REFERRAL_SHARE_TAPPED, metadata: source });
  try {
    const message = shareMessage(info);
    const outcome = await shareText({ message, title: t('referral.shareTitle') });
    if (outcome !== 'dismissed') useReferralStore.getState().markShared();
    return outcome;
  } catch (error) {
    console.warn('[referral] share failed', error);
    return null;
  }
}

const INVITE_SOURCES: readonly string[] = ['drawer', 'home_pill', 'nudge_connect', 'limit'] satisfies InviteSource[];

/** The invite screen's `from` as a route parameter: outside input, so anything else counts as the drawer. */
export function inviteSourceOf(param: unknown): InviteSource {
  return typeof param === 'string' && INVITE_SOURCES.includes(param) ? (param as InviteSource) : 'drawer';
}
