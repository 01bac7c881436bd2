/*
 * Serves /about with a screen taken from the on-demand module.
 */
import { AboutScreen } from '@/components/onDemand';

export default AboutScreen;
