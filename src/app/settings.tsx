/*
 * Serves /settings with a screen taken from the on-demand module.
 */
import { SettingsScreen } from '@/components/onDemand';

export default SettingsScreen;
