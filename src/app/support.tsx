/*
 * Serves /support with a screen taken from the on-demand module.
 */
import { SupportScreen } from '@/components/onDemand';

export default SupportScreen;
