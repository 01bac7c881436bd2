import { InviteScreen } from '@/components/referral/InviteScreen';

export default InviteScreen;
