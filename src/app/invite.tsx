/*
 * Serves /invite with a screen taken from the on-demand module.
 */
import { InviteScreen } from '@/components/onDemand';

export default InviteScreen;
